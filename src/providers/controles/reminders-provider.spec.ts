import { Signal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { CancelOptions, PendingLocalNotificationSchema, PermissionStatus, ScheduleOptions } from '@capacitor/local-notifications';

import type { Event } from '../events-provider/event';
import { EventsProvider } from '../events-provider/events-provider';
import { CurrentFichaProvider } from '../ficha-provider/current-ficha';
import { Ficha, newFicha } from '../ficha-provider/ficha';
import { DialogsProvider } from '../ui/dialogs';
import { CalendarioControlesProvider } from './calendario-provider';
import { ControlPorEdad, ControlRecomendado } from './control';
import { ControlesProvider, StoredMarca } from './controles-provider';
import { idDeFuente } from './reminders';
import {
  LOCAL_NOTIFICATIONS,
  NotificationsPlugin,
  REFUSED_TEXT,
  REMINDERS_AVAILABLE,
  RemindersProvider,
  SETTING_KEY,
} from './reminders-provider';

const TIROIDES: ControlPorEdad = {
  id: 'tiroides',
  tipo: 'edad',
  nombre: 'Tiroides (TSH y T4 libre)',
  porque: 'Porque sí.',
  tramos: [{ edadMeses: 6 }, { edadMeses: 12 }],
  plazoDias: 60,
  fuentes: [7],
};

const NOW = new Date(2025, 0, 10, 10, 0); // 10 January 2025, 10:00 local

/** The plugin at its interface: pending notifications by id, and a permission that can be asked for. */
class FakeNotifications implements NotificationsPlugin {
  readonly pending = new Map<number, PendingLocalNotificationSchema>();
  permission: PermissionStatus['display'] = 'granted';
  /** What `requestPermissions` answers when asked. */
  answer: PermissionStatus['display'] = 'granted';
  readonly calls: string[] = [];

  async schedule(options: ScheduleOptions) {
    this.calls.push(`schedule ${options.notifications.map((n) => n.title).join(' | ')}`);
    for (const n of options.notifications) {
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
    this.calls.push(`cancel ${options.notifications.length}`);
    options.notifications.forEach((n) => this.pending.delete(n.id));
  }

  async getPending() {
    return { notifications: [...this.pending.values()] };
  }

  async checkPermissions(): Promise<PermissionStatus> {
    return { display: this.permission };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.calls.push('request');
    this.permission = this.answer;
    return { display: this.permission };
  }

  /** Pending ones as "title @ local time". */
  shown(): string[] {
    return [...this.pending.values()]
      .map((p) => ({ p, at: new Date(p.schedule?.at as unknown as string) }))
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .map(({ p, at }) => `${p.title} @ ${at.toLocaleDateString('en-CA')} ${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`);
  }
}

const checkup = (_id: string, title: string, date: string): Event => ({ _id, _rev: '1-a', title, type: 'pediatra', date });

function setUp({ available = true, events = [] as Event[], ficha = undefined as Ficha | undefined } = {}) {
  const plugin = new FakeNotifications();
  const eventList = signal<readonly Event[]>(events);
  const marcas = signal<readonly StoredMarca[]>([]);
  const controles = signal<readonly ControlRecomendado[] | undefined>(undefined);
  const current = signal<Ficha | undefined>(ficha);
  const showInfo = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_NOTIFICATIONS, useValue: plugin },
      { provide: REMINDERS_AVAILABLE, useValue: available },
      { provide: EventsProvider, useValue: { list: eventList, getAll: async () => eventList() } },
      { provide: ControlesProvider, useValue: { marcas, load: async () => marcas() } },
      {
        provide: CalendarioControlesProvider,
        useValue: {
          controles: controles as Signal<readonly ControlRecomendado[] | undefined>,
          load: async () => controles.set([TIROIDES]),
        },
      },
      { provide: CurrentFichaProvider, useValue: { ficha: current, ensure: async () => current() } },
      { provide: DialogsProvider, useValue: { showInfo } },
    ],
  });
  return { plugin, eventList, marcas, current, showInfo, reminders: TestBed.inject(RemindersProvider) };
}

async function settle(reminders: RemindersProvider): Promise<void> {
  for (let i = 0; i < 3; i++) {
    TestBed.tick();
    await reminders.settled();
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('RemindersProvider', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    localStorage.removeItem(SETTING_KEY);
  });

  afterEach(() => {
    vi.useRealTimers();
    localStorage.removeItem(SETTING_KEY);
  });

  it('schedules a future check-up the day before at 9:00, moves it when its date is edited and cancels it when deleted', async () => {
    const { plugin, eventList, reminders } = setUp({ events: [checkup('e1', 'Dra. Soto', '2025-01-20T15:00:00')] });
    await reminders.start();
    await settle(reminders);
    expect(plugin.shown()).toEqual(['Mañana: Control Pediatra - Dra. Soto @ 2025-01-19 9:00']);

    eventList.set([checkup('e1', 'Dra. Soto', '2025-02-03T11:00:00'), checkup('e2', 'Control sano', '2025-01-05T10:00:00')]);
    await settle(reminders);
    // The past one gets none.
    expect(plugin.shown()).toEqual(['Mañana: Control Pediatra - Dra. Soto @ 2025-02-02 9:00']);
    expect(plugin.pending.has(idDeFuente('evento:e1'))).toBe(true);

    eventList.set([checkup('e2', 'Control sano', '2025-01-05T10:00:00')]);
    await settle(reminders);
    expect(plugin.shown()).toEqual([]);
  });

  it('reminds a carer of a recommended check on its due date, and forgets it once it is marked done', async () => {
    const ficha: Ficha = { ...newFicha(39), fechaNacimiento: '2024-08-01' };
    const { plugin, marcas, reminders } = setUp({ ficha });
    await reminders.start();
    await settle(reminders);
    // Born 1 August 2024: 6 months on 1 February 2025, 12 months on 1 August 2025.
    expect(plugin.shown()).toEqual([
      'Control recomendado: Tiroides (TSH y T4 libre) @ 2025-02-01 9:00',
      'Control recomendado: Tiroides (TSH y T4 libre) @ 2025-08-01 9:00',
    ]);
    marcas.set([{ _id: 'm1', _rev: '1-a', controlId: 'tiroides', fecha: '2025-01-09', ocurrencia: 6 }]);
    await settle(reminders);
    expect(plugin.shown()).toEqual(['Control recomendado: Tiroides (TSH y T4 libre) @ 2025-08-01 9:00']);
  });

  it('gives a professional reminders of check-ups only', async () => {
    const ficha: Ficha = { ...newFicha(39), user_type: 'profesional', fechaNacimiento: '2024-08-01' };
    const { plugin, reminders } = setUp({ ficha, events: [checkup('e1', 'Paciente', '2025-01-20T15:00:00')] });
    await reminders.start();
    await settle(reminders);
    expect(plugin.shown()).toEqual(['Mañana: Control Pediatra - Paciente @ 2025-01-19 9:00']);
  });

  it('turns off with the switch (cancelling what is pending), stays off on the next run, and comes back on', async () => {
    const events = [checkup('e1', 'Dra. Soto', '2025-01-20T15:00:00')];
    const { plugin, reminders } = setUp({ events });
    await reminders.start();
    await settle(reminders);
    reminders.setEnabled(false);
    await settle(reminders);
    expect(plugin.shown()).toEqual([]);
    expect(localStorage.getItem(SETTING_KEY)).toBe('off');

    TestBed.resetTestingModule();
    const next = setUp({ events });
    expect(next.reminders.enabled()).toBe(false);
    await next.reminders.start();
    await settle(next.reminders);
    expect(next.plugin.calls).toEqual([]);
    next.reminders.setEnabled(true);
    await settle(next.reminders);
    expect(next.plugin.shown()).toHaveLength(1);
  });

  it('asks for permission only when the first reminder would be set', async () => {
    const { plugin, eventList, reminders } = setUp();
    plugin.permission = 'prompt';
    await reminders.start();
    await settle(reminders);
    expect(plugin.calls).toEqual([]);
    eventList.set([checkup('e1', 'Dra. Soto', '2025-01-20T15:00:00')]);
    await settle(reminders);
    expect(plugin.calls).toEqual(['request', 'schedule Mañana: Control Pediatra - Dra. Soto']);
  });

  it('keeps to a refusal: says why once, sets nothing, and does not ask again', async () => {
    const { plugin, eventList, showInfo, reminders } = setUp({ events: [checkup('e1', 'Dra. Soto', '2025-01-20T15:00:00')] });
    plugin.permission = 'prompt';
    plugin.answer = 'denied';
    await reminders.start();
    await settle(reminders);
    expect(plugin.calls).toEqual(['request']);
    expect(plugin.shown()).toEqual([]);
    expect(showInfo).toHaveBeenCalledExactlyOnceWith(REFUSED_TEXT);
    expect(reminders.refused()).toBe(true);

    eventList.set([...eventList(), checkup('e2', 'Oftalmología', '2025-01-25T15:00:00')]);
    await settle(reminders);
    expect(plugin.calls).toEqual(['request']);
    expect(showInfo).toHaveBeenCalledTimes(1);
  });

  it('does nothing in the browser', async () => {
    const { plugin, reminders } = setUp({ available: false, events: [checkup('e1', 'Dra. Soto', '2025-01-20T15:00:00')] });
    await reminders.start();
    await settle(reminders);
    expect(plugin.calls).toEqual([]);
    expect(await reminders.checkRefused()).toBe(false);
  });

  it('hands out the plugin as plain calls, which an injector being destroyed leaves alone', () => {
    TestBed.configureTestingModule({});
    const real = TestBed.inject(LOCAL_NOTIFICATIONS) as NotificationsPlugin & { ngOnDestroy?: unknown };
    // The plugin itself is a proxy with a method for any name, `ngOnDestroy` included.
    expect(real.ngOnDestroy).toBeUndefined();
    expect(Object.keys(real).sort()).toEqual(['cancel', 'checkPermissions', 'getPending', 'requestPermissions', 'schedule']);
  });
});
