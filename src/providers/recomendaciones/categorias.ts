import { CATEGORIAS, Categoria, Recomendacion } from './recomendacion';

/** What a stage file holds, by category. */
export interface Agrupacion {
  /** The categories present, in the fixed display order, each once. */
  readonly categorias: readonly Categoria[];
  /** The "Tipo Tip" values that match no category, one per record, in file order. */
  readonly desconocidos: readonly (string | undefined)[];
}

/**
 * Finds which of the seven categories a stage's records belong to. Kinds compare exactly (case,
 * accents and blanks count), so the tips store's "Info" and "Meds" fall under none.
 */
export function agruparPorCategoria(records: unknown): Agrupacion {
  const banderas = CATEGORIAS.map(() => false);
  const desconocidos: (string | undefined)[] = [];
  for (const record of Array.isArray(records) ? (records as Recomendacion[]) : []) {
    const tipo = record?.['Tipo Tip'];
    const pos = CATEGORIAS.indexOf(tipo as Categoria);
    if (pos >= 0) {
      banderas[pos] = true;
    } else {
      desconocidos.push(tipo);
    }
  }
  return { categorias: CATEGORIAS.filter((_, i) => banderas[i]), desconocidos };
}

/** The records of one category, in file order; the same objects, not copies. */
export function recomendacionesDe(records: readonly Recomendacion[], categoria: string): Recomendacion[] {
  return records.filter((r) => r?.['Tipo Tip'] === categoria);
}
