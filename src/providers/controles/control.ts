/**
 * The shipped schedule of recommended checks, `assets/db/controles-recomendados.json`. Ages are in
 * months from birth (0 = at birth); each check's sources are numbers of the clinical fact sheet,
 * listed in `docs/content-sources.md`.
 */
export interface CalendarioControles {
  version: 1;
  controles: ControlRecomendado[];
}

/** One age at which a check falls due. With `antes`, the age is a deadline ("antes de los 4 años"). */
export interface TramoUnico {
  edadMeses: number;
  antes?: boolean;
  /** Overrides the check's window for this age only. */
  plazoDias?: number;
}

/** Every `cadaMeses` months from `desdeMeses` to `hastaMeses`, both included. */
export interface TramoPeriodico {
  desdeMeses: number;
  hastaMeses: number;
  cadaMeses: number;
  plazoDias?: number;
}

export type Tramo = TramoUnico | TramoPeriodico;

interface ControlBase {
  /** Stable id, lower-case words joined by hyphens: marks and reminders refer to it. */
  id: string;
  nombre: string;
  /** Why, in one line. */
  porque: string;
  /** Optional second line: how the sources qualify the ages. */
  nota?: string;
  fuentes: number[];
}

/** A check due at given ages. */
export interface ControlPorEdad extends ControlBase {
  tipo: 'edad';
  /** In ascending order of age; no age appears twice. */
  tramos: Tramo[];
  /** Days after the due date during which the check is still "for this age"; after them it is overdue. */
  plazoDias: number;
}

/** A check done only when signs appear ("Según síntomas"): never due, never overdue. */
export interface ControlPorSintomas extends ControlBase {
  tipo: 'sintomas';
  /** From this age on the signs are worth knowing. */
  desdeMeses: number;
  senales: string[];
}

export type ControlRecomendado = ControlPorEdad | ControlPorSintomas;

/** One due age of a check, as the schedule states it. */
export interface EdadDebida {
  edadMeses: number;
  antes: boolean;
  plazoDias: number;
}

export function isPeriodico(tramo: Tramo): tramo is TramoPeriodico {
  return 'cadaMeses' in tramo;
}

/** The due ages of a check in the order of its ranges: the rows of the professionals' reference table. */
export function edadesDebidas(control: ControlPorEdad): EdadDebida[] {
  const edades: EdadDebida[] = [];
  for (const tramo of control.tramos) {
    const plazoDias = tramo.plazoDias ?? control.plazoDias;
    if (isPeriodico(tramo)) {
      if (!(tramo.cadaMeses > 0)) {
        continue;
      }
      for (let edad = tramo.desdeMeses; edad <= tramo.hastaMeses; edad += tramo.cadaMeses) {
        edades.push({ edadMeses: edad, antes: false, plazoDias });
      }
    } else {
      edades.push({ edadMeses: tramo.edadMeses, antes: tramo.antes === true, plazoDias });
    }
  }
  return edades;
}

/**
 * A due age as Spanish text starting with a capital: "Al nacer", "A los 6 meses", "Al año",
 * "A los 2 años y 6 meses", "Antes de los 4 años", "En el primer mes".
 */
export function edadTexto(edadMeses: number, antes = false): string {
  if (edadMeses === 0) {
    return 'Al nacer';
  }
  if (antes && edadMeses === 1) {
    return 'En el primer mes';
  }
  let edad: string;
  if (edadMeses === 1) {
    edad = 'l mes';
  } else if (edadMeses === 12) {
    edad = 'l año';
  } else if (edadMeses < 24) {
    edad = ` los ${edadMeses} meses`;
  } else {
    const anios = Math.floor(edadMeses / 12);
    const meses = edadMeses % 12;
    edad = ` los ${anios} años` + (meses === 0 ? '' : meses === 1 ? ' y 1 mes' : ` y ${meses} meses`);
  }
  // "a" + "l año" gives "al año"; "de" + "l año" gives "del año".
  return antes ? `Antes de${edad}` : `A${edad}`;
}
