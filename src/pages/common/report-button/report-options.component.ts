import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';

import { CURRENT_FICHA } from '../../../providers/ficha-provider/current-ficha';
import { REPORT_FAILED, ReportProvider } from '../../../providers/report/report-provider';
import { isInlinePicture, REPORT_PERIODS, ReportPeriod } from '../../../providers/report/select-for-report';
import { DialogsProvider } from '../../../providers/ui/dialogs';
import { log } from '../../../providers/device/log';

/**
 * The report's options in a small card: the period of check-ups and the photo. "Crear informe"
 * makes the PDF here, with a progress bar, and hands it over; the card then closes.
 */
@Component({
  selector: 'app-report-options',
  templateUrl: './report-options.component.html',
  styleUrl: './report-options.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonRadioGroup, IonRadio, IonToggle, IonButton, IonProgressBar],
})
export class ReportOptionsComponent {
  private readonly modals = inject(ModalController);
  private readonly dialogs = inject(DialogsProvider);
  private readonly report = inject(ReportProvider);
  private readonly host = inject(ElementRef<HTMLElement>);

  protected readonly periods = REPORT_PERIODS;
  protected readonly period = signal<ReportPeriod>('ultimoAnio');
  /** Only a picture the family took can be printed; the default one is never offered. */
  protected readonly hasPhoto = computed(() => isInlinePicture(CURRENT_FICHA()?.foto));
  protected readonly includePhoto = signal(true);
  protected readonly busy = signal(false);

  protected elegirPeriodo(value: unknown): void {
    if (REPORT_PERIODS.some((p) => p.value === value)) {
      this.period.set(value as ReportPeriod);
    }
  }

  protected cancelar(): Promise<boolean> {
    return this.modals.dismiss(undefined, 'cancel');
  }

  /** Makes the PDF and hands it over; a failure closes the card and says so. */
  protected async crearInforme(): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) {
      // Nothing closes the card while the PDF is made: it closes itself when done.
      modal.backdropDismiss = false;
    }
    try {
      const made = await this.report.make({ period: this.period(), includePhoto: this.hasPhoto() && this.includePhoto() });
      await this.report.deliver(made);
      await this.modals.dismiss(undefined, 'done');
    } catch (err) {
      log('report: not made', err);
      await this.modals.dismiss(undefined, 'failed');
      void this.dialogs.showError(REPORT_FAILED);
    }
  }
}
