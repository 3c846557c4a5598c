import { addDays, splitElapsed } from '../../../providers/utils/date-utils';

/** One stage of the timeline. */
export interface Etapa {
  /** Heading of the stage's box; equals the "Etapa" value of its file's records. */
  readonly nombre: string;
  readonly detalle: string;
  /** Initial tick state of the stage's tick box. */
  readonly checkbox: boolean;
  readonly diasLimite: number;
  /** Side of the line on which the stage's box stands (on a wide enough screen). */
  readonly position: 'left' | 'right';
  /** Illustration file in assets/img/Ilustraciones/etapas/. */
  readonly img: string;
  /** Stage file in assets/db/recomendaciones/. */
  readonly file: string;
}

/** The fourteen stages, in display order. The file names are fixed here, not derived from the names. */
// prettier-ignore
export const ETAPAS: readonly Etapa[] = [
  { nombre: 'Prenatal',           detalle: 'Detalle prenatal',           checkbox: true, diasLimite: 10,   position: 'left',  img: '01.jpg', file: 'prenatal.json' },
  { nombre: 'El recién nacido',   detalle: 'Detalle El recién nacido',   checkbox: true, diasLimite: 30,   position: 'right', img: '02.jpg', file: 'el-recien-nacido.json' },
  { nombre: '1 Mes',              detalle: 'Detalle 1 Mes',              checkbox: true, diasLimite: 60,   position: 'left',  img: '03.jpg', file: '1-mes.json' },
  { nombre: '2 Meses',            detalle: 'Detalle 2 Meses',            checkbox: true, diasLimite: 90,   position: 'right', img: '04.jpg', file: '2-meses.json' },
  { nombre: '3 Meses',            detalle: 'Detalle 3 Meses',            checkbox: true, diasLimite: 120,  position: 'left',  img: '05.jpg', file: '3-meses.json' },
  { nombre: '4 Meses',            detalle: 'Detalle 4 Meses',            checkbox: true, diasLimite: 150,  position: 'right', img: '06.jpg', file: '4-meses.json' },
  { nombre: '5 Meses',            detalle: 'Detalle 5 Meses',            checkbox: true, diasLimite: 180,  position: 'left',  img: '07.jpg', file: '5-meses.json' },
  { nombre: '6 Meses',            detalle: 'Detalle 6 Meses',            checkbox: true, diasLimite: 210,  position: 'right', img: '08.jpg', file: '6-meses.json' },
  { nombre: '8-10 Meses',         detalle: 'Detalle 8-10 Meses',         checkbox: true, diasLimite: 330,  position: 'left',  img: '09.jpg', file: '8-10-meses.json' },
  { nombre: '12 Meses',           detalle: 'Detalle 12 Meses',           checkbox: true, diasLimite: 390,  position: 'right', img: '10.jpg', file: '12-meses.json' },
  { nombre: '15, 18 y 21 Meses',  detalle: 'Detalle 15, 18 y 21 Meses',  checkbox: true, diasLimite: 720,  position: 'left',  img: '11.jpg', file: '15-18y21-meses.json' },
  { nombre: '2-5 años',           detalle: 'Detalle 2-5 años',           checkbox: true, diasLimite: 1800, position: 'right', img: '12.jpg', file: '2-5-anios.json' },
  { nombre: '6-12 años',          detalle: 'Detalle 6-12 años',          checkbox: true, diasLimite: 2100, position: 'left',  img: '13.jpg', file: '6-12-anios.json' },
  { nombre: 'Adolescencia',       detalle: 'Detalle Adolescencia',       checkbox: true, diasLimite: 9999, position: 'right', img: '14.jpg', file: 'adolescencia.json' },
];

/** The address segment of a stage: its file's name without ".json" (an extension would look like a file to a web server). */
export function rutaDeEtapa(etapa: Etapa): string {
  return etapa.file.replace(/\.json$/, '');
}

/** The stage whose address segment is `ruta`, if any: a reloaded deeper screen finds its stage from the address. */
export function etapaPorRuta(ruta: string | undefined): Etapa | undefined {
  return ETAPAS.find((e) => rutaDeEtapa(e) === ruta);
}

/**
 * The first month of age of each stage after "Prenatal", in table order: "El recién nacido" runs
 * to one month, "6 Meses" to eight, "8-10 Meses" to twelve, "2-5 años" up to six years, "6-12
 * años" up to thirteen. (The table's `diasLimite` are not these limits, and no screen reads them.)
 */
const DESDE_MESES = [0, 1, 2, 3, 4, 5, 6, 8, 12, 15, 24, 72, 156];

/** Born at 36 weeks or earlier, the age counts from the day 40 weeks would have been reached… */
const PRETERM_MAX_DAYS = 252;
const FULL_TERM_DAYS = 280;
/** …until 24 months, as on the profile and the growth charts. */
const CORRECTED_UNTIL_MONTHS = 24;

/**
 * The index in `ETAPAS` of the child's present stage, from the age in whole calendar months on
 * `hoy`. Under 24 months a child born at 36 weeks or earlier goes by the corrected age; a child
 * already born is never "Prenatal". No birth date, or one still ahead: "Prenatal".
 */
export function etapaActual(fechaNacimiento: string | null | undefined, diasGestacion: number, hoy: Date): number {
  if (!fechaNacimiento) {
    return 0;
  }
  const real = splitElapsed(hoy, fechaNacimiento);
  if (!real) {
    return 0;
  }
  let meses = real.years * 12 + real.months;
  if (meses < CORRECTED_UNTIL_MONTHS && diasGestacion <= PRETERM_MAX_DAYS) {
    const corregida = splitElapsed(hoy, addDays(fechaNacimiento, FULL_TERM_DAYS - diasGestacion));
    meses = corregida ? corregida.years * 12 + corregida.months : 0;
  }
  let etapa = 1;
  while (etapa < DESDE_MESES.length && meses >= DESDE_MESES[etapa]) {
    etapa += 1;
  }
  return etapa;
}
