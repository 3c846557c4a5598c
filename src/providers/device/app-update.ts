import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SwUpdate } from '@angular/service-worker';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { log } from './log';

export const UPDATE_READY_MESSAGE = 'Hay una nueva versión de Kivora.';
export const UPDATE_BUTTON = 'Actualizar';
export const UNRECOVERABLE_HEADER = 'Kivora necesita recargarse';
export const UNRECOVERABLE_MESSAGE =
  'Una parte de la aplicación guardada en el teléfono ya no está disponible. Recarga para seguir; tus datos no se pierden.';
export const RELOAD_BUTTON = 'Recargar';

/**
 * Tells the user when the installed web app has a new version ready, or when its cached copy can
 * no longer be used, and reloads on request. The family's data lives in IndexedDB, which a reload
 * does not touch.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateProvider {
  private readonly updates = inject(SwUpdate);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly document = inject(DOCUMENT);
  private offered = false;

  /** Starts listening to the service worker; does nothing where it is off (development, the native apps). */
  watch(destroyRef: DestroyRef): void {
    if (!this.updates.isEnabled) {
      return;
    }
    this.updates.versionUpdates.pipe(takeUntilDestroyed(destroyRef)).subscribe((event) => {
      if (event.type === 'VERSION_READY') {
        log('app version ready', event.latestVersion.hash);
        void this.offerUpdate();
      } else if (event.type === 'VERSION_INSTALLATION_FAILED') {
        log('app version install failed', event.error);
      }
    });
    this.updates.unrecoverable.pipe(takeUntilDestroyed(destroyRef)).subscribe((event) => {
      log('app version unrecoverable', event.reason);
      void this.offerReload();
    });
  }

  /** One toast per run, left up until the user answers: a reload in the middle of a form is their choice. */
  private async offerUpdate(): Promise<void> {
    if (this.offered) {
      return;
    }
    this.offered = true;
    const toast = await this.toasts.create({
      message: UPDATE_READY_MESSAGE,
      position: 'bottom',
      // Buttons under the text, so a 320-point-wide phone keeps the sentence on one or two lines.
      layout: 'stacked',
      // The default dark toast shows its buttons in the primary colour, too faint on dark grey.
      color: 'primary',
      buttons: [
        { text: UPDATE_BUTTON, role: 'update', handler: () => this.reload() },
        { text: 'Más tarde', role: 'cancel' },
      ],
    });
    await toast.present();
  }

  private async offerReload(): Promise<void> {
    const alert = await this.alerts.create({
      header: UNRECOVERABLE_HEADER,
      message: UNRECOVERABLE_MESSAGE,
      buttons: [{ text: RELOAD_BUTTON, handler: () => this.reload() }],
    });
    await alert.present();
  }

  private reload(): void {
    this.document.location.reload();
  }
}
