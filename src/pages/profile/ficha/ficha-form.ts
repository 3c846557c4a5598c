import { Ficha, Genero, GrupoSanguineo } from '../../../providers/ficha-provider/ficha';

/** Blood groups as the select offers them: label shown, value stored. */
export const GRUPOS_SANGUINEOS: readonly { label: string; value: Exclude<GrupoSanguineo, '-'> }[] = [
  { label: 'AB I (+)', value: 'ab+' },
  { label: 'AB I (-)', value: 'ab-' },
  { label: 'A II (+)', value: 'a+' },
  { label: 'A II (-)', value: 'a-' },
  { label: 'B III (+)', value: 'b+' },
  { label: 'B III (-)', value: 'b-' },
  { label: 'O IV (+)', value: 'o+' },
  { label: 'O IV (-)', value: 'o-' },
];

export const GENEROS: readonly { label: string; value: Exclude<Genero, '-'> }[] = [
  { label: 'Femenino', value: 'f' },
  { label: 'Masculino', value: 'm' },
];

export const SEMANAS_MIN = 23;
export const SEMANAS_MAX = 43;

/** The three measures at birth; each may be absent until its slider is first moved. */
export type MedidaAN = 'perimetroCranealAN' | 'tallaAN' | 'pesoAN';

export interface MedidaSlider {
  readonly field: MedidaAN;
  readonly heading: string;
  readonly unit: string;
  /** Slider range, in slider steps. */
  readonly min: number;
  readonly max: number;
  /** Slider steps per unit of the field: 2 for half centimetres, 1 for grams. */
  readonly scale: number;
}

export const MEDIDA_SLIDERS: readonly MedidaSlider[] = [
  { field: 'perimetroCranealAN', heading: 'Perímetro Craneal al nacer', unit: 'cms', min: 40, max: 80, scale: 2 },
  { field: 'tallaAN', heading: 'Talla al nacer', unit: 'cms', min: 60, max: 110, scale: 2 },
  { field: 'pesoAN', heading: 'Peso al nacer', unit: 'gramos', min: 450, max: 5000, scale: 1 },
];

/** Slider position for a stored measure (48.5 cm → 97); undefined while the measure is absent. */
export function toSlider(value: number | undefined, slider: MedidaSlider): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value * slider.scale) : undefined;
}

/** Measure for a slider position (97 → 48.5 cm, 3120 → 3120 g). */
export function fromSlider(position: number, slider: MedidaSlider): number {
  return Math.round(position) / slider.scale;
}

/** A measure as the screen shows it, with the Spanish decimal comma (48.5 → "48,5"). */
export function medidaText(value: number): string {
  return String(value).replace('.', ',');
}

/** Badge text: the value and its unit, or the unit alone behind a dash while there is no value. */
export function badgeText(value: number | undefined, unit: string): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${medidaText(value)} ${unit}` : `– ${unit}`;
}

/**
 * The fields in which `edited` differs from `original`, the revision aside: the screen's pending
 * edits, so an edit undone by hand is none.
 */
export function changedFields(original: Ficha | undefined, edited: Ficha | undefined): (keyof Ficha)[] {
  if (!original || !edited) {
    return [];
  }
  const keys = new Set([...Object.keys(original), ...Object.keys(edited)] as (keyof Ficha)[]);
  keys.delete('_rev');
  return [...keys].filter((key) => original[key] !== edited[key]);
}

/** The sliders start locked once any measure at birth has been entered. */
export function lockRangesFor(ficha: Pick<Ficha, MedidaAN>): boolean {
  return MEDIDA_SLIDERS.some(({ field }) => ficha[field] !== undefined && ficha[field] !== null);
}

const CALENDAR_DATE_PREFIX = /^(\d{4}-\d{2}-\d{2})/;

/** The calendar date of a date control's value, dropping any time part ("2025-06-10T00:00:00" → "2025-06-10"). */
export function toCalendarDate(value: string | string[] | null | undefined): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  const m = typeof first === 'string' ? CALENDAR_DATE_PREFIX.exec(first) : null;
  return m ? m[1] : null;
}

/** "2025-06-10" → "10/06/2025"; "" without a date. */
export function formatFecha(fecha: string | null | undefined): string {
  const iso = toCalendarDate(fecha);
  if (!iso) {
    return '';
  }
  const [year, month, day] = iso.split('-');
  return `${day}/${month}/${year}`;
}
