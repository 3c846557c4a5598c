import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { VacunasProvider } from '../../providers/vacunas-provider/vacunas-provider';
import { log } from '../../providers/device/log';
import { HomePage } from '../main/home/home.page';
import { CALENDARIOS, calendarioDe } from './calendarios';

interface ChecklistEntry {
  readonly title: string;
  readonly url: string;
}

/**
 * The vaccines menu: opens the two checklists and makes the vaccine store ready. The national one
 * opens on the schedule the child's birth date calls for, named on the card; a professional's card
 * names both.
 */
@Component({
  selector: 'app-vacunas',
  templateUrl: './vacunas.page.html',
  styleUrl: './vacunas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardTitle,
  ],
})
export class VacunasPage implements OnInit {
  private readonly vacunas = inject(VacunasProvider);
  private readonly nav = inject(NavController);

  protected readonly checklists = computed<readonly ChecklistEntry[]>(() => [
    { title: 'Vacunas Ministeriales', url: calendarioDe(HomePage.homeFicha()).url },
    { title: 'Vacunas Complementarias', url: '/vacunas/complementarias' },
  ]);
  protected readonly card = computed(() =>
    HomePage.homeFicha()?.user_type === 'profesional'
      ? `Esquemas según los calendarios de inmunizaciones chilenos ${CALENDARIOS.map((c) => c.year).join(' y ')}`
      : calendarioDe(HomePage.homeFicha()).card,
  );
  /** The checklist whose push is waiting for its slots to be read. */
  protected readonly opening = signal<string | undefined>(undefined);

  ngOnInit(): void {
    this.vacunas.init();
  }

  ionViewDidEnter(): void {
    this.prefetchChecklists();
  }

  /** Loads the checklists' code while the hub is on screen, so a tap waits only for the slots. */
  private prefetchChecklists(): void {
    const failed = (err: unknown) => log('vacunas prefetch failed', err);
    import('./ministeriales/ministeriales.page').catch(failed);
    import('./complementarias/complementarias.page').catch(failed);
  }

  /** Pushes a checklist; it opens once its slots have been read, and a second tap meanwhile does nothing. */
  protected async abrirChecklist(url: string): Promise<void> {
    if (this.opening()) {
      return;
    }
    this.opening.set(url);
    try {
      await this.nav.navigateForward(url);
    } catch (err) {
      log('vacunas open failed', err);
    } finally {
      this.opening.set(undefined);
    }
  }
}
