import { Injectable, InjectionToken, Injector, Signal, computed, effect, inject, signal, untracked } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, LocalNotificationsPlugin } from '@capacitor/local-notifications';

import { EventsProvider } from '../events-provider/events-provider';
import { CurrentFichaProvider } from '../ficha-provider/current-ficha';
import { DialogsProvider } from '../ui/dialogs';
import { log } from '../device/log';
import { CalendarioControlesProvider } from './calendario-provider';
import { ControlesProvider } from './controles-provider';
import { dueChecks } from './due-checks';
import { CambiosRecordatorios, Recordatorio, applyReminderChanges, diffReminders, planReminders } from './reminders';

/** The part of the local-notifications plugin the reminders use; tests hand in a double of it. */
export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'cancel' | 'getPending' | 'checkPermissions' | 'requestPermissions'
>;

// Only these calls are handed out, not the plugin itself: the plugin is a proxy that answers every
// name, so the injector took it for a service with `ngOnDestroy` and called that (a rejected call)
// when it was destroyed.
export const LOCAL_NOTIFICATIONS = new InjectionToken<NotificationsPlugin>('LOCAL_NOTIFICATIONS', {
  providedIn: 'root',
  factory: (): NotificationsPlugin => ({
    schedule: (options) => LocalNotifications.schedule(options),
    cancel: (options) => LocalNotifications.cancel(options),
    getPending: () => LocalNotifications.getPending(),
    checkPermissions: () => LocalNotifications.checkPermissions(),
    requestPermissions: () => LocalNotifications.requestPermissions(),
  }),
});

/** Whether this run can have reminders: the Android and iOS apps. The browser has no reliable offline notifications. */
export const REMINDERS_AVAILABLE = new InjectionToken<boolean>('REMINDERS_AVAILABLE', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

/** The switch "Recordatorios", kept on this device only: "off" when turned off. */
export const SETTING_KEY = 'kivora:recordatorios';

/** Said once the phone has refused notifications, and beside the switch while it does. */
export const REFUSED_TEXT =
  'El teléfono no le permite a Kivora mostrar avisos, así que no habrá recordatorios. Si los quieres, actívalos en los ajustes del teléfono, en las notificaciones de Kivora.';

/** How far ahead the due dates of recommended checks are planned. */
const MESES_PLANEADOS = 24;

function readSetting(): boolean {
  try {
    return localStorage.getItem(SETTING_KEY) !== 'off';
  } catch {
    return true;
  }
}

/**
 * Keeps the phone's pending local notifications equal to the plan: the day before each future
 * check-up at 9:00, and each recommended check not done on its due date at 9:00. It re-plans
 * whenever the check-ups, the marks, the profile or the switch change, and only touches what
 * differs. Permission is asked only when a reminder is about to be set; a refusal is kept to:
 * nothing is scheduled and the user is told once why.
 */
@Injectable({ providedIn: 'root' })
export class RemindersProvider {
  private readonly events = inject(EventsProvider);
  private readonly marks = inject(ControlesProvider);
  private readonly calendario = inject(CalendarioControlesProvider);
  private readonly currentFicha = inject(CurrentFichaProvider);
  private readonly dialogs = inject(DialogsProvider);
  private readonly plugin = inject(LOCAL_NOTIFICATIONS);
  private readonly injector = inject(Injector);

  /** Whether this run can have reminders at all. */
  readonly available = inject(REMINDERS_AVAILABLE);

  private readonly on = signal(readSetting());
  private readonly phoneRefused = signal(false);
  private started = false;
  /** The sync under way, and whether another plan came in meanwhile. */
  private syncing?: Promise<void>;
  private latest?: readonly Recordatorio[];

  /** The switch "Recordatorios". */
  readonly enabled: Signal<boolean> = this.on.asReadonly();
  /** The phone refuses notifications (known once a reminder was about to be set). */
  readonly refused: Signal<boolean> = this.phoneRefused.asReadonly();

  private readonly plan = computed(() => {
    if (!this.on()) {
      return [];
    }
    const ficha = this.currentFicha.ficha();
    const controles = this.calendario.controles() ?? [];
    const due =
      ficha?.user_type === 'cuidador'
        ? dueChecks({
            controles,
            fechaNacimiento: ficha.fechaNacimiento,
            diasGestacion: ficha.diasGestacion,
            hoy: new Date(),
            marcas: this.marks.marcas(),
            mesesProximos: MESES_PLANEADOS,
          })
        : undefined;
    return planReminders({
      ahora: new Date(),
      eventos: this.events.list(),
      controles: due ? [...due.paraEstaEdad, ...due.proximos] : [],
    });
  });

  /**
   * Starts following the stores on Android and iOS (does nothing in the browser or when started
   * already). The first plan waits for every list to be read, so a half-read store never cancels
   * reminders that are still wanted.
   */
  async start(): Promise<void> {
    if (!this.available || this.started) {
      return;
    }
    this.started = true;
    try {
      await Promise.all([this.events.getAll(), this.marks.load(), this.calendario.load(), this.currentFicha.ensure()]);
    } catch (err) {
      this.started = false;
      log('reminders: stores not read, not planned', err);
      return;
    }
    effect(
      () => {
        const plan = this.plan();
        untracked(() => this.sync(plan));
      },
      { injector: this.injector },
    );
  }

  /** Turns the reminders on or off; off cancels every pending one. Kept on this device. */
  setEnabled(on: boolean): void {
    this.on.set(on);
    try {
      if (on) {
        localStorage.removeItem(SETTING_KEY);
      } else {
        localStorage.setItem(SETTING_KEY, 'off');
      }
    } catch (err) {
      log('reminders: setting not kept', err);
    }
  }

  /** Asks the phone (without prompting) whether it refuses notifications, for the switch's note. */
  async checkRefused(): Promise<boolean> {
    if (!this.available) {
      return false;
    }
    try {
      this.phoneRefused.set((await this.plugin.checkPermissions()).display === 'denied');
    } catch (err) {
      log('reminders: permission not read', err);
    }
    return this.phoneRefused();
  }

  /** Resolves once the plans handed in so far are in place (or have failed and been logged). */
  async settled(): Promise<void> {
    while (this.syncing) {
      await this.syncing;
    }
  }

  /** Brings the pending notifications to `plan`; plans that arrive meanwhile are merged into one more pass. */
  private sync(plan: readonly Recordatorio[]): void {
    this.latest = plan;
    this.syncing ??= this.drain().finally(() => (this.syncing = undefined));
  }

  private async drain(): Promise<void> {
    while (this.latest) {
      const plan = this.latest;
      this.latest = undefined;
      try {
        await this.bringTo(plan);
      } catch (err) {
        log('reminders: sync failed', err);
      }
    }
  }

  private async bringTo(plan: readonly Recordatorio[]): Promise<void> {
    const { notifications } = await this.plugin.getPending();
    let changes: CambiosRecordatorios = diffReminders(plan, notifications);
    if (changes.programar.length + changes.mover.length > 0 && !(await this.allowed())) {
      // Nothing new is set; what would have moved is stale and goes too.
      changes = { programar: [], mover: [], cancelar: [...changes.cancelar, ...changes.mover.map((r) => r.id)] };
    }
    await applyReminderChanges(this.plugin, changes);
    log('reminders: synced', plan.length);
  }

  /** Whether notifications may be shown, asking the phone only when it has not been answered yet. */
  private async allowed(): Promise<boolean> {
    const status = await this.plugin.checkPermissions();
    if (status.display === 'granted') {
      this.phoneRefused.set(false);
      return true;
    }
    if (status.display === 'denied') {
      this.phoneRefused.set(true);
      return false;
    }
    const answer = await this.plugin.requestPermissions();
    const granted = answer.display === 'granted';
    this.phoneRefused.set(!granted);
    if (!granted) {
      log('reminders: permission refused');
      void this.dialogs.showInfo(REFUSED_TEXT);
    }
    return granted;
  }
}
