import { DAY_MS, DateInput, toInstant } from '../utils/date-utils';
import { ControlPorEdad, ControlPorSintomas, ControlRecomendado, edadesDebidas } from './control';
import { MarcaControl, isMarcaControl } from './marca';

/** The profile's rule: born at 252 days (36 weeks) or earlier, ages are corrected towards 280 days. */
const PRETERM_MAX_DAYS = 252;
const FULL_TERM_DAYS = 280;
/** Due ages below this many months count from the corrected birth date, as on the growth charts. */
const CORRECTED_UNTIL_MONTHS = 24;
/** How far ahead "Próximos" looks, in calendar months. */
export const MESES_PROXIMOS = 3;

/** One due date of one check for this child. Days are "YYYY-MM-DD" in local time. */
export interface Ocurrencia {
  control: ControlPorEdad;
  edadMeses: number;
  antes: boolean;
  /** The day it falls due. */
  vence: string;
  /** The last day it is still "Para esta edad"; from the next day on it is overdue. */
  plazoHasta: string;
  /** The marks that count for it, oldest first; done when there is at least one. */
  marcas: MarcaControl[];
}

/** The four groups of the due list, plus the checks that depend on signs. */
export interface ControlesDebidos {
  /** Past their window and not done, oldest due date first. */
  atrasados: Ocurrencia[];
  /** Due and still within their window, oldest due date first. */
  paraEstaEdad: Ocurrencia[];
  /** Falling due after today and within the next months, soonest first. */
  proximos: Ocurrencia[];
  /** Done, latest due date first. */
  hechos: Ocurrencia[];
  /** "Según síntomas": shown from their age on, never due and never overdue. */
  segunSintomas: ControlPorSintomas[];
}

export interface DueChecksInput {
  controles: readonly ControlRecomendado[];
  /** "YYYY-MM-DD" as the profile keeps it; without it nothing is due. */
  fechaNacimiento: DateInput | null | undefined;
  diasGestacion: number;
  hoy: DateInput;
  marcas: readonly MarcaControl[];
  /** Months ahead for "Próximos"; the reminder planner may look further. */
  mesesProximos?: number;
}

/** A local calendar day as whole numbers; month 0–11. */
interface Dia {
  y: number;
  m: number;
  d: number;
}

const pad = (n: number): string => (n < 10 ? '0' : '') + n;

function diaDe(value: DateInput | null | undefined): Dia | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  const at = toInstant(value);
  return Number.isNaN(at.getTime()) ? undefined : { y: at.getFullYear(), m: at.getMonth(), d: at.getDate() };
}

function texto(dia: Dia): string {
  return `${dia.y}-${pad(dia.m + 1)}-${pad(dia.d)}`;
}

function sumarDias(dia: Dia, dias: number): Dia {
  const at = new Date(dia.y, dia.m, dia.d + dias);
  return { y: at.getFullYear(), m: at.getMonth(), d: at.getDate() };
}

/** Calendar months later, on the same day of the month or the last day of a shorter month. */
function sumarMeses(dia: Dia, meses: number): Dia {
  const first = new Date(dia.y, dia.m + meses, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return { y: first.getFullYear(), m: first.getMonth(), d: Math.min(dia.d, last) };
}

/** Whole days since an epoch, free of time zones: for distances between days. */
function numero(fecha: string): number {
  return Date.UTC(Number(fecha.slice(0, 4)), Number(fecha.slice(5, 7)) - 1, Number(fecha.slice(8, 10))) / DAY_MS;
}

/**
 * The day a due age falls on. At birth (0) it is the birth date itself: the newborn tests go by the
 * day of birth. Under 24 months a child born at 36 weeks or earlier counts from the corrected birth
 * date, birth plus (280 − gestation) days, as the profile and the growth charts correct the age.
 * From 24 months on, the chronological age.
 */
export function fechaDebida(edadMeses: number, nacimiento: DateInput, diasGestacion: number): string | undefined {
  const dia = diaDe(nacimiento);
  if (!dia) {
    return undefined;
  }
  const corrige = edadMeses > 0 && edadMeses < CORRECTED_UNTIL_MONTHS && diasGestacion <= PRETERM_MAX_DAYS;
  const desde = corrige ? sumarDias(dia, FULL_TERM_DAYS - diasGestacion) : dia;
  return texto(sumarMeses(desde, edadMeses));
}

/** The child's due dates of one check, by date. */
export function ocurrencias(control: ControlPorEdad, nacimiento: DateInput, diasGestacion: number): Ocurrencia[] {
  const lista: Ocurrencia[] = [];
  for (const edad of edadesDebidas(control)) {
    const vence = fechaDebida(edad.edadMeses, nacimiento, diasGestacion);
    if (vence === undefined) {
      return [];
    }
    const plazoHasta = texto(sumarDias(diaDe(vence) as Dia, edad.plazoDias));
    lista.push({ control, edadMeses: edad.edadMeses, antes: edad.antes, vence, plazoHasta, marcas: [] });
  }
  // The correction ends at 24 months, so keep the dates in order even if it ever crossed an age.
  return lista.sort((a, b) => (a.vence < b.vence ? -1 : a.vence > b.vence ? 1 : a.edadMeses - b.edadMeses));
}

/**
 * Gives each mark to one due date of its check: the row it was marked from when it says so, else
 * the due date nearest to the day it was done, and on a tie the later one (a check done early
 * counts for the one coming). So a mark between two yearly dates counts for the nearer year.
 */
function asignar(lista: Ocurrencia[], marcas: readonly MarcaControl[]): void {
  const porEdad = new Map(lista.map((o) => [o.edadMeses, o]));
  const dias = lista.map((o) => numero(o.vence));
  for (const marca of marcas) {
    const fijada = marca.ocurrencia === undefined ? undefined : porEdad.get(marca.ocurrencia);
    if (fijada) {
      fijada.marcas.push(marca);
      continue;
    }
    const dia = numero(marca.fecha);
    let i = dias.findIndex((d) => d >= dia);
    if (i === -1) {
      i = dias.length - 1;
    } else if (i > 0 && dia - dias[i - 1] < dias[i] - dia) {
      i -= 1;
    }
    lista[i].marcas.push(marca);
  }
}

function porFecha(a: Ocurrencia, b: Ocurrencia): number {
  return a.vence < b.vence ? -1 : a.vence > b.vence ? 1 : 0;
}

/**
 * The due list of the child on `hoy`. Per check, only the latest due date already reached can be
 * "Para esta edad" (within its window) or "Atrasado" (past it), and only while no later due date is
 * done: a missed due date is replaced by the next one, not piled up. Due dates after today and
 * within `mesesProximos` months are "Próximos" unless done early. Every done due date is in
 * "Hechos". Marks of unknown checks or with a malformed day are left out.
 */
export function dueChecks(input: DueChecksInput): ControlesDebidos {
  const result: ControlesDebidos = { atrasados: [], paraEstaEdad: [], proximos: [], hechos: [], segunSintomas: [] };
  const nacimiento = diaDe(input.fechaNacimiento);
  const hoyDia = diaDe(input.hoy);
  if (!nacimiento || !hoyDia) {
    return result;
  }
  const hoy = texto(hoyDia);
  const limite = texto(sumarMeses(hoyDia, input.mesesProximos ?? MESES_PROXIMOS));

  const marcasPorControl = new Map<string, MarcaControl[]>();
  const ordenadas = input.marcas.filter(isMarcaControl);
  ordenadas.sort((a, b) => (a.fecha < b.fecha ? -1 : a.fecha > b.fecha ? 1 : (a._id ?? '') < (b._id ?? '') ? -1 : 1));
  for (const marca of ordenadas) {
    const list = marcasPorControl.get(marca.controlId);
    if (list) {
      list.push(marca);
    } else {
      marcasPorControl.set(marca.controlId, [marca]);
    }
  }

  for (const control of input.controles) {
    if (control.tipo === 'sintomas') {
      const desde = fechaDebida(control.desdeMeses, texto(nacimiento), input.diasGestacion);
      if (desde !== undefined && desde <= hoy) {
        result.segunSintomas.push(control);
      }
      continue;
    }
    const lista = ocurrencias(control, texto(nacimiento), input.diasGestacion);
    if (lista.length === 0) {
      continue;
    }
    asignar(lista, marcasPorControl.get(control.id) ?? []);

    let ultimaAlcanzada = -1;
    let ultimaHecha = -1;
    lista.forEach((o, i) => {
      if (o.vence <= hoy) {
        ultimaAlcanzada = i;
      }
      if (o.marcas.length > 0) {
        ultimaHecha = i;
        result.hechos.push(o);
      }
    });
    const pendiente = lista[ultimaAlcanzada];
    if (pendiente && ultimaHecha < ultimaAlcanzada) {
      (hoy <= pendiente.plazoHasta ? result.paraEstaEdad : result.atrasados).push(pendiente);
    }
    for (const o of lista.slice(ultimaAlcanzada + 1)) {
      if (o.vence > limite) {
        break;
      }
      if (o.marcas.length === 0) {
        result.proximos.push(o);
      }
    }
  }

  result.atrasados.sort(porFecha);
  result.paraEstaEdad.sort(porFecha);
  result.proximos.sort(porFecha);
  result.hechos.sort((a, b) => porFecha(b, a));
  return result;
}
