/** A carer's profile for the bench's stores; `overrides` set the fields a figure depends on. */
export function carerFicha(overrides = {}) {
  return {
    _id: '1',
    nombre: 'Sofía Rojas',
    rut: '',
    fechaNacimiento: '2025-06-10',
    diasGestacion: 252,
    genero: 'f',
    grupoSanguineo: '-',
    foto: 'assets/img/logo.jpeg',
    user_type: 'cuidador',
    user_name: 'Carla',
    user_rut: '',
    ...overrides,
  };
}
