import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  OnDestroy,
  inject,
  input,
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
import { register } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element';

register();

/** A neutral grey frame shown instead of a picture file that is missing. */
export const MISSING_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="#e6e9ed"/><path d="M150 200l40-50 30 35 20-25 40 40z" fill="#b8c0c8"/><circle cx="250" cy="115" r="18" fill="#b8c0c8"/></svg>',
  );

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
  private readonly modal = inject(ModalController);

  readonly pictures = input.required<readonly string[]>();
  readonly start = input(0);

  protected readonly missing = signal<ReadonlySet<number>>(new Set());
  protected readonly missingPicture = MISSING_PICTURE;
  private readonly swiperRef = viewChild.required<ElementRef<SwiperContainer>>('swiper');

  constructor() {
    addIcons({ closeOutline });
  }

  ngAfterViewInit(): void {
    const el = this.swiperRef().nativeElement;
    Object.assign(el, {
      zoom: { maxRatio: 4, toggle: true },
      initialSlide: this.start(),
      pagination: this.pictures().length > 1 ? { clickable: true } : false,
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
    return this.modal.dismiss();
  }
}
