import type {
  LocalNotificationsPlugin,
  PendingLocalNotificationSchema,
  ScheduleOptions,
  CancelOptions,
} from '@capacitor/local-notifications';
import type { Event } from '../events-provider/event';
import { ControlPorEdad } from './control';
import { Ocurrencia } from './due-checks';
import {
  MAX_RECORDATORIOS,
  PlanInput,
  Recordatorio,
  applyReminderChanges,
  diffReminders,
  idDeFuente,
  planReminders,
  toNotification,
  tituloEvento,
} from './reminders';

const TIROIDES: ControlPorEdad = {
  id: 'tiroides',
  tipo: 'edad',
  nombre: 'Tiroides (TSH y T4 libre)',
  porque: 'Porque sí.',
  tramos: [{ edadMeses: 6 }],
  plazoDias: 60,
  fuentes: [7],
};

const NOW = new Date(2024, 4, 10, 10, 0); // 10 May 2024, 10:00 local

const ocurrencia = (edadMeses: number, vence: string, hecha = false): Pick<Ocurrencia, 'control' | 'edadMeses' | 'vence' | 'marcas'> => ({
  control: TIROIDES,
  edadMeses,
  vence,
  marcas: hecha ? [{ controlId: 'tiroides', fecha: vence }] : [],
});

const evento = (fields: Partial<Event>): Event => ({ title: '', date: '', ...fields });

const plan = (fields: Partial<PlanInput>): Recordatorio[] => planReminders({ ahora: NOW, eventos: [], controles: [], ...fields });

/** The plugin at its interface: pending notifications by id, replaced on a new schedule with the same id. */
class FakeLocalNotifications implements Pick<LocalNotificationsPlugin, 'schedule' | 'cancel' | 'getPending'> {
  readonly pending = new Map<number, PendingLocalNotificationSchema>();
  readonly calls: string[] = [];

  async schedule(options: ScheduleOptions) {
    this.calls.push(`schedule ${options.notifications.map((n) => n.id).join(',')}`);
    for (const n of options.notifications) {
      // Native platforms hand the time back as text.
      this.pending.set(n.id, {
        id: n.id,
        title: n.title,
        body: n.body,
        schedule: { at: n.schedule?.at?.toISOString() as unknown as Date },
        extra: n.extra,
      });
    }
    return { notifications: options.notifications.map((n) => ({ id: n.id })) };
  }

  async cancel(options: CancelOptions) {
    this.calls.push(`cancel ${options.notifications.map((n) => n.id).join(',')}`);
    for (const n of options.notifications) {
      this.pending.delete(n.id);
    }
  }

  async getPending() {
    return { notifications: [...this.pending.values()] };
  }
}

describe('planReminders', () => {
  it('reminds of a future check-up the day before at 9:00 with its kind and name only', () => {
    const r = plan({
      eventos: [
        evento({
          _id: 'e1',
          type: 'pediatra',
          title: ' Dra.  Soto ',
          date: '2024-05-20T15:30:00',
          diagnostico: 'Otitis media',
          indicaciones: 'Reposo',
          peso: 8200,
        }),
      ],
    });
    expect(r).toEqual([
      {
        id: idDeFuente('evento:e1'),
        fuente: 'evento:e1',
        at: new Date(2024, 4, 19, 9, 0),
        title: 'Mañana: Control Pediatra - Dra. Soto',
        body: 'Lo tienes anotado en el calendario.',
      },
    ]);
    expect(JSON.stringify(r)).not.toMatch(/Otitis|Reposo|8200/);
  });

  it.each([
    ['especialista', 'Oftalmología', 'Mañana: Control Especialista - Oftalmología'],
    [undefined, 'Control anual', 'Mañana: Control - Control anual'],
    ['pediatra', '   ', 'Mañana: Control Pediatra'],
  ] as const)('titles a check-up of type %s named "%s" as "%s"', (type, title, expected) => {
    expect(tituloEvento({ type, title })).toBe(expected);
  });

  it('leaves out check-ups whose reminder time has passed, without an id or without a valid date', () => {
    const r = plan({
      eventos: [
        evento({ _id: 'tomorrow-morning', type: 'pediatra', date: '2024-05-11T08:00:00' }), // reminder was today 9:00
        evento({ _id: 'past', type: 'pediatra', date: '2024-04-01T10:00:00' }),
        evento({ type: 'pediatra', date: '2024-06-01T10:00:00' }),
        evento({ _id: 'bad', type: 'pediatra', date: 'mañana' }),
        evento({ _id: 'in-two-days', type: 'pediatra', date: new Date(2024, 4, 12, 8, 0) }),
      ],
    });
    expect(r.map((x) => x.fuente)).toEqual(['evento:in-two-days']);
  });

  it('reminds of a recommended check on its due date at 9:00 by its name, unless done or already past', () => {
    const r = plan({ controles: [ocurrencia(6, '2024-07-15'), ocurrencia(12, '2025-01-15', true), ocurrencia(0, '2024-05-10')] });
    expect(r).toEqual([
      {
        id: idDeFuente('control:tiroides:6'),
        fuente: 'control:tiroides:6',
        at: new Date(2024, 6, 15, 9, 0),
        title: 'Control recomendado: Tiroides (TSH y T4 libre)',
        body: 'Revísalo en «Controles recomendados».',
      },
    ]);
    // Before 9:00, today's due date still gets its reminder.
    expect(
      planReminders({ ahora: new Date(2024, 4, 10, 8, 0), eventos: [], controles: [ocurrencia(0, '2024-05-10')] }).map((x) => x.at),
    ).toEqual([new Date(2024, 4, 10, 9, 0)]);
  });

  it('keeps each id whatever else is planned, and gives the second of two colliding sources the next id', () => {
    const alone = plan({ eventos: [evento({ _id: 'e1', date: '2024-06-01' })] });
    const among = plan({
      eventos: [evento({ _id: 'e0', date: '2024-05-30' }), evento({ _id: 'e1', date: '2024-06-01' })],
      controles: [ocurrencia(6, '2024-07-15')],
    });
    expect(among.find((x) => x.fuente === 'evento:e1')?.id).toBe(alone[0].id);

    // These two names hash to the same id.
    expect(idDeFuente('evento:106348')).toBe(idDeFuente('evento:210079'));
    const clash = plan({ eventos: [evento({ _id: '210079', date: '2024-06-02' }), evento({ _id: '106348', date: '2024-06-01' })] });
    expect(clash.map((x) => [x.fuente, x.id])).toEqual([
      ['evento:106348', idDeFuente('evento:106348')],
      ['evento:210079', idDeFuente('evento:106348') + 1],
    ]);
  });

  it('plans only the soonest ones that a phone keeps pending, soonest first', () => {
    const eventos = Array.from({ length: MAX_RECORDATORIOS + 6 }, (_, i) =>
      evento({ _id: `e${i}`, date: new Date(2024, 5, 1 + i, 10, 0) }),
    );
    const r = plan({ eventos: eventos.reverse() });
    expect(r.length).toBe(MAX_RECORDATORIOS);
    expect(r[0].fuente).toBe('evento:e0');
    expect(r.at(-1)?.fuente).toBe(`evento:e${MAX_RECORDATORIOS - 1}`);
  });

  it('takes each id from 1 to the largest positive 32-bit int', () => {
    for (const fuente of ['', 'evento:a', 'control:vista:228', 'x'.repeat(500)]) {
      const id = idDeFuente(fuente);
      expect(Number.isInteger(id) && id >= 1 && id <= 2 ** 31 - 1).toBe(true);
    }
  });
});

describe('diffReminders and applyReminderChanges', () => {
  const e1 = evento({ _id: 'e1', type: 'pediatra', title: 'Dra. Soto', date: '2024-05-20T15:30:00' });
  const e2 = evento({ _id: 'e2', type: 'especialista', title: 'Oftalmología', date: '2024-06-03T09:00:00' });
  const tsh = ocurrencia(6, '2024-07-15');

  it('turns the pending notifications into the plan as check-ups are added, moved, renamed and deleted', async () => {
    const plugin = new FakeLocalNotifications();
    const sync = async (input: Partial<PlanInput>) => {
      const wanted = plan(input);
      const cambios = diffReminders(wanted, (await plugin.getPending()).notifications);
      await applyReminderChanges(plugin, cambios);
      const pending = (await plugin.getPending()).notifications.map((p) => [
        p.id,
        p.title,
        new Date(p.schedule?.at as unknown as string).getTime(),
      ]);
      expect(pending.sort()).toEqual(wanted.map((w) => [w.id, w.title, w.at.getTime()]).sort());
      return cambios;
    };
    const id1 = idDeFuente('evento:e1');
    const id2 = idDeFuente('evento:e2');
    const idTsh = idDeFuente('control:tiroides:6');

    let cambios = await sync({ eventos: [e1, e2], controles: [tsh] });
    expect(cambios.programar.map((r) => r.id)).toEqual([id1, id2, idTsh]);
    expect([cambios.mover, cambios.cancelar]).toEqual([[], []]);

    // Nothing changed: nothing to do.
    plugin.calls.length = 0;
    cambios = await sync({ eventos: [e1, e2], controles: [tsh] });
    expect([cambios.programar, cambios.mover, cambios.cancelar]).toEqual([[], [], []]);
    expect(plugin.calls).toEqual([]);

    // Moved to another day, and renamed.
    cambios = await sync({
      eventos: [
        { ...e1, date: '2024-05-27T15:30:00' },
        { ...e2, title: 'Oftalmólogo' },
      ],
      controles: [tsh],
    });
    expect(cambios.mover.map((r) => [r.id, r.at, r.title])).toEqual([
      [id1, new Date(2024, 4, 26, 9, 0), 'Mañana: Control Pediatra - Dra. Soto'],
      [id2, new Date(2024, 5, 2, 9, 0), 'Mañana: Control Especialista - Oftalmólogo'],
    ]);

    // A check-up deleted and the check marked done.
    cambios = await sync({ eventos: [e2] });
    expect(cambios.cancelar).toEqual([id1, idTsh].sort((a, b) => a - b));

    // "Recordatorios" switched off: an empty plan cancels everything.
    cambios = await sync({});
    expect(cambios.cancelar).toEqual([id2]);
    expect(plugin.pending.size).toBe(0);
  });

  it('replaces a pending notification under a planned id that was for another source', () => {
    const wanted = plan({ eventos: [e1] });
    const pending = { ...toNotification(wanted[0]), extra: { fuente: 'evento:otro' } } as PendingLocalNotificationSchema;
    expect(diffReminders(wanted, [pending]).mover).toEqual(wanted);
    expect(diffReminders(wanted, [toNotification(wanted[0]) as PendingLocalNotificationSchema]).mover).toEqual([]);
  });

  it('hands the plugin a notification allowed while the phone idles, with its source', () => {
    const [r] = plan({ controles: [tsh] });
    expect(toNotification(r)).toEqual({
      id: r.id,
      title: r.title,
      body: r.body,
      schedule: { at: r.at, allowWhileIdle: true },
      extra: { fuente: 'control:tiroides:6' },
    });
  });
});
