/** Kind of check-up. */
export type EventType = 'pediatra' | 'especialista';

/** Specialties offered for a specialist control, in the editor's order. */
export const ESPECIALIDADES = [
  'Oftalmología',
  'Otorrinolaringología',
  'Genética',
  'Endocrinología',
  'Broncopulmonar',
  'Traumatología',
  'Neurología',
  'Gastroenterología',
  'Odontopediatría',
  'Otros',
] as const;

export type Especialidad = (typeof ESPECIALIDADES)[number];

/**
 * One check-up, a document of the store "events". A field that was never set is missing from the
 * document. Measurements: null, missing, "" and 0 all mean "not taken"; decimal text counts as its number.
 */
export interface Event {
  _id?: string;
  _rev?: string;
  title: string;
  type?: EventType;
  type2?: Especialidad;
  /** ISO-8601 text as stored; a point in time for records that arrived through the change feed. */
  date: string | Date;
  /** Weight in grams. */
  peso?: number | string | null;
  /** Height in cm. */
  estatura?: number | string | null;
  /** Head circumference in cm. */
  perimetroCraneal?: number | string | null;
  diagnostico?: string;
  indicaciones?: string;
}
