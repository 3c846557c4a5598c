import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Opens pictures full screen, where they can be zoomed. The viewer's code loads on first use. */
@Injectable({ providedIn: 'root' })
export class PictureViewerProvider {
  private readonly modals = inject(ModalController);

  /** Shows `pictures` (asset paths or data URIs), starting at `start`; resolves when it closes. */
  async open(pictures: readonly string[], start = 0): Promise<void> {
    const { PictureViewerComponent } = await import('./picture-viewer.component');
    const modal = await this.modals.create({
      component: PictureViewerComponent,
      componentProps: { pictures, start },
      cssClass: 'picture-viewer-modal',
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
