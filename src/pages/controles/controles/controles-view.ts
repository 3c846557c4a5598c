import { ControlPorEdad, ControlPorSintomas, ControlRecomendado, edadTexto, edadesDebidas } from '../../../providers/controles/control';
import { ControlesDebidos, Ocurrencia } from '../../../providers/controles/due-checks';
import { Especialidad, EventType } from '../../../providers/events-provider/event';
import { MONTH_NAMES } from '../../../providers/ui/ui-texts';

/**
 * Written out by hand, as the app locale's long date writes them: the first `Intl.DateTimeFormat` of
 * a run sets up the date library, about 50 ms of a phone's opening of this screen.
 */
const MESES = MONTH_NAMES.map((m) => m.toLowerCase());

/** "15 de julio de 2025" for a local day "YYYY-MM-DD". */
export function fechaLarga(fecha: string): string {
  return `${Number(fecha.slice(8, 10))} de ${MESES[Number(fecha.slice(5, 7)) - 1]} de ${Number(fecha.slice(0, 4))}`;
}

/** One row of the carer's list. */
export interface FilaControl {
  /** "<check id>@<months>", unique in the list. */
  key: string;
  ocurrencia: Ocurrencia;
  nombre: string;
  /** When it falls due: "A los 6 meses · desde el 15 de julio de 2025". */
  cuando: string;
  porque: string;
  nota?: string;
  /** "Hecho el 20 de enero de 2025", for a done one. */
  hecho?: string;
}

export interface GrupoControles {
  id: 'atrasados' | 'para-esta-edad' | 'proximos';
  titulo: string;
  vacio: string;
  filas: FilaControl[];
}

export interface ListaControles {
  grupos: GrupoControles[];
  hechos: FilaControl[];
  segunSintomas: readonly ControlPorSintomas[];
}

function fila(o: Ocurrencia): FilaControl {
  const edad = edadTexto(o.edadMeses, o.antes);
  const dia = fechaLarga(o.vence);
  const ultima = o.marcas[o.marcas.length - 1];
  return {
    key: `${o.control.id}@${o.edadMeses}`,
    ocurrencia: o,
    nombre: o.control.nombre,
    cuando: `${edad} · ${o.antes ? 'hasta el' : 'desde el'} ${dia}`,
    porque: o.control.porque,
    nota: o.control.nota,
    hecho: ultima ? `Hecho el ${fechaLarga(ultima.fecha)}` : undefined,
  };
}

/** The due list as the carer's screen shows it. */
export function listaControles(debidos: ControlesDebidos): ListaControles {
  return {
    grupos: [
      { id: 'atrasados', titulo: 'Atrasados', vacio: 'No hay controles atrasados.', filas: debidos.atrasados.map(fila) },
      { id: 'para-esta-edad', titulo: 'Para esta edad', vacio: 'Nada pendiente para esta edad.', filas: debidos.paraEstaEdad.map(fila) },
      { id: 'proximos', titulo: 'Próximos', vacio: 'Nada en los próximos 3 meses.', filas: debidos.proximos.map(fila) },
    ],
    hechos: debidos.hechos.map(fila),
    segunSintomas: debidos.segunSintomas,
  };
}

/** One age of the professionals' reference table and the checks due at it. */
export interface EdadReferencia {
  key: string;
  edad: string;
  controles: string[];
}

/** The schedule by age, youngest first: a deadline ("Antes de los 6 meses") sorts before the same age itself. */
export function tablaPorEdad(controles: readonly ControlRecomendado[]): EdadReferencia[] {
  const porEdad = new Map<string, { meses: number; antes: boolean; controles: string[] }>();
  for (const control of controles.filter((c): c is ControlPorEdad => c.tipo === 'edad')) {
    for (const edad of edadesDebidas(control)) {
      const key = `${edad.edadMeses}${edad.antes ? '-antes' : ''}`;
      const entry = porEdad.get(key) ?? { meses: edad.edadMeses, antes: edad.antes, controles: [] };
      if (!entry.controles.includes(control.nombre)) {
        entry.controles.push(control.nombre);
      }
      porEdad.set(key, entry);
    }
  }
  return [...porEdad.entries()]
    .sort(([, a], [, b]) => a.meses - b.meses || Number(b.antes) - Number(a.antes))
    .map(([key, e]) => ({ key, edad: edadTexto(e.meses, e.antes), controles: e.controles }));
}

/** The kind of check-up a done check is noted as in the calendar: a specialist's where one does it. */
const ESPECIALISTA: Readonly<Record<string, Especialidad>> = {
  vista: 'Oftalmología',
  audicion: 'Otorrinolaringología',
  'consulta-genetica': 'Genética',
  'primera-visita-dentista': 'Odontopediatría',
  dentista: 'Odontopediatría',
};

export function tipoDeControl(controlId: string): { type: EventType; type2?: Especialidad } {
  const type2 = ESPECIALISTA[controlId];
  return type2 ? { type: 'especialista', type2 } : { type: 'pediatra' };
}
