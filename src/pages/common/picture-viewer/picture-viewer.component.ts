import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { A11y, Keyboard, Pagination, Zoom } from 'swiper/modules';

import { A11Y_STYLES, PAGINATION_STYLES, ZOOM_STYLES } from '../swiper/swiper-element';
import { MISSING_PICTURE } from './missing-picture';

export { MISSING_PICTURE };

/**
 * Full-screen pictures with pinch and double-tap zoom (Swiper's zoom module), one page each.
 * Opened through `PictureViewerProvider`.
 */
@Component({
  selector: 'app-picture-viewer',
  templateUrl: './picture-viewer.component.html',
  styleUrl: './picture-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
})
export class PictureViewerComponent implements AfterViewInit, OnDestroy {
  // Not `modal`: Ionic writes the modal element onto that name of the component.
  private readonly modalCtrl = inject(ModalController);

  /**
   * Set by the modal's `componentProps`. Ionic assigns them as plain properties (the app does not
   * turn on its setInput mode), so they cannot be signal inputs.
   */
  pictures: readonly string[] = [];
  start = 0;

  protected readonly missing = signal<ReadonlySet<number>>(new Set());
  protected readonly missingPicture = MISSING_PICTURE;
  private readonly swiperRef = viewChild.required<ElementRef<SwiperContainer>>('swiper');

  constructor() {
    addIcons({ closeOutline });
  }

  ngAfterViewInit(): void {
    const el = this.swiperRef().nativeElement;
    Object.assign(el, {
      modules: [Zoom, Pagination, Keyboard, A11y],
      injectStyles: [ZOOM_STYLES, PAGINATION_STYLES, A11Y_STYLES],
      zoom: { maxRatio: 4, toggle: true },
      initialSlide: this.start,
      pagination: this.pictures.length > 1 ? { clickable: true } : false,
      keyboard: { enabled: true },
    });
    el.initialize();
  }

  ngOnDestroy(): void {
    this.swiperRef().nativeElement.swiper?.destroy(true, true);
  }

  protected markMissing(index: number): void {
    const next = new Set(this.missing());
    next.add(index);
    this.missing.set(next);
  }

  protected close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
