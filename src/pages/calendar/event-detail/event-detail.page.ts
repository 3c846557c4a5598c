import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { ESPECIALIDADES, Especialidad, Event, EventType } from '../../../providers/events-provider/event';
import { EventsProvider } from '../../../providers/events-provider/events-provider';
import { CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { monthDiff, toInstant } from '../../../providers/utils/date-utils';
import { DialogsProvider } from '../../../providers/ui/dialogs';
import { log } from '../../../providers/device/log';
import { NoticesProvider } from '../../../providers/ui/notices';
import { APP_LOCALE, PICKER_CANCEL, PICKER_DONE } from '../../../providers/ui/ui-texts';
import { isQuotaError, STORAGE_FULL_MESSAGE } from '../../../providers/local-store/storage-errors';
import { pickDate } from '../../common/date-picker/pick-date';
import {
  Audience,
  GrowthChild,
  Measure,
  MeasuredCheckup,
  assessInContext,
  draftContext,
  growthChildOf,
  resultLines,
} from '../../curvas/reference/growth-assessment';
import { fromLocalIso, toLocalIso } from '../local-dates';
import {
  MeasurementLimits,
  TypedMeasurement,
  gramsToKg,
  kgToGrams,
  measurementLimits,
  measurementText,
  parseMeasurement,
  rangeNote,
  toNumber,
} from './measurements';
import { StoredLine, storedLines } from './stored-version';

/** After a removal the editor stays a moment, so the user sees the tap took effect. */
export const CLOSE_AFTER_DELETE_MS = 1000;

const FIELD_DATE = new Intl.DateTimeFormat(APP_LOCALE, { day: '2-digit', month: '2-digit', year: 'numeric' });

/** The bench reads how long each live growth figure takes. */
export const GROWTH_LIVE_MEASURE = 'kivora:growth-live';

export const SAVE_FAILED = 'No se pudo guardar el evento. Intenta nuevamente.';
export const DELETE_FAILED = 'No se pudo eliminar el evento.';
export const SAVED = 'Control guardado';
export const DELETED = 'Control eliminado';
export const UNDO = 'Deshacer';
export const RESTORE_FAILED = 'No se pudo recuperar el control. Intenta agregarlo de nuevo.';
/** How long a removal can be undone. */
export const UNDO_MS = 5000;

/** What the store held when a save met a newer revision: that version, or none when it was removed. */
type Conflict = { readonly removed: false; readonly lines: readonly StoredLine[] } | { readonly removed: true };

const isStatus = (err: unknown, status: number): boolean => (err as { status?: unknown } | null)?.status === status;

/** One measurement field: the text as typed, and whether the user changed it. */
interface MeasurementField {
  readonly text: string;
  readonly touched: boolean;
}

const untouched = (text: string): MeasurementField => ({ text, touched: false });

/** Creates, changes or removes one check-up. Opened as a modal by the calendar and by the lists of one kind. */
@Component({
  selector: 'app-event-detail',
  templateUrl: './event-detail.page.html',
  styleUrl: './event-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonNote,
  ],
})
export class EventDetailsPage implements OnInit {
  private readonly eventsProvider = inject(EventsProvider);
  private readonly currentFicha = inject(CurrentFichaProvider);
  private readonly notices = inject(NoticesProvider);
  private readonly dialogs = inject(DialogsProvider);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  // Plain inputs: the modal controller hands its props over either by assignment or by setInput.
  /** The event to edit; absent for a new one. Changed only by a save the store accepted. */
  @Input() event?: Event;
  /** The day of a new event. */
  @Input() selectedDate?: Date;
  /** Set by Ionic: the modal that holds this screen. */
  modal?: HTMLIonModalElement;

  protected readonly isNew = signal(true);
  protected readonly titleText = computed(() => (this.isNew() ? 'Crear' : 'Editar') + ' evento');

  protected readonly title = signal('');
  protected readonly type = signal<EventType | undefined>(undefined);
  protected readonly type2 = signal<Especialidad | undefined>(undefined);
  /** ISO-8601 text of the event's instant, or the stored value while the field is untouched. */
  private readonly date = signal<string | Date>('');
  private dateTouched = false;
  protected readonly peso = signal(untouched(''));
  protected readonly estatura = signal(untouched(''));
  protected readonly perimetro = signal(untouched(''));
  protected readonly diagnostico = signal<string | undefined>(undefined);
  protected readonly indicaciones = signal<string | undefined>(undefined);
  protected readonly busy = signal(false);
  private readonly limits = signal<MeasurementLimits | undefined>(undefined);
  protected readonly profileMissing = signal(false);
  /** The carer's child, whose measurements get their percentiles; none for a professional. */
  private readonly growthChild = signal<GrowthChild | undefined>(undefined);
  private audience: Audience = 'cuidador';
  /** Set when a save met a version saved elsewhere: shown above the form, which keeps what was typed. */
  protected readonly conflict = signal<Conflict | undefined>(undefined);
  /**
   * After a conflict, the revision the next save goes against: the stored one, or null when the
   * check-up was removed elsewhere (the save then puts it back).
   */
  private baseRev?: string | null;
  private readonly content = viewChild(IonContent);
  /** The other stored check-ups, for the change since the previous one. */
  private readonly others = signal<readonly Event[]>([]);

  protected readonly especialidades = ESPECIALIDADES;
  protected readonly doneText = PICKER_DONE;
  protected readonly cancelText = PICKER_CANCEL;
  private readonly dateInstant = computed(() => {
    const at = toInstant(this.date() || Number.NaN);
    return Number.isNaN(at.getTime()) ? undefined : at;
  });
  protected readonly pickerValue = computed(() => {
    const at = this.dateInstant();
    return at && toLocalIso(at);
  });
  /** dd/mm/yyyy, as the field shows it. */
  protected readonly dateText = computed(() => {
    const at = this.dateInstant();
    return at ? FIELD_DATE.format(at) : '';
  });
  protected readonly dateLabel = computed(() => `Fecha: ${this.dateText() || 'sin elegir'}. Cambiar fecha`);
  private picking = false;
  /** A carer's child has no check-up before birth; otherwise the picker's own century back. */
  private minDate(): string | undefined {
    const ficha = this.currentFicha.ficha();
    return ficha?.user_type === 'cuidador' ? /^\d{4}-\d{2}-\d{2}/.exec(ficha.fechaNacimiento ?? '')?.[0] : undefined;
  }
  /** Upcoming check-ups can be entered too: the picker reaches two years ahead. */
  protected readonly maxDate = `${new Date().getFullYear() + 2}-12-31`;

  private readonly pesoTyped = computed(() => parseMeasurement(this.peso().text));
  private readonly estaturaTyped = computed(() => parseMeasurement(this.estatura().text));
  private readonly perimetroTyped = computed(() => parseMeasurement(this.perimetro().text));
  protected readonly pesoError = computed(() => invalidText(this.pesoTyped(), 'el peso en kilogramos', '3,25'));
  protected readonly estaturaError = computed(() => invalidText(this.estaturaTyped(), 'la estatura en centímetros', '52,5'));
  protected readonly perimetroError = computed(() => invalidText(this.perimetroTyped(), 'el perímetro en centímetros', '35,5'));
  protected readonly pesoNote = computed(() => this.note(this.pesoTyped(), 'minPeso', 'maxPeso', 'kg'));
  protected readonly estaturaNote = computed(() => this.note(this.estaturaTyped(), 'minTalla', 'maxTalla', 'cm'));
  protected readonly perimetroNote = computed(() => this.note(this.perimetroTyped(), 'minPcraneal', 'maxPcraneal', 'cm'));

  /** The stored check-ups worked out once, not at every keystroke. */
  private readonly context = computed(() => {
    const child = this.growthChild();
    return child && draftContext(this.others(), child);
  });
  /** Under each measurement typed: "p42 · z −0,21" and its warnings, live. */
  protected readonly growth = computed<Readonly<Record<Measure, readonly string[]>>>(() => {
    const none = { peso: [], estatura: [], perimetroCraneal: [] };
    const context = this.context();
    if (!context) {
      return none;
    }
    const typed = (t: TypedMeasurement): number | undefined => (t.kind === 'number' && t.value > 0 ? t.value : undefined);
    const kg = typed(this.pesoTyped());
    const draft: MeasuredCheckup = {
      date: this.date(),
      peso: kg === undefined ? undefined : kgToGrams(kg),
      estatura: typed(this.estaturaTyped()),
      perimetroCraneal: typed(this.perimetroTyped()),
    };
    const start = performance.now();
    const lines: Record<Measure, readonly string[]> = { ...none };
    for (const result of assessInContext(context, draft).results) {
      lines[result.measure] = resultLines(result, this.audience);
    }
    if (typeof performance.measure === 'function') {
      performance.measure(GROWTH_LIVE_MEASURE, { start, end: performance.now() });
    }
    return lines;
  });

  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ trashOutline });
    this.destroyRef.onDestroy(() => clearTimeout(this.closeTimer));
  }

  ngOnInit(): void {
    this.openWith(this.event);
    this.workOutLimits();
    void this.readOthers();
  }

  protected setTitle(value: string | null | undefined): void {
    this.title.set(value ?? '');
  }

  protected setType(value: EventType | undefined): void {
    this.type.set(value);
  }

  protected setType2(value: Especialidad | undefined): void {
    this.type2.set(value);
  }

  /** Opens the date wheels; a date confirmed with "Listo" is the event's. */
  protected async openPicker(): Promise<void> {
    if (this.picking) {
      return;
    }
    this.picking = true;
    try {
      const value = await pickDate(this.modals, {
        presentation: 'date',
        wheel: true,
        cover: true,
        value: this.pickerValue(),
        min: this.minDate(),
        max: this.maxDate,
        label: 'Elegir fecha',
      });
      this.setDate(value);
    } finally {
      this.picking = false;
    }
  }

  protected setDate(value: string | undefined): void {
    const at = fromLocalIso(value);
    if (at) {
      this.date.set(at.toISOString());
      this.dateTouched = true;
    }
  }

  protected setMeasurement(field: 'peso' | 'estatura' | 'perimetro', value: string | null | undefined): void {
    this[field].set({ text: value ?? '', touched: true });
  }

  protected setDiagnostico(value: string | null | undefined): void {
    this.diagnostico.set(value ?? '');
  }

  protected setIndicaciones(value: string | null | undefined): void {
    this.indicaciones.set(value ?? '');
  }

  /** Checks kind, date and measurements, writes, and only then closes and tells the other screens. */
  async save(): Promise<void> {
    if (this.busy()) {
      return;
    }
    if (!this.type()) {
      await this.dialogs.showError('Selecciona un tipo');
      return;
    }
    if (!this.date()) {
      await this.dialogs.showError('Selecciona una Fecha');
      return;
    }
    if (this.pesoError() || this.estaturaError() || this.perimetroError()) {
      await this.dialogs.showError('Corrige las mediciones marcadas en rojo antes de guardar.');
      return;
    }
    this.busy.set(true);
    const handedOver = this.event;
    const record = this.record();
    try {
      if (handedOver) {
        const answer = this.baseRev === null ? await this.eventsProvider.restore(record) : await this.eventsProvider.update(record);
        // Only now that the store holds these values do they go into the opener's record.
        Object.assign(handedOver, record, { _rev: answer.rev });
        void this.close();
        this.notices.publish('update:event', handedOver);
      } else {
        const answer = await this.eventsProvider.add(record);
        void this.close();
        this.notices.publish('new:event', { ...record, _id: answer.id, _rev: answer.rev });
      }
    } catch (err) {
      log('event editor: save failed', err);
      if (handedOver?._id && isStatus(err, 409) && (await this.showStored(handedOver._id))) {
        this.busy.set(false);
        return;
      }
      this.busy.set(false);
      await this.dialogs.showError(isQuotaError(err) ? STORAGE_FULL_MESSAGE : SAVE_FAILED);
      return;
    }
    // At once: the calendar shows the entry only after its delayed rebuild.
    void this.dialogs.toast(SAVED);
  }

  /**
   * Another window saved (or removed) this check-up since it was opened here: reads what the store
   * holds now and shows it above the form, which keeps what was typed; the next "Guardar" goes
   * against that version and so replaces it. False when the store cannot be read either.
   */
  private async showStored(id: string): Promise<boolean> {
    try {
      const stored = await this.eventsProvider.get(id);
      this.baseRev = stored._rev;
      this.conflict.set({ removed: false, lines: storedLines(stored) });
    } catch (err) {
      if (!isStatus(err, 404)) {
        log('event editor: stored version read failed', err);
        return false;
      }
      this.baseRev = null;
      this.conflict.set({ removed: true });
    }
    log('event editor: changed elsewhere', id);
    void this.content()?.scrollToTop(300);
    return true;
  }

  /**
   * Removes the event without a question; the screen closes a second after the tap, whatever the
   * store answered. The other screens are told only once the store has accepted the removal, so a
   * refused one leaves the check-up listed where it is still stored.
   */
  async delete(): Promise<void> {
    const handedOver = this.event;
    if (!handedOver || this.busy()) {
      return;
    }
    this.busy.set(true);
    this.closeTimer = setTimeout(() => void this.close(), CLOSE_AFTER_DELETE_MS);
    // The content as stored, to put back on "Deshacer".
    const removed: Event = { ...handedOver };
    try {
      await this.eventsProvider.delete(handedOver);
    } catch (err) {
      log('event editor: delete failed', err);
      await this.dialogs.toast(isQuotaError(err) ? STORAGE_FULL_MESSAGE : DELETE_FAILED);
      return;
    }
    this.notices.publish('delete:event', handedOver);
    void this.offerUndo(handedOver, removed);
  }

  /**
   * "Control eliminado" with "Deshacer" for a few seconds; the action puts the check-up back with
   * its `_id` and content, and the screens hear of it as of a new one. It outlives this screen,
   * which closes meanwhile.
   */
  private async offerUndo(handedOver: Event, removed: Event): Promise<void> {
    const toast = await this.dialogs.actionToast(DELETED, UNDO, 'bottom', UNDO_MS);
    if (!(await toast.chosen)) {
      return;
    }
    try {
      const answer = await this.eventsProvider.restore(removed);
      // The opener's record is the stored one again.
      handedOver._rev = answer.rev;
      this.notices.publish('new:event', { ...removed, _rev: answer.rev });
    } catch (err) {
      log('event editor: restore failed', err);
      await this.dialogs.toast(isQuotaError(err) ? STORAGE_FULL_MESSAGE : RESTORE_FAILED);
    }
  }

  /** Closes without writing anything. */
  dismiss(): Promise<boolean> {
    return this.close();
  }

  private close(): Promise<boolean> {
    return this.modal ? this.modal.dismiss() : this.modals.dismiss();
  }

  private openWith(event: Event | undefined): void {
    this.isNew.set(!event);
    if (!event) {
      const day = this.selectedDate ?? new Date();
      this.date.set(day.toISOString());
      return;
    }
    this.title.set(event.title ?? '');
    this.type.set(event.type);
    this.type2.set(event.type2);
    this.date.set(event.date ?? '');
    this.peso.set(untouched(measurementText(gramsToKg(event.peso))));
    this.estatura.set(untouched(measurementText(toNumber(event.estatura))));
    this.perimetro.set(untouched(measurementText(toNumber(event.perimetroCraneal))));
    this.diagnostico.set(event.diagnostico);
    this.indicaciones.set(event.indicaciones);
  }

  /**
   * The record to store: a copy of the handed-over event (or a fresh one) with the fields as
   * edited. Fields the user never set stay missing; a measurement left untouched keeps its stored
   * value as it was.
   */
  private record(): Event {
    const handedOver = this.event;
    const record: Event = handedOver ? { ...handedOver } : { title: '', date: '', peso: null, perimetroCraneal: null };
    // What was typed goes over the version saved elsewhere, once the user has seen it.
    if (this.baseRev !== undefined) {
      record._rev = this.baseRev ?? undefined;
    }
    record.title = this.title();
    record.type = this.type();
    if (this.type2() !== undefined) {
      record.type2 = this.type2();
    }
    if (!handedOver || this.dateTouched) {
      record.date = this.date();
    }
    // A record from the change feed holds a point in time; the store keeps ISO-8601 text.
    if (record.date instanceof Date) {
      record.date = record.date.toISOString();
    }
    if (this.peso().touched) {
      const typed = this.pesoTyped();
      // A weight typed and then cleared is stored as 0, which readers take as "not taken".
      record.peso = typed.kind === 'number' ? kgToGrams(typed.value) : 0;
    }
    if (this.estatura().touched) {
      record.estatura = numberOrNull(this.estaturaTyped());
    }
    if (this.perimetro().touched) {
      record.perimetroCraneal = numberOrNull(this.perimetroTyped());
    }
    if (this.diagnostico() !== undefined) {
      record.diagnostico = this.diagnostico();
    }
    if (this.indicaciones() !== undefined) {
      record.indicaciones = this.indicaciones();
    }
    return record;
  }

  /** The ranges by age of the current profile's child; none for a professional or when the profile could not be read. */
  private workOutLimits(): void {
    const ficha = this.currentFicha.ficha();
    if (!ficha) {
      this.profileMissing.set(true);
      return;
    }
    this.growthChild.set(growthChildOf(ficha));
    this.audience = ficha.user_type === 'profesional' ? 'profesional' : 'cuidador';
    if (ficha.fechaNacimiento) {
      const birth = toInstant(ficha.fechaNacimiento);
      if (!Number.isNaN(birth.getTime())) {
        this.limits.set(measurementLimits(monthDiff(birth, new Date())));
      }
    }
  }

  /** Reads the stored check-ups once; without them the figures come without the change since the last one. */
  private async readOthers(): Promise<void> {
    if (!this.growthChild()) {
      return;
    }
    try {
      const editing = this.event?._id;
      const all = await this.eventsProvider.getAll();
      this.others.set(all.filter((e) => editing === undefined || e._id !== editing));
    } catch (err) {
      log('event editor: check-ups read failed', err);
    }
  }

  private note(typed: TypedMeasurement, min: keyof MeasurementLimits, max: keyof MeasurementLimits, unit: string): string | undefined {
    const limits = this.limits();
    if (!limits || typed.kind !== 'number') {
      return undefined;
    }
    return rangeNote(typed.value, limits[min], limits[max], unit);
  }
}

function numberOrNull(typed: TypedMeasurement): number | null {
  return typed.kind === 'number' ? typed.value : null;
}

function invalidText(typed: TypedMeasurement, what: string, example: string): string | undefined {
  return typed.kind === 'invalid' ? `Escribe ${what} solo con números, por ejemplo ${example}.` : undefined;
}
