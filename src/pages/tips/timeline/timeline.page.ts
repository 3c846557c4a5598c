import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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

import { log } from '../../../providers/utils/log';
import { FallbackPictureDirective } from '../fallback-picture.directive';
import { ETAPAS, Etapa, rutaDeEtapa } from './etapas';

const ILLUSTRATIONS = 'assets/img/Ilustraciones/etapas/';

/** The fourteen age stages along a vertical line, each opening its recommendations. */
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
export class TimelinePage {
  private readonly nav = inject(NavController);

  protected readonly etapas = ETAPAS.map((etapa) => ({ ...etapa, src: ILLUSTRATIONS + etapa.img, entrarLabel: `Entrar: ${etapa.nombre}` }));
  /** Tick states in memory only: every opening of the timeline starts from the table's. */
  protected readonly ticks = signal<readonly boolean[]>(ETAPAS.map((e) => e.checkbox));

  protected marcarEtapa(index: number, checked: boolean): void {
    this.ticks.update((ticks) => ticks.map((t, i) => (i === index ? checked : t)));
  }

  /** Opens the stage screen, which reads the stage's file. */
  protected showDetail(etapa: Etapa): Promise<boolean> {
    log(`ETAPA: ${etapa.nombre}`);
    return this.nav.navigateForward(['/timeline', rutaDeEtapa(etapa)], { state: { etapa: etapa.nombre } });
  }
}
