import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  OnDestroy,
  PendingTasks,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { ToastController } from '@ionic/angular/toast-controller';
import type { SwiperContainer } from 'swiper/element';
import { A11y, Keyboard, Pagination } from 'swiper/modules';

import { A11Y_STYLES, PAGINATION_STYLES } from '../../common/swiper/swiper-element';
import { PictureViewerProvider } from '../../common/picture-viewer/picture-viewer.provider';
import { MISSING_PICTURE } from '../../common/picture-viewer/missing-picture';
import { log } from '../../../providers/device/log';
import { UrlOpenerProvider } from '../../../providers/device/open-url';
import { Article } from './article';
import { toView } from './article-view';

/** Moving to a section from the index takes this long. */
export const SECTION_ANIMATION_MS = 500;

/**
 * An article as a strip of pages: the index first, then one page per section, each page scrolling
 * on its own. Pictures open full screen; variant rows explain themselves in a message bar.
 */
@Component({
  selector: 'app-article-viewer',
  templateUrl: './article-viewer.component.html',
  styleUrl: './article-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonButton, NgTemplateOutlet],
})
export class ArticleViewerComponent implements AfterViewInit, OnDestroy {
  private readonly toasts = inject(ToastController);
  private readonly pictureViewer = inject(PictureViewerProvider);
  private readonly urls = inject(UrlOpenerProvider);

  readonly article = input.required<Article>();

  protected readonly sections = computed(() => toView(this.article()));
  /** The page on show: 0 is the index, k is section k. */
  readonly currentPage = signal(0);
  /**
   * How many section pages have their text built. Opening an article builds only the index; the
   * pages follow one per idle moment, and a page about to be shown is built at once.
   */
  protected readonly built = signal(0);
  protected readonly missing = signal<ReadonlySet<string>>(new Set());
  protected readonly missingPicture = MISSING_PICTURE;

  private readonly swiperRef = viewChild.required<ElementRef<SwiperContainer>>('swiper');
  private messageBar?: HTMLIonToastElement;
  private messageSeq = 0;
  private destroyed = false;
  private readonly pendingTasks = inject(PendingTasks);
  private buildingDone?: () => void;
  private buildHandle?: number;

  ngAfterViewInit(): void {
    this.initSwiper();
    this.buildingDone = this.pendingTasks.add();
    this.buildNextLater();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.buildHandle !== undefined) {
      cancelIdle(this.buildHandle);
    }
    this.buildingDone?.();
    this.messageSeq++;
    void this.messageBar?.dismiss();
    this.swiperRef().nativeElement.swiper?.destroy(true, true);
  }

  /** Moves the strip to page `k` (a section number; 0 is the index). */
  goToSlide(k: number): void {
    this.buildUpTo(k);
    this.swiperRef().nativeElement.swiper?.slideTo(k, SECTION_ANIMATION_MS);
  }

  /**
   * Shows `message` in the screen's message bar, with an "Ok" button and no time-out. A bar this
   * screen showed before is closed first, so only the latest explanation is ever on screen.
   */
  async showToast2(message: string): Promise<void> {
    const seq = ++this.messageSeq;
    const previous = this.messageBar;
    this.messageBar = undefined;
    await previous?.dismiss();
    const bar = await this.toasts.create({
      message,
      position: 'bottom',
      buttons: [{ text: 'Ok', role: 'cancel' }],
      cssClass: 'article-message-bar',
    });
    if (seq !== this.messageSeq || this.destroyed) {
      // Another row was touched while this bar was being built; that one wins.
      bar.remove();
      return;
    }
    this.messageBar = bar;
    void bar.onDidDismiss().then(() => {
      if (this.messageBar === bar) {
        this.messageBar = undefined;
      }
    });
    await bar.present();
  }

  /** Opens a page of the maker's site in the in-app browser. */
  protected openURL(url: string): Promise<void> {
    return this.urls.openInApp(url);
  }

  /** Opens the section's pictures full screen, starting at the one touched. */
  protected async openPicture(sectionIndex: number, src: string): Promise<void> {
    const pictures = this.sections()[sectionIndex].pictures;
    const start = Math.max(0, pictures.indexOf(src));
    try {
      await this.pictureViewer.open(pictures, start);
    } catch (err) {
      log('info.openPicture failed', err);
    }
  }

  protected markMissing(src: string): void {
    if (this.missing().has(src)) {
      return;
    }
    log('info.pictureMissing', src);
    const next = new Set(this.missing());
    next.add(src);
    this.missing.set(next);
  }

  private initSwiper(): void {
    const el = this.swiperRef().nativeElement;
    Object.assign(el, {
      modules: [Pagination, Keyboard, A11y],
      injectStyles: [PAGINATION_STYLES, A11Y_STYLES],
      loop: false,
      slidesPerView: 1,
      initialSlide: 0,
      pagination: { clickable: true },
      keyboard: { enabled: true },
      a11y: {
        firstSlideMessage: 'Esta es la primera página',
        lastSlideMessage: 'Esta es la última página',
        paginationBulletMessage: 'Ir a la página {{index}}',
        slideLabelMessage: 'Página {{index}} de {{slidesLength}}',
      },
    });
    el.addEventListener('swiperslidechange', () => {
      const page = el.swiper?.activeIndex ?? 0;
      this.currentPage.set(page);
      // The next page is the one a swipe reveals.
      this.buildUpTo(page + 1);
    });
    el.initialize();
  }

  private buildUpTo(page: number): void {
    this.built.update((b) => Math.min(this.sections().length, Math.max(b, page)));
  }

  private buildNextLater(): void {
    if (this.destroyed || this.built() >= this.sections().length) {
      this.buildingDone?.();
      this.buildingDone = undefined;
      return;
    }
    this.buildHandle = whenIdle(() => {
      this.buildHandle = undefined;
      this.buildUpTo(this.built() + 1);
      this.buildNextLater();
    });
  }
}

const whenIdle = (run: () => void): number =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : window.setTimeout(run, 1);
const cancelIdle = (handle: number): void =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(handle) : window.clearTimeout(handle);
