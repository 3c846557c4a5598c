import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** Default life of a short confirmation. */
export const TOAST_MS = 3000;

/** Every alert and toast the app shows goes through here, so they look and behave alike. */
@Injectable({ providedIn: 'root' })
export class DialogsProvider {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);

  /** A validation or store failure: "Error", the message, no buttons; a tap outside closes it. */
  async showError(message: string): Promise<void> {
    await this.showAlert('Error', message);
  }

  /** A help note: "Información", the note, no buttons. */
  async showInfo(message: string): Promise<void> {
    await this.showAlert('Información', message);
  }

  /** A short confirmation, at the bottom of the screen unless it would cover something there. */
  async toast(message: string, duration = TOAST_MS, position: 'top' | 'bottom' = 'bottom'): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position });
    await toast.present();
  }

  /**
   * A short note with one action beside it (for instance "Deshacer"); resolves true when the action
   * was tapped before the note went away.
   */
  async toastWithAction(message: string, action: string, duration = TOAST_MS): Promise<boolean> {
    const toast = await this.toasts.create({ message, duration, position: 'bottom', buttons: [{ text: action, role: 'action' }] });
    await toast.present();
    const { role } = await toast.onDidDismiss();
    return role === 'action';
  }

  /**
   * Asks a yes/no question; resolves true when the confirm button was chosen.
   */
  async confirm(header: string, message: string, cancelText: string, confirmText: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /**
   * Asks the user to pick one of two answers; resolves true for the first. It cannot be closed
   * without a choice (no tap outside, no back), since either answer stores something.
   */
  async pick(header: string, message: string, first: string, second: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      message,
      backdropDismiss: false,
      buttons: [
        { text: first, role: 'first' },
        { text: second, role: 'second' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'first';
  }

  private async showAlert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: [] });
    await alert.present();
  }
}
