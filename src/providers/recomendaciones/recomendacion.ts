/**
 * One recommendation of a stage, as the stage files (and the tips store) hold it. Every value is
 * text; readers look keys up by name and treat a missing one like an empty one.
 */
export interface Recomendacion {
  _id?: string;
  _rev?: string;
  Etapa?: string;
  'Tipo Tip'?: string;
  'Nombre Tip'?: string;
  'Detalle Tip'?: string;
  Imagen?: string;
  Media?: string;
  Link?: string;
}

/** The categories of the stage screen, in their fixed display order. */
export const CATEGORIAS = [
  'Información',
  'Exámenes',
  'Médico',
  'Vacunas',
  'Medicamentos',
  'Alimentación',
  'Estimulación y Desarrollo',
] as const;

export type Categoria = (typeof CATEGORIAS)[number];
