import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgControl } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { log } from '../../../providers/device/log';
import { afterPaint } from '../../common/after-paint';
import { HomePage } from '../../main/home/home.page';
import { FallbackPictureDirective } from '../fallback-picture.directive';
import { ETAPAS, Etapa, etapaActual, rutaDeEtapa } from './etapas';

const ILLUSTRATIONS = 'assets/img/Ilustraciones/etapas/';

/** No row is shorter than this (175 points at 320 wide, more on wider screens or with larger text). */
const ROW_MIN_PX = 170;

/**
 * The rows the first screenful can show, whatever the width: from the top, or from the present
 * stage, which the screen opens scrolled to (the last rows when that stage is among them).
 */
export function firstScreenful(actual: number | undefined, height: number): readonly boolean[] {
  const count = Math.min(ETAPAS.length, Math.ceil(height / ROW_MIN_PX));
  const from = Math.max(0, Math.min(actual ?? 0, ETAPAS.length - count));
  return ETAPAS.map((_, i) => i >= from && i < from + count);
}

/** The present stage of a carer's child; none for a professional, or before the profile is known. */
function presentStage(): number | undefined {
  const ficha = HomePage.homeFicha();
  if (!ficha || ficha.user_type === 'profesional' || !ficha.fechaNacimiento) {
    return undefined;
  }
  return etapaActual(ficha.fechaNacimiento, ficha.diasGestacion, new Date());
}

/**
 * The fourteen age stages along a vertical line, each opening its recommendations. For a carer the
 * child's present stage is marked "Etapa actual" and the screen opens scrolled to it.
 */
@Component({
  selector: 'app-timeline',
  templateUrl: './timeline.page.html',
  styleUrl: './timeline.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonCheckbox, FallbackPictureDirective],
  // The tick boxes belong to no form. Ionic's checkbox looks for one when it is created, and a
  // failed lookup throws (and builds) an error per box; this answers it with "none" instead.
  viewProviders: [{ provide: NgControl, useValue: null }],
})
export class TimelinePage implements OnDestroy {
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild(IonContent);
  private cancelBuild?: () => void;

  protected readonly actual = presentStage();

  protected readonly etapas = ETAPAS.map((etapa) => ({ ...etapa, src: ILLUSTRATIONS + etapa.img, entrarLabel: `Entrar: ${etapa.nombre}` }));
  /** Tick states in memory only: every opening of the timeline starts from the table's. */
  protected readonly ticks = signal<readonly boolean[]>(ETAPAS.map((e) => e.checkbox));
  /**
   * Rows that have their tick box and button. Every row's heading and picture are there from the
   * start; the Ionic controls of the rows outside the first screenful, which cost the most, follow
   * one row per task once the screen has been drawn, in a space of their exact size.
   */
  protected readonly built = signal(firstScreenful(this.actual, window.innerHeight));

  constructor() {
    afterNextRender(() => {
      void this.scrollToPresent();
      this.buildNextRow();
    });
  }

  ngOnDestroy(): void {
    this.cancelBuild?.();
  }

  protected marcarEtapa(index: number, checked: boolean): void {
    this.ticks.update((ticks) => ticks.map((t, i) => (i === index ? checked : t)));
  }

  /** Opens the stage screen, which reads the stage's file. */
  protected showDetail(etapa: Etapa): Promise<boolean> {
    log(`ETAPA: ${etapa.nombre}`);
    return this.nav.navigateForward(['/timeline', rutaDeEtapa(etapa)], { state: { etapa: etapa.nombre } });
  }

  /**
   * Scrolls the present row to the top, on the first frame, so that the page comes in showing it.
   * Rows keep their size from the start (pictures have their true proportions, controls not yet
   * built hold their place). Measured from the top of the list, which starts the scrolled content:
   * the title bar above may not have its height yet.
   */
  private async scrollToPresent(): Promise<void> {
    const list = this.host.nativeElement.querySelector('.list');
    const item = this.actual ? list?.querySelector('.item.actual') : null;
    const content = this.content();
    if (!list || !item || !content) {
      return;
    }
    const top = Math.max(0, item.getBoundingClientRect().top - list.getBoundingClientRect().top - 12);
    await content.scrollToPoint(0, top);
  }

  /** Builds the next row's controls once the last frame is on screen, and so on to the end. */
  private buildNextRow(): void {
    const next = this.built().indexOf(false);
    if (next < 0) {
      return;
    }
    this.cancelBuild = afterPaint(() => {
      this.built.update((built) => built.map((b, i) => b || i === next));
      afterNextRender(() => this.buildNextRow(), { injector: this.injector });
    });
  }
}
