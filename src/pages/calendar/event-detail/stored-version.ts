import type { Event } from '../../../providers/events-provider/event';
import { toInstant } from '../../../providers/utils/date-utils';
import { APP_LOCALE } from '../../../providers/ui/ui-texts';
import { gramsToKg, measurementText, toNumber } from './measurements';

/** One line of a stored check-up as the editor shows it beside the form. */
export interface StoredLine {
  readonly label: string;
  readonly value: string;
}

const DAY = new Intl.DateTimeFormat(APP_LOCALE, { day: '2-digit', month: '2-digit', year: 'numeric' });
const KIND: Readonly<Record<string, string>> = { pediatra: 'Control Pediatra', especialista: 'Control Especialista' };
const NONE = '—';

function withUnit(text: string, unit: string): string {
  return text === '' ? NONE : `${text} ${unit}`;
}

function dayOf(date: Event['date'] | undefined): string {
  const at = toInstant(date ?? Number.NaN);
  return Number.isNaN(at.getTime()) ? NONE : DAY.format(at);
}

/**
 * The check-up as stored, field by field in the editor's order, measurements with the decimal comma;
 * "—" for a field left empty. The specialty shows only for a specialist's check-up.
 */
export function storedLines(event: Event): readonly StoredLine[] {
  const lines: StoredLine[] = [
    { label: 'Nombre', value: event.title?.trim() || NONE },
    { label: 'Tipo', value: (event.type && KIND[event.type]) || NONE },
  ];
  if (event.type === 'especialista') {
    lines.push({ label: 'Especialidad', value: event.type2 ?? NONE });
  }
  lines.push(
    { label: 'Fecha', value: dayOf(event.date) },
    { label: 'Peso', value: withUnit(measurementText(gramsToKg(event.peso)), 'kg') },
    { label: 'Estatura', value: withUnit(measurementText(toNumber(event.estatura)), 'cms') },
    { label: 'Perímetro Craneal', value: withUnit(measurementText(toNumber(event.perimetroCraneal)), 'cms') },
    { label: 'Diagnóstico', value: event.diagnostico?.trim() || NONE },
    { label: 'Indicaciones', value: event.indicaciones?.trim() || NONE },
  );
  return lines;
}
