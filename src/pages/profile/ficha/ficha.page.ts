import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, computed, inject, signal } from '@angular/core';
import { NgControl } from '@angular/forms';
import { RouterLink } from '@angular/router';
import type { ViewWillLeave } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { Ficha, Genero, GrupoSanguineo } from '../../../providers/ficha-provider/ficha';
import { FieldConflict } from '../../../providers/ficha-provider/ficha-merge';
import { localIsoDate } from '../../../providers/utils/date-utils';
import { DialogsProvider } from '../../../providers/ui/dialogs';
import { log } from '../../../providers/device/log';
import { NoticesProvider } from '../../../providers/ui/notices';
import { PICKER_CANCEL, PICKER_DONE } from '../../../providers/ui/ui-texts';
import { isQuotaError, STORAGE_FULL_MESSAGE } from '../../../providers/local-store/storage-errors';
import { Edades, getEdades } from './edades';
import { conflictQuestion } from './ficha-conflicts';
import {
  GENEROS,
  GRUPOS_SANGUINEOS,
  MEDIDA_SLIDERS,
  MedidaSlider,
  SEMANAS_MAX,
  SEMANAS_MIN,
  badgeText,
  changedFields,
  formatFecha,
  fromSlider,
  lockRangesFor,
  medidaText,
  toCalendarDate,
  toSlider,
} from './ficha-form';
import { afterPaint } from '../../common/after-paint';
import { pickDate } from '../../common/date-picker/pick-date';
import { ReportButtonComponent } from '../../common/report-button/report-button.component';
import { SliderComponent } from '../../common/slider/slider.component';
import { LoadImage } from './load-image/load-image';
import { askMedida } from './medida-entry';
import { RecordatoriosToggleComponent } from './recordatorios-toggle/recordatorios-toggle.component';

export const SAVE_FAILED_MESSAGE = 'No se pudieron guardar los cambios de la ficha.';
export const SAVED_MESSAGE = 'Ficha guardada';

/**
 * Where the last slider starts at the least: 938 px down at 100 % text from 360 px wide on, lower
 * on narrower screens, with larger text or with the reminders switch. A shorter window does not
 * show it nor the buttons below it on the first frame.
 */
const LAST_SLIDER_TOP_MIN_PX = 900;

/**
 * "Mi Ficha Clínica": edits a copy of the current profile and, when the screen is left, asks
 * whether to save it. The screen closes either way; the question stays over the home screen.
 */
@Component({
  selector: 'app-ficha',
  templateUrl: './ficha.page.html',
  styleUrl: './ficha.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonToggle,
    SliderComponent,
    RecordatoriosToggleComponent,
    IonButton,
    RouterLink,
    IonRouterLink,
    ReportButtonComponent,
  ],
  // The fields belong to no form. Each Ionic input, select and toggle looks for one once it
  // is drawn, and a failed lookup throws (and builds) an error per control; this answers "none".
  viewProviders: [{ provide: NgControl, useValue: null }],
})
export class FichaPage implements ViewWillLeave {
  private readonly currentFicha = inject(CurrentFichaProvider);
  private readonly notices = inject(NoticesProvider);
  private readonly dialogs = inject(DialogsProvider);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);

  /** The edited copy of the current profile. */
  readonly ficha = signal<Ficha | undefined>(undefined);
  /** The profile as this screen read it: its revision is the one a save is made against. */
  private read?: Ficha;
  /** The copy as the screen opened it (or as last saved): edits are what differs from it. */
  private readonly original = signal<Ficha | undefined>(undefined);
  /** A professional's screen has no report button. */
  protected readonly professional = computed(() => this.currentFicha.ficha()?.user_type === 'profesional');
  /** The fields edited and not yet saved. */
  readonly changedFields = computed(() => changedFields(this.original(), this.ficha()));
  private saving = false;
  private pickingFecha = false;

  protected readonly semanasGestacion = signal(0);
  protected readonly edades = signal<Edades>({ diasGestacion: 0, edadCronologica: '', edadCorregida: '-', edadCorregidaBool: false });
  protected readonly lockRanges = signal(false);
  /**
   * Whether the last slider and the buttons below it are there. Below the first screenful they
   * follow once the screen has been drawn, in a space of their exact size: each Ionic control
   * costs its part of the push.
   */
  protected readonly restBuilt = signal(window.innerHeight >= LAST_SLIDER_TOP_MIN_PX);

  protected readonly gruposSanguineos = GRUPOS_SANGUINEOS;
  protected readonly generos = GENEROS;
  protected readonly semanasMin = SEMANAS_MIN;
  protected readonly semanasMax = SEMANAS_MAX;
  protected readonly doneText = PICKER_DONE;
  protected readonly cancelText = PICKER_CANCEL;
  protected readonly maxFecha = localIsoDate(new Date());
  protected readonly grupoOptions = { header: 'Grupo Sanguíneo' };
  protected readonly generoOptions = { header: 'Género' };

  protected readonly fechaTexto = computed(() => formatFecha(this.ficha()?.fechaNacimiento) || 'Elegir fecha');
  /** The date control opens on the stored date, or on today while there is none. */
  protected readonly fechaValue = computed(() => toCalendarDate(this.ficha()?.fechaNacimiento) ?? undefined);
  protected readonly grupoValue = computed(() => this.orUnset(this.ficha()?.grupoSanguineo));
  protected readonly generoValue = computed(() => this.orUnset(this.ficha()?.genero));
  protected readonly semanasBadge = computed(() => badgeText(this.semanasGestacion(), 'semanas'));
  /** The pin over a knob shows the measure itself (48,5), not the slider step (97). */
  private readonly sliders = MEDIDA_SLIDERS.map((slider) => ({
    slider,
    pin: (position: number): string => medidaText(fromSlider(position, slider)),
  }));
  protected readonly medidas = computed(() => {
    const ficha = this.ficha();
    return this.sliders.map(({ slider, pin }) => {
      const value = ficha?.[slider.field];
      return { slider, pin, position: toSlider(value, slider) ?? slider.min, badge: badgeText(value, slider.unit) };
    });
  });

  constructor() {
    // The route guard has made the profile current before this screen opens.
    this.startFrom(this.currentFicha.ficha());
    if (!this.restBuilt()) {
      afterNextRender(() => {
        const cancel = afterPaint(() => this.restBuilt.set(true));
        this.destroyRef.onDestroy(cancel);
      });
    }
  }

  ionViewWillLeave(): void {
    void this.updateFicha();
  }

  /**
   * The save step: with edits pending, asks "Guardar los cambios?". On "Guardar" the copy is
   * written against the revision this screen read and, once the store has accepted it, becomes the
   * current profile and "ficha:updated" is published. When another window saved meanwhile, both
   * sets of changes are kept, and for a field changed in both the user chooses. A refused write
   * leaves the current profile as it was and says so in a toast.
   */
  async updateFicha(): Promise<void> {
    const ficha = this.ficha();
    const read = this.read;
    if (!ficha || !read || this.saving || this.changedFields().length === 0) {
      return;
    }
    this.saving = true;
    try {
      await this.save(read, { ...ficha });
    } finally {
      this.saving = false;
    }
  }

  private async save(read: Ficha, edited: Ficha): Promise<void> {
    const guardar = await this.dialogs.confirm('Cambios', 'Guardar los cambios?', 'Cancelar', 'Guardar');
    if (!guardar) {
      log('ficha: edits dropped');
      // Only matters if the screen is still there (a cancelled swipe back): show the stored values again.
      this.startFrom(this.currentFicha.ficha());
      return;
    }
    let saved: Ficha;
    try {
      saved = await this.currentFicha.save(read, edited, (conflicts) => this.choose(conflicts));
    } catch (err) {
      // The provider has logged the cause; the edits stay on this copy in case the screen is still open.
      await this.dialogs.toast(isQuotaError(err) ? STORAGE_FULL_MESSAGE : SAVE_FAILED_MESSAGE);
      return;
    }
    // Should the screen still be open, its next save goes against this revision, and what it saved is no edit.
    this.read = saved;
    this.ficha.update((copy) => copy && { ...copy, _rev: saved._rev });
    this.original.set({ ...edited, _rev: saved._rev });
    this.notices.publish('ficha:updated', saved);
    await this.dialogs.toast(SAVED_MESSAGE);
  }

  /** One question per field changed both here and in another window: which value to keep. */
  private async choose(conflicts: readonly FieldConflict[]): Promise<boolean[]> {
    const keepMine: boolean[] = [];
    for (const conflict of conflicts) {
      const question = conflictQuestion(conflict);
      keepMine.push(await this.dialogs.pick(question.header, question.message, question.mine, question.theirs));
    }
    return keepMine;
  }

  /** Opens the photo chooser; a different photo handed back is an edit. */
  protected async presentProfileModal(): Promise<void> {
    const foto = this.ficha()?.foto;
    if (foto === undefined) {
      return;
    }
    const modal = await this.modals.create({ component: LoadImage, componentProps: { foto } });
    await modal.present();
    const { data } = await modal.onWillDismiss<string>();
    const current = this.ficha();
    if (typeof data === 'string' && data !== '' && current && data !== current.foto) {
      this.ficha.set({ ...current, foto: data });
    }
  }

  protected cambiarNombre(value: string | null | undefined): void {
    this.edit({ nombre: value ?? '' });
  }

  protected cambiarRut(value: string | null | undefined): void {
    this.edit({ rut: value ?? '' });
  }

  /** Opens the birth-date calendar; a date confirmed with "Listo" is an edit. */
  protected async abrirFecha(): Promise<void> {
    if (this.pickingFecha) {
      return;
    }
    this.pickingFecha = true;
    try {
      const fecha = await pickDate(this.modals, {
        presentation: 'date',
        value: this.fechaValue(),
        max: this.maxFecha,
        heading: 'Fecha Nacimiento',
        label: 'Fecha Nacimiento',
      });
      if (fecha) {
        this.cambiarFecha(fecha);
      }
    } finally {
      this.pickingFecha = false;
    }
  }

  protected cambiarFecha(value: string | string[] | null | undefined): void {
    const fechaNacimiento = toCalendarDate(value);
    if (!fechaNacimiento || fechaNacimiento === this.ficha()?.fechaNacimiento) {
      return;
    }
    this.edit({ fechaNacimiento });
    this.getEdades();
  }

  protected cambiarGrupo(value: GrupoSanguineo | null | undefined): void {
    if (value) {
      this.edit({ grupoSanguineo: value });
    }
  }

  protected cambiarGenero(value: Genero | null | undefined): void {
    if (value) {
      this.edit({ genero: value });
    }
  }

  /** The lock only guards the sliders; it is never stored and is not an edit. */
  protected bloquearCambios(locked: boolean): void {
    this.lockRanges.set(locked);
  }

  /** While the knob moves: the badge and the ages follow it. */
  protected moverGestacion(value: number): void {
    this.semanasGestacion.set(value);
    this.getEdades();
  }

  /** The knob was let go. */
  protected soltarGestacion(value: number): void {
    this.moverGestacion(value);
  }

  protected moverMedida(slider: MedidaSlider, value: number): void {
    const ficha = this.ficha();
    // The knob let go where a typed value sits (48.3 sits at 48.5) keeps what was typed.
    if (ficha && value !== toSlider(ficha[slider.field], slider)) {
      this.ficha.set({ ...ficha, [slider.field]: fromSlider(value, slider) });
    }
  }

  protected soltarMedida(slider: MedidaSlider, value: number): void {
    this.moverMedida(slider, value);
  }

  /** A tap on a measure's value: the measure typed in, as a slider would give it. */
  protected async escribirMedida(slider: MedidaSlider): Promise<void> {
    const value = await askMedida(this.alerts, slider, this.ficha()?.[slider.field]);
    if (value !== undefined && value !== this.ficha()?.[slider.field]) {
      this.edit({ [slider.field]: value });
    }
  }

  private edit(patch: Partial<Ficha>): void {
    const ficha = this.ficha();
    if (ficha) {
      this.ficha.set({ ...ficha, ...patch });
    }
  }

  /** Recomputes both ages from the copy's birth date and the gestation slider; sets `diasGestacion`. */
  private getEdades(): void {
    const ficha = this.ficha();
    if (!ficha) {
      return;
    }
    const edades = getEdades(ficha.fechaNacimiento, this.semanasGestacion(), new Date());
    this.edades.set(edades);
    if (ficha.diasGestacion !== edades.diasGestacion) {
      this.ficha.set({ ...ficha, diasGestacion: edades.diasGestacion });
    }
  }

  private startFrom(current: Ficha | undefined): void {
    this.read = current;
    this.ficha.set(current ? { ...current } : undefined);
    if (current) {
      this.semanasGestacion.set(current.diasGestacion / 7);
      this.lockRanges.set(lockRangesFor(current));
      this.getEdades();
    }
    // Compared with the copy as opened, so what opening itself sets is no edit.
    this.original.set(this.ficha());
  }

  private orUnset<T extends string>(value: T | undefined): T | undefined {
    return value === '-' ? undefined : value;
  }
}
