import type { LocalNotificationSchema, LocalNotificationsPlugin, PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import type { Event, EventType } from '../events-provider/event';
import { toInstant } from '../utils/date-utils';
import type { Ocurrencia } from './due-checks';

/** Reminders ring at this local hour. */
export const HORA_RECORDATORIO = 9;
/** iOS keeps only the 64 soonest pending local notifications of an app; plan no more than that. */
export const MAX_RECORDATORIOS = 64;

const TIPO_TEXTO: Readonly<Record<EventType, string>> = { pediatra: 'Control Pediatra', especialista: 'Control Especialista' };
const CUERPO_EVENTO = 'Lo tienes anotado en el calendario.';
const CUERPO_CONTROL = 'Revísalo en «Controles recomendados».';

/** One local notification to have pending. `fuente` names what it is for: "evento:<_id>" or "control:<id>:<months>". */
export interface Recordatorio {
  id: number;
  fuente: string;
  at: Date;
  title: string;
  body: string;
}

export interface PlanInput {
  ahora: Date;
  /** The check-ups of the calendar. */
  eventos: readonly Event[];
  /** Due dates of recommended checks, as the due list gives them (done ones are skipped). */
  controles: readonly Pick<Ocurrencia, 'control' | 'edadMeses' | 'vence' | 'marcas'>[];
}

/** What to change so that the pending notifications become the planned ones. */
export interface CambiosRecordatorios {
  /** Planned, not pending. */
  programar: Recordatorio[];
  /** Pending under the same id with another time or text: cancel it and schedule this one. */
  mover: Recordatorio[];
  /** Pending ids no longer planned. */
  cancelar: number[];
}

/** A notification id from the source's name (FNV-1a), in 1 … 2^31 − 1 as Android wants a positive int. */
export function idDeFuente(fuente: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < fuente.length; i++) {
    h ^= fuente.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return ((h >>> 0) % 0x7fffffff) + 1;
}

function alLas9(y: number, m: number, d: number): Date {
  return new Date(y, m, d, HORA_RECORDATORIO, 0, 0, 0);
}

/** "Mañana: Control Pediatra - Nombre": the kind as the editor names it and the name typed, nothing else of the record. */
export function tituloEvento(event: Pick<Event, 'type' | 'title'>): string {
  const tipo = (event.type && TIPO_TEXTO[event.type]) || 'Control';
  const nombre = (event.title ?? '').replace(/\s+/g, ' ').trim();
  return nombre ? `Mañana: ${tipo} - ${nombre}` : `Mañana: ${tipo}`;
}

/**
 * The reminders to have pending at `ahora`: the day before each future check-up at 9:00, and each
 * recommended check not yet done on its due date at 9:00; only those still ahead. At most the 64
 * soonest. Ids are stable per source; two sources whose ids collide take the next free id in the
 * order of their names.
 */
export function planReminders(input: PlanInput): Recordatorio[] {
  const now = input.ahora.getTime();
  const candidatos: Omit<Recordatorio, 'id'>[] = [];
  for (const event of input.eventos) {
    if (!event._id) {
      continue;
    }
    const day = toInstant(event.date);
    if (Number.isNaN(day.getTime())) {
      continue;
    }
    const at = alLas9(day.getFullYear(), day.getMonth(), day.getDate() - 1);
    if (at.getTime() > now) {
      candidatos.push({ fuente: `evento:${event._id}`, at, title: tituloEvento(event), body: CUERPO_EVENTO });
    }
  }
  for (const o of input.controles) {
    if (o.marcas.length > 0) {
      continue;
    }
    const at = alLas9(Number(o.vence.slice(0, 4)), Number(o.vence.slice(5, 7)) - 1, Number(o.vence.slice(8, 10)));
    if (at.getTime() > now) {
      candidatos.push({
        fuente: `control:${o.control.id}:${o.edadMeses}`,
        at,
        title: `Control recomendado: ${o.control.nombre}`,
        body: CUERPO_CONTROL,
      });
    }
  }

  const unicos = new Map(candidatos.map((c) => [c.fuente, c]));
  const usados = new Set<number>();
  const conId: Recordatorio[] = [];
  for (const fuente of [...unicos.keys()].sort()) {
    let id = idDeFuente(fuente);
    while (usados.has(id)) {
      id = id === 0x7fffffff ? 1 : id + 1;
    }
    usados.add(id);
    conId.push({ id, ...(unicos.get(fuente) as Omit<Recordatorio, 'id'>) });
  }
  conId.sort((a, b) => a.at.getTime() - b.at.getTime() || (a.fuente < b.fuente ? -1 : 1));
  return conId.slice(0, MAX_RECORDATORIOS);
}

/** The plugin's form of a reminder; `extra.fuente` lets a later diff tell what a pending one was for. */
export function toNotification(r: Recordatorio): LocalNotificationSchema {
  return { id: r.id, title: r.title, body: r.body, schedule: { at: r.at, allowWhileIdle: true }, extra: { fuente: r.fuente } };
}

function pendingTime(p: PendingLocalNotificationSchema): number {
  const at: unknown = p.schedule?.at;
  return at instanceof Date || typeof at === 'string' || typeof at === 'number' ? new Date(at).getTime() : Number.NaN;
}

function pendingFuente(p: PendingLocalNotificationSchema): unknown {
  const extra: unknown = p.extra;
  return typeof extra === 'object' && extra !== null ? (extra as { fuente?: unknown }).fuente : undefined;
}

/** Compares the plan with what the plugin reports pending (`getPending()`), by id. */
export function diffReminders(plan: readonly Recordatorio[], pendientes: readonly PendingLocalNotificationSchema[]): CambiosRecordatorios {
  const porId = new Map(pendientes.map((p) => [p.id, p]));
  const planeados = new Set(plan.map((r) => r.id));
  const cambios: CambiosRecordatorios = { programar: [], mover: [], cancelar: [] };
  for (const r of plan) {
    const p = porId.get(r.id);
    if (!p) {
      cambios.programar.push(r);
    } else if (pendingTime(p) !== r.at.getTime() || p.title !== r.title || p.body !== r.body || pendingFuente(p) !== r.fuente) {
      cambios.mover.push(r);
    }
  }
  cambios.cancelar = [...porId.keys()].filter((id) => !planeados.has(id)).sort((a, b) => a - b);
  return cambios;
}

/** Applies a diff through the plugin: what moves is cancelled and scheduled again, so either platform replaces it. */
export async function applyReminderChanges(
  plugin: Pick<LocalNotificationsPlugin, 'schedule' | 'cancel'>,
  cambios: CambiosRecordatorios,
): Promise<void> {
  const cancelar = [...cambios.cancelar, ...cambios.mover.map((r) => r.id)];
  if (cancelar.length > 0) {
    await plugin.cancel({ notifications: cancelar.map((id) => ({ id })) });
  }
  const programar = [...cambios.programar, ...cambios.mover];
  if (programar.length > 0) {
    await plugin.schedule({ notifications: programar.map(toNotification) });
  }
}
