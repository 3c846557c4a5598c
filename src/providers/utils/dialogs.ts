import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

/** Default life of a short confirmation. */
export const TOAST_MS = 3000;

/** Above every other back-button handler (Ionic's overlays use 100). */
const QUESTION_BACK_PRIORITY = 1000;

/** Every alert and toast the app shows goes through here, so they look and behave alike. */
@Injectable({ providedIn: 'root' })
export class DialogsProvider {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly platform = inject(Platform);

  /** A validation or store failure: "Error", the message, no buttons; a tap outside closes it. */
  async showError(message: string): Promise<void> {
    await this.showAlert('Error', message);
  }

  /** A help note: "Información", the note, no buttons. */
  async showInfo(message: string): Promise<void> {
    await this.showAlert('Información', message);
  }

  /** A short confirmation at the bottom of the screen. */
  async toast(message: string, duration = TOAST_MS): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'bottom' });
    await toast.present();
  }

  /**
   * Asks a yes/no question; resolves true when the confirm button was chosen. Only a button
   * answers it: a stray tap outside must not count as "no" (it would drop the profile's edits).
   */
  async confirm(header: string, message: string, cancelText: string, confirmText: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      message,
      backdropDismiss: false,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: confirmText, role: 'confirm' },
      ],
    });
    // Nor does Android's back button: while the question is up it does nothing (not even leave the app).
    const backButton = this.platform.backButton.subscribeWithPriority(QUESTION_BACK_PRIORITY, () => undefined);
    try {
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    } finally {
      backButton.unsubscribe();
    }
  }

  private async showAlert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: [] });
    await alert.present();
  }
}
