import { Ficha } from '../../providers/ficha-provider/ficha';
import { VacunaType } from '../../providers/vacunas-provider/vacuna';
import { splitElapsed } from '../../providers/utils/date-utils';
import { MINISTERIALES } from './ministeriales/ministeriales-table';
import { ChecklistTable, PendingContext } from './vacunas-table/checklist-table';
import { CALENDARIO_VIGENTE } from './vigente/vigente-table';

/** A national schedule the app can show, with the slots of its own. */
export interface Calendario {
  readonly year: 2016 | 2025;
  readonly type: VacunaType;
  readonly table: ChecklistTable;
  /** The hub card's heading. */
  readonly card: string;
  /** Address of the checklist opening on it. */
  readonly url: string;
}

export const CALENDARIO_2016: Calendario = {
  year: 2016,
  type: 1,
  table: MINISTERIALES,
  card: 'Esquema según calendario de inmunizaciones chileno 2016',
  url: '/vacunas/ministeriales',
};

export const CALENDARIO_2025: Calendario = {
  year: 2025,
  type: 3,
  table: CALENDARIO_VIGENTE.table,
  card: CALENDARIO_VIGENTE.card,
  url: '/vacunas/vigente',
};

/** Current first, as the switch shows them. */
export const CALENDARIOS: readonly Calendario[] = [CALENDARIO_2025, CALENDARIO_2016];

/**
 * First birth date the current schedule fits: every dose of it was offered to a child born from
 * then on (nirsevimab to babies born from 1 October 2023; meningococcal B at 2 months from the
 * second half of 2023; the rest was already in the 2023 calendar). Children born before keep the
 * 2016 table, where their ticks have always been.
 */
export const CORTE_VIGENTE = '2023-10-01';

/** The schedule a profile's child follows; the current one for a professional (no child). */
export function calendarioDe(ficha: Pick<Ficha, 'fechaNacimiento' | 'user_type'> | undefined): Calendario {
  const birth = ficha?.user_type === 'profesional' ? null : ficha?.fechaNacimiento;
  return birth && birth < CORTE_VIGENTE ? CALENDARIO_2016 : CALENDARIO_2025;
}

/** Days of gestation under 37 weeks. */
const PREMATURE_DAYS = 37 * 7;

/** Age and prematurity for the pending marks, from the child's birth (chronological age); none for a professional. */
export function pendingContext(ficha: Ficha | undefined, today: Date): PendingContext | undefined {
  if (!ficha || ficha.user_type === 'profesional' || !ficha.fechaNacimiento) {
    return undefined;
  }
  const age = splitElapsed(today, ficha.fechaNacimiento);
  return age ? { ageMonths: age.years * 12 + age.months, premature: ficha.diasGestacion < PREMATURE_DAYS } : undefined;
}
