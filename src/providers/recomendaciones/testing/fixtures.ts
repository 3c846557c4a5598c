import { Recomendacion } from '../recomendacion';

/** A record of a stage file with only what a test needs; the id follows the kind and title. */
export function rec(tipo: string | undefined, nombre: string, extra: Partial<Recomendacion> = {}): Recomendacion {
  return {
    _id: `id-${nombre}`,
    Etapa: '2 Meses',
    ...(tipo === undefined ? {} : { 'Tipo Tip': tipo }),
    'Nombre Tip': nombre,
    'Detalle Tip': '',
    Imagen: '',
    Media: '',
    Link: '',
    ...extra,
  };
}
