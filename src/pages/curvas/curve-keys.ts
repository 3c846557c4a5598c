/** The eight growth curves, by the key that picks their reference table and chart settings. */
export const CURVE_KEYS = [
  'pesom3',
  'pesoM2',
  'estaturam3',
  'estaturaM2',
  'perimetroCranealm3',
  'perimetroCranealM2',
  'pesoEstatura',
  'IMC',
] as const;

export type CurveKey = (typeof CURVE_KEYS)[number];

/** The two sexes that have reference tables: "m" boys, "f" girls. */
export type Sexo = 'm' | 'f';

/** The chart title of each curve, as the chooser passes it. */
export const CURVA_TITLES: Readonly<Record<CurveKey, string>> = {
  pesom3: 'Peso',
  pesoM2: 'Peso',
  estaturam3: 'Estatura',
  estaturaM2: 'Estatura',
  perimetroCranealm3: 'Perímetro Craneal',
  perimetroCranealM2: 'Perímetro Craneal',
  pesoEstatura: 'Peso / Estatura',
  IMC: 'IMC',
};

export function isCurveKey(value: unknown): value is CurveKey {
  return typeof value === 'string' && (CURVE_KEYS as readonly string[]).includes(value);
}

export function isSexo(value: unknown): value is Sexo {
  return value === 'm' || value === 'f';
}
