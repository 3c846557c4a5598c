import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { Recomendacion } from '../../../providers/recomendaciones/recomendacion';
import type { TiposState } from '../etapa-detail/etapa-detail.page';
import { navigationState } from '../nav-state';

/** What the category list hands the tip screen. */
export interface TipState {
  tip: Recomendacion;
}

/** The recommendations of one category of one stage, by title. */
@Component({
  selector: 'app-tipo-detail',
  templateUrl: './tipo-detail.page.html',
  styleUrl: './tipo-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonCheckbox],
})
export class TipoDetailPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly handed = navigationState<TiposState>();

  /** The stage's address segment and the category name, from the address. */
  readonly archivo = input.required<string>();
  readonly categoria = input.required<string>();

  /** The records received, in file order: the stage screen's own objects. */
  protected readonly tips = (Array.isArray(this.handed?.tips) ? this.handed.tips : []).map((tip) => ({
    tip,
    leerLabel: `Leer: ${tip['Nombre Tip'] ?? ''}`,
  }));
  /** Records the user has unticked. A new list starts with all ticked; coming back from a tip keeps them. */
  protected readonly unticked = signal<ReadonlySet<Recomendacion>>(new Set());
  protected readonly backHref = signal('/timeline');

  ngOnInit(): void {
    this.backHref.set(`/timeline/${encodeURIComponent(this.archivo())}`);
    if (!this.handed?.tips) {
      // Opened from the address bar or a reload: the records live on the stage screen.
      void this.nav.navigateBack(['/timeline', this.archivo()], { replaceUrl: true });
    }
  }

  protected marcarTip(tip: Recomendacion, checked: boolean): void {
    const next = new Set(this.unticked());
    if (checked) {
      next.delete(tip);
    } else {
      next.add(tip);
    }
    this.unticked.set(next);
  }

  /** Opens one recommendation in full, handing over the same record. */
  protected showDetail(tip: Recomendacion, index: number): Promise<boolean> {
    const state: TipState = { tip };
    return this.nav.navigateForward(['/timeline', this.archivo(), this.categoria(), String(index)], { state });
  }
}
