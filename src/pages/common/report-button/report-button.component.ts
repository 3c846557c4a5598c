import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';

import { CURRENT_FICHA } from '../../../providers/ficha-provider/current-ficha';
import { log } from '../../../providers/device/log';

export const REPORT_BUTTON = 'Informe para el control';

/**
 * "Informe para el control", for a carer only. The options, the provider and the PDF maker load
 * on the tap, so the screens that show the button carry none of them.
 */
@Component({
  selector: 'app-report-button',
  template: `
    @if (shown()) {
      <ion-button class="report-button" expand="block" fill="outline" [disabled]="opening()" (click)="abrirInforme()">
        <ion-icon slot="start" name="document-text-outline" aria-hidden="true"></ion-icon>
        {{ label }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .report-button {
      flex: 1 1 auto;
      margin: 0;
      min-height: 44px;
      height: auto;
      font-size: 0.95rem;
      --border-radius: 10px;
      white-space: normal;
      text-transform: none;
      letter-spacing: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class ReportButtonComponent {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);

  protected readonly label = REPORT_BUTTON;
  /** A professional has no child of their own to report on. */
  protected readonly shown = computed(() => {
    const ficha = CURRENT_FICHA();
    return !!ficha && ficha.user_type !== 'profesional';
  });
  protected readonly opening = signal(false);

  constructor() {
    addIcons({ documentTextOutline });
  }

  /** Opens the report's options; the PDF maker starts loading while they are chosen. */
  protected async abrirInforme(): Promise<void> {
    if (this.opening()) {
      return;
    }
    this.opening.set(true);
    try {
      const [{ ReportOptionsComponent }, { ReportProvider }] = await Promise.all([
        import('./report-options.component'),
        import('../../../providers/report/report-provider'),
      ]);
      this.injector.get(ReportProvider).preload();
      const modal = await this.modals.create({
        component: ReportOptionsComponent,
        cssClass: 'report-options-modal',
        htmlAttributes: { 'aria-label': REPORT_BUTTON },
      });
      await modal.present();
    } catch (err) {
      log('report: options failed to open', err);
      void this.tellOpenFailed();
    } finally {
      this.opening.set(false);
    }
  }

  /** Through the app's dialogs, loaded here: home starts without the toast code they bring. */
  private async tellOpenFailed(): Promise<void> {
    try {
      const { DialogsProvider } = await import('../../../providers/ui/dialogs');
      await this.injector.get(DialogsProvider).showError(OPEN_FAILED);
    } catch (err) {
      log('report: open failure not shown', err);
    }
  }
}

/** The report's own code could not load (in the browser, offline before a first report). */
export const OPEN_FAILED = 'No se pudo abrir el informe. Revisa tu conexión a internet e intenta nuevamente.';
