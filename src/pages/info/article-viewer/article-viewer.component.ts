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
import { Config } from '@ionic/angular/config';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { ToastController } from '@ionic/angular/toast-controller';
import type { SwiperContainer } from 'swiper/element';
import { A11y, Keyboard, Pagination } from 'swiper/modules';

import { A11Y_STYLES, PAGINATION_STYLES, RenderableSwiper } from '../../common/swiper/swiper-element';
import { afterPaint, cancelIdle, whenIdle } from '../../common/after-paint';
import { PictureViewerProvider } from '../../common/picture-viewer/picture-viewer.provider';
import { MISSING_PICTURE } from '../../common/picture-viewer/missing-picture';
import { log } from '../../../providers/device/log';
import { UrlOpenerProvider } from '../../../providers/device/open-url';
import { Article } from './article';
import { toView } from './article-view';

/** Moving to a section from the index takes this long. */
export const SECTION_ANIMATION_MS = 500;
/** A section's text waits for an idle moment at most this long. */
const SECTION_IDLE_TIMEOUT_MS = 1000;

/** The page dots' spoken names, the same for the dots drawn first and for Swiper's own. */
const BULLET_MESSAGE = 'Ir a la página {{index}}';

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
  imports: [IonButton, IonRippleEffect, NgTemplateOutlet],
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
  /** A pressed index button ripples in md, as an Ionic button does; in ios it darkens. */
  protected readonly ripple = inject(Config).get('mode') === 'md';

  private readonly swiperRef = viewChild.required<ElementRef<SwiperContainer>>('swiper');
  private messageBar?: HTMLIonToastElement;
  private messageSeq = 0;
  private destroyed = false;
  private readonly pendingTasks = inject(PendingTasks);
  private buildingDone?: () => void;
  private buildHandle?: number;
  private cancelSetUp?: () => void;

  ngAfterViewInit(): void {
    this.drawStrip();
    // Swiper's set-up (it measures the page and builds its modules) waits for the first frame; a
    // tap on the index or on a dot before that sets it up at once.
    this.cancelSetUp = afterPaint(() => this.setUpSwiper());
    this.buildingDone = this.pendingTasks.add();
    this.buildNextLater();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cancelSetUp?.();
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
    this.setUpSwiper();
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

  /**
   * The strip as the first frame shows it: the element's shadow DOM with its styles, the index in
   * place and the page dots drawn as Swiper draws them, the first one current. Swiper replaces the
   * dots with its own when it is set up.
   */
  private drawStrip(): void {
    const el = this.swiperRef().nativeElement as RenderableSwiper;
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
        paginationBulletMessage: BULLET_MESSAGE,
        slideLabelMessage: 'Página {{index}} de {{slidesLength}}',
      },
    });
    el.addEventListener('swiperslidechange', () => {
      const page = el.swiper?.activeIndex ?? 0;
      this.currentPage.set(page);
      // The next page is the one a swipe reveals.
      this.buildUpTo(page + 1);
    });
    el.render?.();
    const dots = el.shadowRoot?.querySelector<HTMLElement>('.swiper-pagination');
    if (!dots) {
      return;
    }
    const pages = this.sections().length + 1;
    dots.className = 'swiper-pagination swiper-pagination-clickable swiper-pagination-bullets swiper-pagination-horizontal';
    for (let i = 0; i < pages; i++) {
      const dot = document.createElement('span');
      dot.setAttribute('part', i === 0 ? 'bullet-active' : 'bullet');
      dot.className = 'swiper-pagination-bullet' + (i === 0 ? ' swiper-pagination-bullet-active' : '');
      dot.tabIndex = 0;
      dot.setAttribute('role', 'button');
      dot.setAttribute('aria-label', BULLET_MESSAGE.replace('{{index}}', String(i + 1)));
      if (i === 0) {
        dot.setAttribute('aria-current', 'true');
      }
      dots.append(dot);
    }
    dots.addEventListener('click', (ev) => {
      const dot = (ev.target as HTMLElement).closest('.swiper-pagination-bullet');
      // Once Swiper is set up, its own dots answer.
      if (dot && !el.swiper) {
        this.goToSlide([...dots.children].indexOf(dot));
      }
    });
  }

  private setUpSwiper(): void {
    const el = this.swiperRef().nativeElement;
    if (!this.destroyed && !el.swiper) {
      el.initialize();
    }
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
    }, SECTION_IDLE_TIMEOUT_MS);
  }
}
