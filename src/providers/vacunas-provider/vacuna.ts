/** Which checklist a slot belongs to: 1 = national schedule, 2 = complementary vaccines. */
export type VacunaType = 1 | 2;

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
}

/** How many slots each checklist owns; the first run creates exactly these. */
export const SLOT_COUNTS: Readonly<Record<VacunaType, number>> = { 1: 32, 2: 18 };

/** A slot as the first fill creates it, unticked; the store gives it its `_id`. */
export function newVacuna(type: VacunaType): Omit<Vacuna, '_id' | '_rev'> {
  return { name: '', type, checked: false };
}
