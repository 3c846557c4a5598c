import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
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
import { log } from '../../../../providers/utils/log';
import { PhotoProvider } from '../../../../providers/utils/photos';

/**
 * "Cambiar Imagen": a small modal to take or choose the profile photo. "Cerrar" hands back the
 * photo it shows; the device's back action closes it without handing anything back.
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

  protected readonly shown = signal(DEFAULT_FOTO);

  /**
   * The photo it opens with: an asset path or a JPEG data URI. A setter rather than a signal
   * input, because the modal controller assigns its props as plain properties.
   */
  @Input() set foto(value: string) {
    this.shown.set(value);
  }

  constructor() {
    addIcons({ cameraOutline, imagesOutline });
  }

  protected async tomarFotografia(): Promise<void> {
    try {
      const photo = await this.photos.takePhoto();
      if (photo) {
        this.shown.set(photo);
      }
    } catch (err) {
      log('load-image: camera failed', err);
    }
  }

  protected async usarExistente(): Promise<void> {
    try {
      const photo = await this.photos.chooseFromLibrary();
      if (photo) {
        this.shown.set(photo);
      }
    } catch {
      // Nothing chosen, or a picture that could not be read: the photo stays as it was.
    }
  }

  protected async cerrar(): Promise<void> {
    await this.modals.dismiss(this.shown());
  }
}
