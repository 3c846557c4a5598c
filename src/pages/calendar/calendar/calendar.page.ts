import { ChangeDetectionStrategy, Component, DestroyRef, Injector, afterNextRender, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { addCircleOutline, listOutline, medicalOutline } from 'ionicons/icons';

import type { Event, EventType } from '../../../providers/events-provider/event';
import { EventsProvider } from '../../../providers/events-provider/events-provider';
import { log } from '../../../providers/device/log';
import { NoticesProvider } from '../../../providers/ui/notices';
import type { EventDetailsPage } from '../event-detail/event-detail.page';
import { localIsoDate } from '../../../providers/utils/date-utils';
import { dayTitle } from '../local-dates';
import { measure } from '../../../providers/device/measure';
import type { PediatraPage } from '../pediatra/pediatra.page';
import { CalendarEntry, EntryCache, buildEntries, entriesByDay, toCalendarEntry, withoutEntry } from './calendar-entries';
import { MonthViewComponent } from './month-view/month-view.component';

/** The editor's writes reach the cached list through the store's change feed; this is how long the calendar gives them. */
export const REBUILD_DELAY_MS = 2000;

/**
 * The editor and the lists by kind are chunks of their own (with their inputs, selects and date
 * wheel), so the calendar opens without them; it fetches them once it is on screen.
 */
const loadEditor = (): Promise<typeof EventDetailsPage> => import('../event-detail/event-detail.page').then((m) => m.EventDetailsPage);
const loadLists = (): Promise<typeof PediatraPage> => import('../pediatra/pediatra.page').then((m) => m.PediatraPage);
/** After the screen's entrance, so the fetch does not compete with it. */
const PREFETCH_DELAY_MS = 1000;

const KIND_LABEL: Record<EventType, string> = { pediatra: 'Control Pediatra', especialista: 'Control Especialista' };

function sameDays(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) {
    return false;
  }
  for (const day of a) {
    if (!b.has(day)) {
      return false;
    }
  }
  return true;
}

interface DayRow {
  readonly entry: CalendarEntry;
  readonly title: string;
  readonly kind: string;
}

/** The month calendar of check-ups, and the way into the editor and the lists by kind. */
@Component({
  selector: 'app-calendar',
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    MonthViewComponent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
  ],
})
export class CalendarPage implements ViewWillEnter {
  private readonly eventsProvider = inject(EventsProvider);
  private readonly notices = inject(NoticesProvider);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  /** The service's cached list as last received; used to find the event behind a tapped entry. */
  private events: readonly Event[] = [];
  private readonly rebuilds = new Set<ReturnType<typeof setTimeout>>();
  private readonly entryCache: EntryCache = new WeakMap();
  private destroyed = false;
  private opening = false;

  /** The entries of every event: the month view's marks and the day's list come from them. */
  protected readonly eventSource = signal<readonly CalendarEntry[]>([]);
  /** The day chosen for a new event: now at first, then the tapped day at the same time of day. */
  readonly selectedDate = signal(new Date());
  protected readonly loaded = signal(false);
  protected readonly readFailed = signal(false);

  private readonly byDay = computed(() => entriesByDay(this.eventSource()));
  /**
   * The marked days, a new set only when they change: repainting the month view costs more than a
   * rebuild of the entries, so a rebuild that marks the same days leaves it alone.
   */
  protected readonly markedDays = computed<ReadonlySet<string>>(() => new Set(this.byDay().keys()), { equal: sameDays });
  protected readonly selectedDayTitle = computed(() => dayTitle(this.selectedDate()));
  protected readonly dayRows = computed<readonly DayRow[]>(() =>
    (this.byDay().get(localIsoDate(this.selectedDate())) ?? []).map((entry) => ({
      entry,
      title: entry.title.trim() || 'Sin nombre',
      kind: entry.type ? KIND_LABEL[entry.type] : 'Control',
    })),
  );

  constructor() {
    addIcons({ addCircleOutline, listOutline, medicalOutline });
    this.notices.listen('new:event', () => this.scheduleRebuild(), this.destroyRef);
    this.notices.listen(
      'update:event',
      (event) => {
        this.addEvent(event);
        this.scheduleRebuild();
      },
      this.destroyRef,
    );
    this.notices.listen(
      'delete:event',
      (event) => {
        this.removeEvent(event);
        this.scheduleRebuild();
      },
      this.destroyRef,
    );
    afterNextRender(() => {
      const prefetch = setTimeout(() => void Promise.all([loadEditor(), loadLists()]).catch(() => undefined), PREFETCH_DELAY_MS);
      this.destroyRef.onDestroy(() => clearTimeout(prefetch));
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.rebuilds.forEach(clearTimeout);
      this.rebuilds.clear();
    });
  }

  ionViewWillEnter(): void {
    void this.loadEvents();
  }

  /** Rebuilds every entry from the service's cached list, whatever state it is in now. */
  async loadEvents(): Promise<void> {
    let events: Event[];
    try {
      events = await this.eventsProvider.getAll();
    } catch (err) {
      log('calendar: events read failed', err);
      if (!this.loaded()) {
        this.readFailed.set(true);
      }
      return;
    }
    if (this.destroyed) {
      return;
    }
    const started = performance.now();
    this.events = events;
    this.eventSource.set(buildEntries(events, this.entryCache));
    this.markedDays();
    this.loaded.set(true);
    this.readFailed.set(false);
    measure('kivora:calendar:rebuild-data', started);
    // The view is up to date once Angular has rendered it (the month view repaints only when its marks change).
    afterNextRender(() => measure('kivora:calendar:rebuild-view', started), { injector: this.injector });
  }

  protected async onEventSelected(entry: CalendarEntry): Promise<void> {
    const event = this.events.find((e) => e._id === entry._id);
    if (event) {
      await this.openModal(loadEditor, { event }, 'Editar evento');
    }
  }

  protected async openEventModal(): Promise<void> {
    await this.openModal(loadEditor, { selectedDate: this.selectedDate() }, 'Crear evento');
  }

  protected async openControlModal(type: EventType): Promise<void> {
    await this.openModal(loadLists, { type }, type === 'especialista' ? 'Controles Especialista' : 'Controles Pediatra');
  }

  private addEvent(event: Event): void {
    const entry = toCalendarEntry(event);
    if (entry) {
      this.eventSource.update((entries) => [...entries, entry]);
    }
  }

  /** Takes the event off the calendar at once; an update shortly before may have left two entries of it. */
  private removeEvent(event: Event): void {
    this.eventSource.update((entries) => withoutEntry(entries, event._id));
  }

  private scheduleRebuild(): void {
    const timer = setTimeout(() => {
      this.rebuilds.delete(timer);
      void this.loadEvents();
    }, REBUILD_DELAY_MS);
    this.rebuilds.add(timer);
  }

  /** One modal at a time: a second tap while one is opening does nothing. `name` names the dialog for screen readers. */
  private async openModal(
    load: () => Promise<typeof EventDetailsPage | typeof PediatraPage>,
    componentProps: Record<string, unknown>,
    name: string,
  ): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      const modal = await this.modals.create({ component: await load(), componentProps, htmlAttributes: { 'aria-label': name } });
      await modal.present();
    } catch (err) {
      log('calendar: modal failed', err);
    } finally {
      this.opening = false;
    }
  }
}
