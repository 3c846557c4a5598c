/** Texts of the pickers' buttons, the same on every date control and select. */
export const PICKER_DONE = 'Listo';
export const PICKER_CANCEL = 'Cancelar';

/** Month names as date pickers show them. */
export const MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** Day names, Monday first. */
export const DAY_NAMES = ['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'] as const;

/** Locale of every date and number the app formats. */
export const APP_LOCALE = 'es-MX';
