/** Sex of the child: female, male, or not given. */
export type Genero = 'f' | 'm' | '-';

/** Blood group, or "-" when not given. */
export type GrupoSanguineo = 'ab+' | 'ab-' | 'a+' | 'a-' | 'b+' | 'b-' | 'o+' | 'o-' | '-';

/** Who uses the app: a parent or carer, or a health professional. */
export type UserType = 'cuidador' | 'profesional';

/** The default profile picture. */
export const DEFAULT_FOTO = 'assets/img/logo.jpeg';

/** The one profile record of the device, document "1" of the store "fichaMedica". */
export interface Ficha {
  _id: '1';
  _rev?: string;
  /** Child's full name: given names, one space, surnames (" " for a professional). */
  nombre: string;
  /** Child's national identity number, free text. */
  rut: string;
  /** Birth date as "YYYY-MM-DD", or null (professional). */
  fechaNacimiento: string | null;
  /** Gestation at birth in days: 7 × whole weeks from 23 to 43. */
  diasGestacion: number;
  genero: Genero;
  grupoSanguineo: GrupoSanguineo;
  /** DEFAULT_FOTO or "data:image/jpeg;base64,…". */
  foto: string;
  user_type: UserType;
  user_name: string;
  user_rut: string;
  /** Birth weight in whole grams (450–5000). */
  pesoAN?: number;
  /** Length at birth in cm (30–55, steps of 0.5). */
  tallaAN?: number;
  /** Head circumference at birth in cm (20–40, steps of 0.5). */
  perimetroCranealAN?: number;
}

/** A new profile as the wizard starts it. */
export function newFicha(semanasGestacion: number): Ficha {
  return {
    _id: '1',
    nombre: '',
    rut: '',
    fechaNacimiento: null,
    diasGestacion: 7 * semanasGestacion,
    genero: '-',
    grupoSanguineo: '-',
    foto: DEFAULT_FOTO,
    user_type: 'cuidador',
    user_name: '',
    user_rut: '',
  };
}
