/**
 * Which checklist a slot belongs to: 1 = national schedule of 2016, 2 = complementary vaccines,
 * 3 = national schedule in force today (2025).
 */
export type VacunaType = 1 | 2 | 3;

/**
 * One tick box of a vaccine checklist, stored in "vacunas". It carries no vaccine name or age:
 * what it means comes from the table cell bound to its slot number, its position among the
 * records of its type in ascending `_id` order.
 */
export interface Vacuna {
  _id: string;
  _rev: string;
  /** Always the empty text. */
  name: string;
  type: VacunaType;
  checked: boolean;
  /** Day the dose was given ("YYYY-MM-DD"), when the user set one; only on a ticked slot. Older ticks have none. */
  fecha?: string;
}

/** How many slots each checklist owns; the first run creates exactly these. */
export const SLOT_COUNTS: Readonly<Record<VacunaType, number>> = { 1: 32, 2: 18, 3: 24 };

/** A slot as the first fill creates it, unticked; the store gives it its `_id`. */
export function newVacuna(type: VacunaType): Omit<Vacuna, '_id' | '_rev'> {
  return { name: '', type, checked: false };
}

/** What a tick stores: whether the dose is ticked and, if known, its day. */
export interface VacunaMark {
  readonly checked: boolean;
  readonly fecha?: string;
}

/** The mark of a slot; a date is kept only on a ticked one. */
export function markOf(slot: VacunaMark): VacunaMark {
  return slot.checked && slot.fecha ? { checked: true, fecha: slot.fecha } : { checked: slot.checked };
}

export function sameMark(a: VacunaMark, b: VacunaMark): boolean {
  const [x, y] = [markOf(a), markOf(b)];
  return x.checked === y.checked && x.fecha === y.fecha;
}

/** `slot` carrying `mark`, with no `fecha` key when the mark has no date. */
export function withMark<T extends VacunaMark>(slot: T, mark: VacunaMark): T {
  const { fecha: _old, ...rest } = slot; // eslint-disable-line @typescript-eslint/no-unused-vars
  const m = markOf(mark);
  return (m.fecha ? { ...rest, checked: m.checked, fecha: m.fecha } : { ...rest, checked: m.checked }) as T;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Whether a value read back (a journal entry, an imported document) is a usable day. */
export function isDay(value: unknown): value is string {
  return typeof value === 'string' && DAY.test(value);
}
