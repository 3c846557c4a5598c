import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import type { Event, EventType } from '../../../providers/events-provider/event';
import { EventsProvider } from '../../../providers/events-provider/events-provider';
import { log } from '../../../providers/device/log';
import { NoticesProvider } from '../../../providers/ui/notices';
import { HomePage } from '../../main/home/home.page';
import { assessHistory, checkupSummary, growthChildOf } from '../../curvas/reference/growth-assessment';
import { SpanishSearchbarDirective } from '../../common/searchbar/spanish-searchbar.directive';
import { EventDetailsPage } from '../event-detail/event-detail.page';
import { shortDate } from '../local-dates';
import { filterByTitle } from './search-filter';

/** The bench reads how long the rows' growth figures take. */
export const GROWTH_LIST_MEASURE = 'kivora:growth-list';

const TITLES: Record<EventType, string> = { pediatra: 'Controles Pediatra', especialista: 'Controles Especialista' };

interface Row {
  readonly event: Event;
  readonly title: string;
  readonly date: string;
  readonly untitled: boolean;
  /** "Peso p42 · Talla p30 · PC p55"; empty without measurements or for a professional. */
  readonly growth: string;
  readonly notices: readonly string[];
}

/** The check-ups of one kind, in the store's order, with a search by title. Opened as a modal by the calendar. */
@Component({
  selector: 'app-pediatra',
  templateUrl: './pediatra.page.html',
  styleUrl: './pediatra.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    SpanishSearchbarDirective,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonSpinner,
  ],
})
export class PediatraPage implements OnInit {
  private readonly eventsProvider = inject(EventsProvider);
  private readonly notices = inject(NoticesProvider);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  // A plain input: the modal controller hands its props over either by assignment or by setInput.
  /** The kind listed. */
  @Input() type: EventType = 'pediatra';
  /** Set by Ionic: the modal that holds this screen. */
  modal?: HTMLIonModalElement;

  /** The rows: the events of the kind as last read, filtered by the search text. */
  protected readonly events = signal<readonly Event[]>([]);
  protected readonly searchText = signal('');
  protected readonly loaded = signal(false);
  protected readonly readFailed = signal(false);
  protected readonly titleText = signal(TITLES.pediatra);
  /** Every stored check-up, whatever its kind: the change since the previous one looks at all of them. */
  private readonly allEvents = signal<readonly Event[]>([]);
  protected readonly rows = computed<readonly Row[]>(() => {
    const listed = this.events();
    const ficha = HomePage.homeFicha();
    const child = growthChildOf(ficha);
    const ids = new Set(listed.map((e) => e._id));
    const start = performance.now();
    const results = child ? assessHistory([...listed, ...this.allEvents().filter((e) => !ids.has(e._id))], child) : [];
    const audience = ficha?.user_type === 'profesional' ? 'profesional' : 'cuidador';
    const rows = listed.map((event, i) => {
      const title = (event.title ?? '').trim();
      const summary = results[i] ? checkupSummary(results[i].results, audience) : { line: '', notices: [] };
      return {
        event,
        title: title || 'Sin nombre',
        date: shortDate(event.date),
        untitled: !title,
        growth: summary.line,
        notices: summary.notices,
      };
    });
    if (child && typeof performance.measure === 'function') {
      performance.measure(GROWTH_LIST_MEASURE, { start, end: performance.now() });
    }
    return rows;
  });
  protected readonly emptyText = computed(() =>
    this.searchText().trim() === '' ? 'Aún no hay controles de este tipo.' : 'Ningún control coincide con la búsqueda.',
  );

  /** Each read gets a number; only the answer of the latest one is shown. */
  private readSeq = 0;
  private opening = false;

  constructor() {
    this.notices.listen('delete:event', (deleted) => this.removeRow(deleted), this.destroyRef);
    // A removal undone puts the check-up back: read the rows again.
    this.notices.listen(
      'new:event',
      (added) => {
        if (added.type === this.type) {
          void this.read(this.searchText());
        }
      },
      this.destroyRef,
    );
  }

  ngOnInit(): void {
    this.titleText.set(TITLES[this.type] ?? TITLES.pediatra);
    void this.initializeItems();
  }

  /** Reads the events of the kind. */
  initializeItems(): Promise<void> {
    return this.read('');
  }

  /** Reads afresh and keeps the rows whose title matches the search box. */
  protected getItems(text: string | null | undefined): Promise<void> {
    this.searchText.set(text ?? '');
    return this.read(text ?? '');
  }

  /** Opens the editor on the row's own event, so a save shows in the row at once. */
  protected async showDetail(event: Event): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      const modal = await this.modals.create({
        component: EventDetailsPage,
        componentProps: { event },
        htmlAttributes: { 'aria-label': 'Editar evento' },
      });
      await modal.present();
      this.opening = false;
      await modal.onWillDismiss();
      // The editor wrote the saved values into the row's event: show them.
      this.events.update((list) => [...list]);
    } catch (err) {
      log('events list: editor failed', err);
    } finally {
      this.opening = false;
    }
  }

  dismiss(): Promise<boolean> {
    return this.modal ? this.modal.dismiss() : this.modals.dismiss();
  }

  private async read(text: string): Promise<void> {
    const seq = ++this.readSeq;
    this.eventsProvider.init();
    if (growthChildOf(HomePage.homeFicha())) {
      void this.readAll();
    }
    try {
      const answer = await this.eventsProvider.getByType(this.type);
      if (seq === this.readSeq) {
        this.events.set(filterByTitle(answer, text));
        this.loaded.set(true);
        this.readFailed.set(false);
      }
    } catch (err) {
      log('events list: read failed', err);
      if (seq === this.readSeq && !this.loaded()) {
        this.readFailed.set(true);
      }
    }
  }

  /** The other kinds' check-ups, for the change since the previous measurement; without them the rows still show. */
  private async readAll(): Promise<void> {
    try {
      this.allEvents.set([...(await this.eventsProvider.getAll())]);
    } catch (err) {
      log('events list: check-ups read failed', err);
    }
  }

  private removeRow(deleted: Event): void {
    const list = this.events();
    const kept = list.filter((e) => e._id !== deleted._id);
    if (kept.length !== list.length) {
      this.events.set(kept);
    }
  }
}
