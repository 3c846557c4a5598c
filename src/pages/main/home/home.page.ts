import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  Signal,
  Type,
  ViewContainerRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router, RouterLink } from '@angular/router';
import { first } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

import type { Event } from '../../../providers/events-provider/event';
import { EventsProvider } from '../../../providers/events-provider/events-provider';
import { CURRENT_FICHA, CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { Ficha, Genero } from '../../../providers/ficha-provider/ficha';
import { calcDate } from '../../../providers/utils/date-utils';
import { log } from '../../../providers/device/log';
import { NoticesProvider } from '../../../providers/ui/notices';
import { afterPaint, cancelIdle, whenIdle } from '../../common/after-paint';
import { warmUpChartAhead } from '../../curvas/chart-ahead';
import { ControlesButtonComponent } from './controles-button.component';
import { ReportButtonComponent } from '../../common/report-button/report-button.component';

/** How long after home's first frame the warm-up below starts. */
const WARM_UP_MS = 1000;
/**
 * The screens opened from home whose first opening draws the most, each drawn once out of sight in
 * an idle moment of its own, then removed: a screen drawn for the first time in a run runs its code
 * and Ionic's for the first time, and Angular works its template out, all inside the tap's frame.
 * The first one also draws the header every screen has; the profile, the form controls. A page is
 * only created and drawn here: Ionic's enter and leave hooks never run on it, so the profile asks
 * nothing and saves nothing, and the calendar reads no check-ups.
 */
const WARM_UPS: readonly (() => Promise<Type<unknown>>)[] = [
  () => import('../../tips/timeline/timeline.page').then((m) => m.TimelinePage),
  () => import('../../profile/ficha/ficha.page').then((m) => m.FichaPage),
  () => import('../../calendar/calendar/calendar.page').then((m) => m.CalendarPage),
];
/** How many of them this run has drawn. */
let warmedUp = 0;

interface MenuEntry {
  readonly title: string;
  readonly url: string;
  readonly icon?: string;
}

/** The main menu; it loads the app-wide current profile (see `CurrentFichaProvider`). */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, RouterLink, IonRouterLink, ControlesButtonComponent, ReportButtonComponent],
})
export class HomePage implements OnInit {
  /** The current profile for the whole app, read-only: the same signal as `CurrentFichaProvider.ficha`. */
  static readonly homeFicha: Signal<Ficha | undefined> = CURRENT_FICHA;

  private readonly currentFicha = inject(CurrentFichaProvider);
  private readonly notices = inject(NoticesProvider);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);

  protected readonly fullName = signal('');
  /** "Último control: hace 2 meses · Peso p42 · …" for a carer; empty when no check-up holds a measurement. */
  protected readonly lastCheckup = signal('');
  private lastCheckupEvent?: Event;
  private followingCheckups = false;
  private openingList = false;
  protected readonly foto = signal('');
  protected readonly yearMonthDays = signal('');
  /** Where the backup reminder goes: it is its own chunk, loaded once home is on screen. */
  private readonly backupReminder = viewChild('backupReminder', { read: ViewContainerRef });
  /** Where the warm-up steps are drawn, out of sight. */
  private readonly warmUpHost = viewChild('warmUp', { read: ViewContainerRef });
  /** The report button's room is kept for a carer while its code loads. */
  protected readonly professional = computed(() => HomePage.homeFicha()?.user_type === 'profesional');

  protected readonly cards: readonly MenuEntry[] = [
    { title: 'Recomendaciones', url: '/timeline', icon: 'assets/svg/stethoscope.svg' },
    { title: 'Calendario', url: '/calendar', icon: 'assets/svg/calendar.svg' },
    { title: 'Vacunas', url: '/vacunas', icon: 'assets/svg/syringe.svg' },
  ];
  protected readonly curvasIcon = 'assets/svg/line-chart.svg';
  protected readonly buttons: readonly MenuEntry[] = [
    { title: 'Qué es el Síndrome de Down', url: '/info/quees' },
    { title: 'Cuidados de Salud Generales', url: '/info/cuidados' },
    { title: 'Problemas de Salud más Frecuentes', url: '/info/problemas' },
    { title: 'Enlaces de interés', url: '/info/enlaces' },
  ];

  constructor() {
    addIcons({ informationCircleOutline });
    this.notices.listen('ficha:updated', () => this.updateNameDate(), this.destroyRef);
  }

  ngOnInit(): void {
    // The start screen has just read the profile: home's first frame shows it, and the read below refreshes it.
    this.updateNameDate();
    void this.loadFicha();
    afterPaint(() => {
      void import('./backup-reminder/backup-reminder.component').then((m) =>
        this.backupReminder()?.createComponent(m.BackupReminderComponent),
      );
      this.scheduleWarmUp();
    });
  }

  /**
   * Draws the warm-up steps out of sight, one per idle moment, once home has been up a moment,
   * then starts ECharts' own (its throwaway charts go on in idle moments wherever the user is).
   * It stops as soon as a navigation starts: a step drawn while the next screen is on its way (its
   * code still being fetched) held up its push, and could be a copy of that very screen.
   */
  private scheduleWarmUp(): void {
    if (warmedUp >= WARM_UPS.length) {
      return;
    }
    let stopped = false;
    let idle: number | undefined;
    let drop = (): void => undefined;
    const later = () => {
      idle = whenIdle(() => void step(), 2000);
    };
    const step = async (): Promise<void> => {
      if (stopped || warmedUp >= WARM_UPS.length) {
        return;
      }
      try {
        const component = await WARM_UPS[warmedUp]();
        const host = this.warmUpHost();
        if (stopped || !host) {
          return;
        }
        warmedUp++;
        const ref = host.createComponent(component);
        // Ionic draws its elements in the next frame; the one after it has them painted.
        let cancelPaint = afterPaint(() => {
          cancelPaint = afterPaint(() => {
            drop();
            if (warmedUp < WARM_UPS.length) {
              later();
            } else {
              idle = whenIdle(() => {
                if (!stopped) {
                  warmUpChartAhead();
                }
              }, 2000);
            }
          });
        });
        drop = () => {
          drop = () => undefined;
          cancelPaint();
          ref.destroy();
        };
      } catch (err) {
        log('home: warm-up failed', err);
      }
    };
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      drop();
      if (idle !== undefined) {
        cancelIdle(idle);
      }
    };
    const timer = setTimeout(later, WARM_UP_MS);
    this.destroyRef.onDestroy(stop);
    this.router.events
      .pipe(
        first((event) => event instanceof NavigationStart),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(stop);
  }

  /** Opens the curve chooser; a professional first says the patient's sex. */
  protected async goToCurvasPage(): Promise<void> {
    const ficha = HomePage.homeFicha();
    if (ficha?.user_type !== 'profesional') {
      await this.nav.navigateForward('/curvas');
      return;
    }
    const alert = await this.alerts.create({
      header: 'Elija el género del paciente',
      inputs: [
        { type: 'radio', label: 'Masculino', value: 'm', checked: true },
        { type: 'radio', label: 'Femenino', value: 'f' },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'OK',
          handler: (genero: Genero) => {
            this.currentFicha.setGenero(genero);
            void this.nav.navigateForward('/curvas');
          },
        },
      ],
    });
    await alert.present();
  }

  /** Opens the list of check-ups of the kind of the last one. */
  protected async openCheckups(): Promise<void> {
    if (this.openingList) {
      return;
    }
    this.openingList = true;
    const type = this.lastCheckupEvent?.type === 'especialista' ? 'especialista' : 'pediatra';
    try {
      const { PediatraPage } = await import('../../calendar/pediatra/pediatra.page');
      const modal = await this.modals.create({
        component: PediatraPage,
        componentProps: { type },
        htmlAttributes: { 'aria-label': type === 'especialista' ? 'Controles Especialista' : 'Controles Pediatra' },
      });
      await modal.present();
    } catch (err) {
      log('home: check-up list failed', err);
    } finally {
      this.openingList = false;
    }
  }

  private async loadFicha(): Promise<void> {
    try {
      await this.currentFicha.load();
      this.updateNameDate();
      // The check-ups and the reference tables are read once home is on screen, not before its first frame.
      const cancel = afterPaint(() => this.followCheckups());
      this.destroyRef.onDestroy(cancel);
    } catch (err) {
      log('home: profile read failed', err);
    }
  }

  /** Copies name and photo of the current profile to the header; the age line is for a carer only. */
  private updateNameDate(): void {
    const ficha = HomePage.homeFicha();
    if (!ficha) {
      return;
    }
    this.fullName.set(ficha.nombre);
    this.foto.set(ficha.foto);
    if (ficha.user_type !== 'profesional') {
      this.yearMonthDays.set(ficha.fechaNacimiento ? calcDate(new Date(), ficha.fechaNacimiento) : '');
    }
    if (this.followingCheckups) {
      void this.updateLastCheckup();
    }
  }

  /** Keeps the last check-up's line up to date with the stored check-ups. */
  private followCheckups(): void {
    if (this.followingCheckups || HomePage.homeFicha()?.user_type === 'profesional') {
      return;
    }
    this.followingCheckups = true;
    const events = this.injector.get(EventsProvider);
    effect(
      () => {
        events.changes();
        void this.updateLastCheckup();
      },
      { injector: this.injector },
    );
  }

  private async updateLastCheckup(): Promise<void> {
    try {
      const [growth, events] = await Promise.all([
        import('../../curvas/reference/growth-assessment'),
        this.injector.get(EventsProvider).getAll(),
      ]);
      const child = growth.growthChildOf(HomePage.homeFicha());
      const now = new Date();
      this.lastCheckupEvent = growth.lastMeasuredCheckup(events, now);
      this.lastCheckup.set((child && growth.lastCheckupLine(events, child, now)) ?? '');
    } catch (err) {
      log('home: check-ups read failed', err);
    }
  }
}
