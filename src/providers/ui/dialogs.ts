import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

/** Default life of a short confirmation. */
export const TOAST_MS = 3000;

/** Life of a toast with a button: long enough to reach it. */
export const ACTION_TOAST_MS = 6000;

/** A toast with a button, as shown: `chosen` tells whether the button was used. */
export interface ActionToast {
  readonly chosen: Promise<boolean>;
  dismiss(): Promise<void>;
}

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

  /** A short confirmation, at the bottom of the screen unless it would cover something there. */
  async toast(message: string, duration = TOAST_MS, position: 'top' | 'bottom' = 'bottom'): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position });
    await toast.present();
  }

  /**
   * A note with a button when `action` is given (to change what was just saved, or "Deshacer"),
   * that the caller can close early.
   */
  async actionToast(
    message: string,
    action?: string,
    position: 'top' | 'bottom' = 'bottom',
    duration = ACTION_TOAST_MS,
  ): Promise<ActionToast> {
    const buttons = action ? [{ text: action, role: 'action' }] : [];
    const toast = await this.toasts.create({ message, duration, position, buttons });
    await toast.present();
    return {
      chosen: toast.onDidDismiss().then(({ role }) => role === 'action'),
      dismiss: () => toast.dismiss().then(() => undefined),
    };
  }

  /**
   * A help note with one action: "Información", a line about the item, the note if there is one,
   * "Cerrar" and the action. Resolves true when the action was chosen.
   */
  async infoWithAction(detail: string, message: string | undefined, action: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Información',
      subHeader: detail,
      message,
      buttons: [
        { text: 'Cerrar', role: 'cancel' },
        { text: action, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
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
