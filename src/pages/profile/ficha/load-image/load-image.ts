import { ChangeDetectionStrategy, Component, DestroyRef, Input, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cameraOutline, imagesOutline } from 'ionicons/icons';

import { DEFAULT_FOTO } from '../../../../providers/ficha-provider/ficha';
import { DialogsProvider } from '../../../../providers/ui/dialogs';
import { log } from '../../../../providers/device/log';
import { NOT_A_PICTURE_MESSAGE, NotAPictureError, PhotoProvider } from '../../../../providers/device/photos';

/** Above the priority with which Ionic closes the top overlay on the hardware back button (100). */
const BACK_PRIORITY = 101;
/** Marks the chooser's own history entry. */
const CHOOSER_STATE = 'kivoraPhotoChooser';

/**
 * "Cambiar Imagen": a small modal to take or choose the profile photo. "Cerrar" hands back the
 * photo it shows. So does Back (the browser's, or Android's): it closes the chooser first, rather
 * than the profile screen under it, and a photo just picked is kept.
 */
@Component({
  selector: 'app-load-image',
  templateUrl: './load-image.html',
  styleUrl: './load-image.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon],
})
export class LoadImage {
  private readonly modals = inject(ModalController);
  private readonly photos = inject(PhotoProvider);
  private readonly dialogs = inject(DialogsProvider);

  protected readonly shown = signal(DEFAULT_FOTO);
  private closing = false;

  /**
   * The photo it opens with: an asset path or a JPEG data URI. A setter rather than a signal
   * input, because the modal controller assigns its props as plain properties.
   */
  @Input() set foto(value: string) {
    this.shown.set(value);
  }

  constructor() {
    addIcons({ cameraOutline, imagesOutline });
    this.closeOnBack();
  }

  protected async tomarFotografia(): Promise<void> {
    try {
      const photo = await this.photos.takePhoto();
      if (photo) {
        this.shown.set(photo);
      }
    } catch (err) {
      log('load-image: camera failed', err);
      await this.sayIfNotAPicture(err);
    }
  }

  protected async usarExistente(): Promise<void> {
    try {
      const photo = await this.photos.chooseFromLibrary();
      if (photo) {
        this.shown.set(photo);
      }
    } catch (err) {
      // Nothing chosen: the photo stays as it was, without a word.
      await this.sayIfNotAPicture(err);
    }
  }

  protected async cerrar(): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    await this.modals.dismiss(this.shown());
  }

  private async sayIfNotAPicture(err: unknown): Promise<void> {
    if (err instanceof NotAPictureError) {
      await this.dialogs.showError(NOT_A_PICTURE_MESSAGE);
    }
  }

  /**
   * The chooser gets a history entry of its own at the same address, so the browser's Back (and
   * the back gesture of the installed web app) pops that entry and closes the chooser; closed any
   * other way, it takes its entry back out. The hardware back button of the native app goes
   * through Ionic's back-button queue, ahead of the overlay handler that would drop the photo.
   */
  private closeOnBack(): void {
    const platform = inject(Platform);
    const backButton = platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => void this.cerrar());
    let popped = false;
    const onPopState = (): void => {
      popped = true;
      void this.cerrar();
    };
    history.pushState({ ...(history.state as object | null), [CHOOSER_STATE]: true }, '');
    window.addEventListener('popstate', onPopState);
    inject(DestroyRef).onDestroy(() => {
      backButton.unsubscribe();
      window.removeEventListener('popstate', onPopState);
      if (!popped && (history.state as Record<string, unknown> | null)?.[CHOOSER_STATE]) {
        history.back();
      }
    });
  }
}
