import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { A11y } from 'swiper/modules';

import { afterPaint } from '../../common/after-paint';
import { pickDate } from '../../common/date-picker/pick-date';
import { SliderComponent } from '../../common/slider/slider.component';
import { A11Y_STYLES, RenderableSwiper } from '../../common/swiper/swiper-element';
import { DEFAULT_FOTO, Ficha, Genero, UserType } from '../../../providers/ficha-provider/ficha';
import { FichaProvider, isConflict } from '../../../providers/ficha-provider/ficha-provider';
import { localIsoDate } from '../../../providers/utils/date-utils';
import { DialogsProvider } from '../../../providers/ui/dialogs';
import { log } from '../../../providers/device/log';
import { NOT_A_PICTURE_MESSAGE, NotAPictureError, PhotoProvider } from '../../../providers/device/photos';
import { isQuotaError, STORAGE_FULL_MESSAGE } from '../../../providers/local-store/storage-errors';
import { PICKER_CANCEL, PICKER_DONE } from '../../../providers/ui/ui-texts';
import { TERMS } from './terms';

/** Weeks the gestation slider starts on; the new record's days agree with it from the start. */
export const SEMANAS_INICIALES = 36;

/** The wizard found a profile already stored (made in another window) and kept it. */
export const FICHA_EXISTS = 'Ya hay una ficha guardada en este teléfono, así que no se reemplazó. Te llevamos al inicio con esa ficha.';

/** Lengths the profile screen allows: the child's full name ("Nombre Apellidos") fits in its 120. */
export const NAME_MAX = 120;
export const RUT_MAX = 40;
export const NOMBRE_MAX = 60;
export const APELLIDOS_MAX = NAME_MAX - NOMBRE_MAX - 1;

/**
 * What a carer's record lacks to be stored, as the message to show; undefined when it is whole.
 * The store step asks it whatever called it, so no carer's profile is stored half empty.
 */
export function missingInCarerRecord(ficha: Ficha): string | undefined {
  if (ficha.user_type === 'profesional') {
    return undefined;
  }
  if (!ficha.nombre.trim()) {
    return 'Falta el nombre';
  }
  if (ficha.genero === '-') {
    return 'Selecciona género';
  }
  if (!ficha.fechaNacimiento) {
    return 'Falta la fecha de nacimiento';
  }
  return undefined;
}

/**
 * The first-run wizard: terms, who the user is and, for a carer, the child's data and photo. It
 * stores the profile once, at the end, and then makes home the root.
 */
@Component({
  selector: 'app-first',
  templateUrl: './first.page.html',
  styleUrl: './first.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonContent,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    SliderComponent,
    IonBadge,
  ],
})
export class FirstPage implements AfterViewInit, OnDestroy {
  private readonly fichaProvider = inject(FichaProvider);
  private readonly dialogs = inject(DialogsProvider);
  private readonly photos = inject(PhotoProvider);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);

  protected readonly terms = TERMS;
  protected readonly pickerDone = PICKER_DONE;
  protected readonly pickerCancel = PICKER_CANCEL;
  protected readonly maxDate = localIsoDate(new Date()); // the latest birth date the picker offers
  protected readonly nameMax = NAME_MAX;
  protected readonly rutMax = RUT_MAX;
  protected readonly nombreMax = NOMBRE_MAX;
  protected readonly apellidosMax = APELLIDOS_MAX;
  protected readonly selectOptions = { header: 'Género' };

  protected readonly userName = signal('');
  protected readonly userRut = signal('');
  protected readonly userType = signal<UserType>('cuidador');
  protected readonly nombre = signal('');
  protected readonly apellidos = signal('');
  protected readonly genero = signal<Genero>('-');
  protected readonly fechaNacimiento = signal<string | null>(null);
  protected readonly semanasGestacion = signal(SEMANAS_INICIALES);
  protected readonly foto = signal(DEFAULT_FOTO);
  protected readonly storing = signal(false);

  protected readonly esCuidador = computed(() => this.userType() !== 'profesional');
  /** "dd/mm/yyyy", as the date button shows it; "" before a date is chosen. */
  protected readonly fechaTexto = computed(() => {
    const [year, month, day] = (this.fechaNacimiento() ?? '').split('-');
    return day ? `${day}/${month}/${year}` : '';
  });
  /** The slide on screen; every other one is inert, out of reach of Tab and screen readers. */
  protected readonly activeIndex = signal(0);
  /** "Acepto" was tapped: the later slides are wanted now, idle time or not. */
  protected readonly accepted = signal(false);
  private pickingFecha = false;
  private destroyed = false;
  private cancelSetUp?: () => void;

  private readonly swiperRef = viewChild.required<ElementRef<SwiperContainer>>('swiper');
  /** Present once the later slides are built. */
  private readonly laterSlides = viewChild<ElementRef<HTMLElement>>('datos');

  constructor() {
    addIcons({ arrowForward });
    // Choosing "profesional" removes the child's slides at once; Swiper must re-count them.
    effect(() => {
      this.esCuidador();
      queueMicrotask(() => this.swiperRef().nativeElement.swiper?.update());
    });
    // The later slides arrive after the first paint: Swiper counts them, and an "Acepto" tapped
    // before they were there moves on now.
    effect(() => {
      if (!this.laterSlides()) {
        return;
      }
      const accepted = this.accepted();
      queueMicrotask(() => (accepted ? this.nextSlide() : this.swiperRef().nativeElement.swiper?.update()));
    });
  }

  /** `inert` for every slide but the one on screen. */
  protected inertUnless(index: number): '' | null {
    return this.activeIndex() === index ? null : '';
  }

  protected onSlideChange(): void {
    this.activeIndex.set(this.swiperRef().nativeElement.swiper?.activeIndex ?? 0);
  }

  protected accept(): void {
    if (this.laterSlides()) {
      this.nextSlide();
    } else {
      this.accepted.set(true);
    }
  }

  ngAfterViewInit(): void {
    const el = this.swiperRef().nativeElement as RenderableSwiper;
    Object.assign(el, {
      modules: [A11y],
      injectStyles: [A11Y_STYLES],
      loop: false,
      autoHeight: false,
      allowTouchMove: true,
      // No slide follows the focus: forward is only through the checked buttons.
      a11y: { enabled: true, prevSlideMessage: 'Anterior', nextSlideMessage: 'Siguiente', scrollOnFocus: false },
    });
    // The terms are drawn in the element's own frame and styles; Swiper's set-up (it measures the
    // page and builds its module) waits for that frame, or comes at once with a tap on "Acepto".
    el.render?.();
    this.cancelSetUp = afterPaint(() => this.setUpSwiper());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cancelSetUp?.();
    this.swiperRef().nativeElement.swiper?.destroy(true, true);
  }

  private setUpSwiper(): void {
    const el = this.swiperRef().nativeElement;
    if (this.destroyed || el.swiper) {
      return;
    }
    el.initialize();
    // Swiper moves the slides by transform only. A focused control near a slide's edge would make
    // the browser scroll Swiper's clipped frame instead, leaving the slides half-moved.
    const frame = el.shadowRoot?.querySelector<HTMLElement>('.swiper');
    frame?.addEventListener('scroll', () => frame.scrollTo(0, 0), { passive: true });
    // Forward only through "Acepto" and the arrows, after their checks; back swipes stay possible.
    const swiper = this.swiperRef().nativeElement.swiper;
    if (swiper) {
      swiper.allowSlideNext = false;
    }
  }

  /** Unlocks forward movement for one step, moves, and locks it again. */
  protected nextSlide(): void {
    this.setUpSwiper();
    const swiper = this.swiperRef().nativeElement.swiper;
    if (!swiper) {
      return;
    }
    swiper.update();
    swiper.allowSlideNext = true;
    swiper.slideNext();
    swiper.allowSlideNext = false;
  }

  /** A new phone with a backup: the restore part of "Respaldo", which ends on home with the restored record. */
  protected restaurarRespaldo(): void {
    void this.nav.navigateForward('/restaurar');
  }

  protected continue1(): void {
    if (this.userType() === 'profesional') {
      void this.storeAndInit();
      return;
    }
    if (this.userName() === '') {
      void this.dialogs.showError('Falta el nombre');
      return;
    }
    this.nextSlide();
  }

  protected continue2(): void {
    if (this.nombre() === '') {
      void this.dialogs.showError('Falta el nombre');
    } else if (this.apellidos() === '') {
      void this.dialogs.showError('Falta el apellido');
    } else if (this.genero() === '-') {
      void this.dialogs.showError('Selecciona género');
    } else {
      this.nextSlide();
    }
  }

  protected continue3(): void {
    if (!this.fechaNacimiento()) {
      void this.dialogs.showError('Falta la fecha de nacimiento');
      return;
    }
    this.nextSlide();
  }

  /** Opens the birth-date calendar; the date confirmed with "Listo" is the child's. */
  protected async abrirFecha(): Promise<void> {
    if (this.pickingFecha) {
      return;
    }
    this.pickingFecha = true;
    try {
      const fecha = await pickDate(this.modals, {
        presentation: 'date',
        firstDayOfWeek: 1,
        min: '1990-01-01',
        max: this.maxDate,
        value: this.fechaNacimiento() ?? undefined,
        label: 'Fecha de Nacimiento',
      });
      if (fecha) {
        this.fechaNacimiento.set(fecha.slice(0, 10));
      }
    } catch (err) {
      log('wizard: date picker failed', err);
    } finally {
      this.pickingFecha = false;
    }
  }

  protected setSemanasGestacion(semanas: number): void {
    this.semanasGestacion.set(semanas);
  }

  protected async takePicture(): Promise<void> {
    try {
      const foto = await this.photos.takePhoto();
      if (foto) {
        this.foto.set(foto);
      }
    } catch (err) {
      log('wizard: camera failed', err);
    }
  }

  protected async openGallery(): Promise<void> {
    try {
      const foto = await this.photos.chooseFromLibrary();
      if (foto) {
        this.foto.set(foto);
      }
    } catch (err) {
      // A closed library changes nothing; a file that is no picture is said, and the photo stays as it was.
      if (err instanceof NotAPictureError) {
        await this.dialogs.showError(NOT_A_PICTURE_MESSAGE);
      }
    }
  }

  /**
   * Stores the profile and opens home. A failed store keeps the wizard open with everything typed,
   * so nothing is lost; a second tap while storing does nothing. A profile stored meanwhile (in
   * another window) is never replaced: the user is told, and home opens with it.
   */
  protected async storeAndInit(): Promise<void> {
    if (this.storing()) {
      return;
    }
    const ficha = this.buildFicha();
    const missing = missingInCarerRecord(ficha);
    if (missing) {
      await this.dialogs.showError(missing);
      return;
    }
    this.storing.set(true);
    try {
      await this.fichaProvider.createFicha(ficha);
    } catch (err) {
      if (isConflict(err)) {
        // Another window finished the wizard meanwhile: that profile stays, and this one is not stored.
        await this.dialogs.showError(FICHA_EXISTS);
        await this.goToHome();
        return;
      }
      this.storing.set(false);
      await this.dialogs.showError(isQuotaError(err) ? STORAGE_FULL_MESSAGE : 'No se pudieron guardar los datos. Intenta nuevamente.');
      return;
    }
    await this.goToHome();
  }

  /** The record as the wizard stores it: the full name is formed here, from the fields as they are. */
  private buildFicha(): Ficha {
    const profesional = this.userType() === 'profesional';
    return {
      _id: '1',
      nombre: profesional ? ' ' : `${this.nombre()} ${this.apellidos()}`,
      rut: '',
      fechaNacimiento: profesional ? null : this.fechaNacimiento(),
      diasGestacion: 7 * this.semanasGestacion(),
      genero: profesional ? '-' : this.genero(),
      grupoSanguineo: '-',
      foto: profesional ? DEFAULT_FOTO : this.foto(),
      user_type: this.userType(),
      user_name: this.userName(),
      user_rut: this.userRut(),
    };
  }

  private async goToHome(): Promise<void> {
    await this.nav.navigateRoot('/home', { replaceUrl: true });
  }
}
