import { DEFAULT_FOTO } from '../../../providers/ficha-provider/ficha';
import { FieldConflict, FichaField } from '../../../providers/ficha-provider/ficha-merge';
import { GENEROS, GRUPOS_SANGUINEOS, MEDIDA_SLIDERS, formatFecha } from './ficha-form';

/** Names of the fields as the profile screen and the wizard show them. */
const FIELD_NAMES: Record<FichaField, string> = {
  nombre: 'Nombre',
  rut: 'Rut',
  fechaNacimiento: 'Fecha Nacimiento',
  diasGestacion: 'Tiempo de Gestación',
  genero: 'Género',
  grupoSanguineo: 'Grupo Sanguíneo',
  foto: 'Foto de perfil',
  user_type: 'Tipo de usuario',
  user_name: 'Tu nombre',
  user_rut: 'Tu Rut',
  pesoAN: 'Peso al nacer',
  tallaAN: 'Talla al nacer',
  perimetroCranealAN: 'Perímetro Craneal al nacer',
};

/** What the user is asked about one field changed both here and in another window. */
export interface ConflictQuestion {
  header: string;
  message: string;
  /** Button that keeps this screen's value. */
  mine: string;
  /** Button that keeps the value stored from the other window. */
  theirs: string;
}

/** A field's value as short text for a button. */
export function valueText(field: FichaField, value: unknown): string {
  if (value === undefined || value === null || value === '' || value === '-' || (typeof value === 'string' && value.trim() === '')) {
    return 'sin dato';
  }
  switch (field) {
    case 'foto':
      return value === DEFAULT_FOTO ? 'sin foto' : 'otra foto';
    case 'fechaNacimiento':
      return formatFecha(value as string) || String(value);
    case 'diasGestacion':
      return `${Number(value) / 7} semanas`;
    case 'genero':
      return GENEROS.find((g) => g.value === value)?.label ?? String(value);
    case 'grupoSanguineo':
      return GRUPOS_SANGUINEOS.find((g) => g.value === value)?.label ?? String(value);
    case 'user_type':
      return value === 'profesional' ? 'profesional de la salud' : 'cuidador';
    default: {
      const slider = MEDIDA_SLIDERS.find((s) => s.field === field);
      return slider ? `${String(value)} ${slider.unit}` : String(value);
    }
  }
}

/** The question for one conflicting field: its name, and the two values on the buttons. */
export function conflictQuestion(conflict: FieldConflict): ConflictQuestion {
  const name = FIELD_NAMES[conflict.field];
  return {
    header: 'Cambios en dos lugares',
    message: `«${name}» se cambió aquí y también en otra ventana. ¿Qué valor quieres guardar?`,
    mine: `El de aquí: ${valueText(conflict.field, conflict.mine)}`,
    theirs: `El otro: ${valueText(conflict.field, conflict.theirs)}`,
  };
}
