import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  model,
  signal,
  viewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { log } from '../../../../providers/device/log';
import { pickDate } from '../../../common/date-picker/pick-date';
import { localIsoDate } from '../../../../providers/utils/date-utils';
import { fromLocalIso, toLocalIso } from '../../local-dates';
import { DayCell, MonthIndex, WEEKDAY_INITIALS, fromMonthIso, monthGrid, monthIndex, monthIso } from './month-grid';

/** How far (px) a finger must slide sideways for the next or previous month. */
export const SWIPE_DISTANCE = 48;
/** Below this a touch is still a tap, and its direction is not yet known. */
const SLOP = 10;

const NO_DAYS: ReadonlySet<string> = new Set();

/** Arrow keys and the days they move by; PageUp/PageDown move a month. */
const KEY_STEP: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

interface Cell {
  readonly day: DayCell;
  readonly className: string;
  readonly name: string;
  readonly selected: boolean;
  readonly tabindex: number;
}

interface Swipe {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  dx: number;
  horizontal?: boolean;
}

/**
 * The calendar's month: a grid of day buttons, Monday first, with marked days, today and the
 * selected day. Tapping a day selects it at the time of day already selected; the arrows, a sideways
 * swipe and the month-and-year wheel behind the title change the month shown.
 */
@Component({
  selector: 'app-month-view',
  templateUrl: './month-view.component.html',
  styleUrl: './month-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MonthViewComponent {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly grid = viewChild.required<ElementRef<HTMLElement>>('grid');

  /** The selected instant; a tapped day replaces it. */
  readonly selected = model.required<Date>();
  /** Days ("YYYY-MM-DD") that hold entries. */
  readonly marked = input<ReadonlySet<string>>(NO_DAYS);

  protected readonly weekdays = WEEKDAY_INITIALS;
  private readonly today = localIsoDate(new Date());
  private readonly selectedKey = computed(() => localIsoDate(this.selected()));
  /** The month shown: the selected day's, until the user moves to another. */
  private readonly shown = linkedSignal<MonthIndex>(() => monthIndex(this.selected()));
  protected readonly month = computed(() => monthGrid(this.shown()));
  protected readonly titleStart = computed(() => this.month().title.replace(/\S+$/, ''));
  protected readonly titleEnd = computed(() => this.month().title.slice(this.titleStart().length));
  /** The day the arrow keys last moved to, if it is in the month shown. */
  private readonly keyed = signal<string | undefined>(undefined);
  /** The one day button reached with Tab: the keyed day, else the selected day, today or the 1st. */
  private readonly tabStop = computed(() => {
    const { days } = this.month();
    const has = (key: string | undefined): key is string => !!key && days.some((d) => d.key === key);
    const keyed = this.keyed();
    return has(keyed) ? keyed : has(this.selectedKey()) ? this.selectedKey() : has(this.today) ? this.today : days[0].key;
  });

  /** What each day button shows and says. */
  protected readonly cells = computed<readonly Cell[]>(() => {
    const marked = this.marked();
    const selected = this.selectedKey();
    const stop = this.tabStop();
    return this.month().days.map((day) => {
      const isToday = day.key === this.today;
      const isMarked = marked.has(day.key);
      return {
        day,
        className: 'day-button' + (isToday ? ' today' : '') + (isMarked ? ' marked' : ''),
        name: (isToday ? 'Hoy, ' : '') + day.name + (isMarked ? ', con controles' : ''),
        selected: day.key === selected,
        tabindex: day.key === stop ? 0 : -1,
      };
    });
  });

  private swipe?: Swipe;
  /** A swipe ends in a click on the day it started on; that click is not a tap. */
  private swiped = false;
  private picking = false;

  protected pick(day: DayCell): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    this.keyed.set(undefined);
    // The same time of day as before: a local date-time without offset, as the date controls give it.
    const at = fromLocalIso(day.key + toLocalIso(this.selected()).slice(10));
    if (at) {
      this.selected.set(at);
    }
  }

  /** Shows the month `delta` months away, sliding it in from that side. */
  protected step(delta: number): void {
    this.shown.update((m) => m + delta);
    this.slideIn(delta);
  }

  protected onKeydown(ev: KeyboardEvent): void {
    this.swiped = false;
    const from = (ev.target as HTMLElement).closest<HTMLElement>('[data-day]')?.dataset['day'] ?? this.tabStop();
    let to: Date | undefined;
    const [y, m, d] = from.split('-').map(Number);
    if (ev.key in KEY_STEP) {
      to = new Date(y, m - 1, d + KEY_STEP[ev.key]);
    } else if (ev.key === 'PageUp' || ev.key === 'PageDown') {
      const month = m - 1 + (ev.key === 'PageUp' ? -1 : 1);
      // The same day, or the last of a shorter month.
      to = new Date(y, month, Math.min(d, new Date(y, month + 1, 0).getDate()));
    } else if (ev.key === 'Home' || ev.key === 'End') {
      to = ev.key === 'Home' ? new Date(y, m - 1, 1) : new Date(y, m, 0);
    }
    if (!to) {
      return;
    }
    ev.preventDefault();
    const key = localIsoDate(to);
    this.shown.set(monthIndex(to));
    this.keyed.set(key);
    const button = (): HTMLElement | null => this.grid().nativeElement.querySelector<HTMLElement>(`[data-day="${key}"]`);
    // A day of this month is there already; one of another month once it is rendered.
    const there = button();
    if (there) {
      there.focus();
    } else {
      afterNextRender(() => button()?.focus(), { injector: this.injector });
    }
  }

  protected onPointerDown(ev: PointerEvent): void {
    this.swiped = false;
    if (ev.isPrimary && ev.button === 0) {
      this.swipe = { pointer: ev.pointerId, x: ev.clientX, y: ev.clientY, dx: 0 };
    }
  }

  protected onPointerMove(ev: PointerEvent): void {
    const swipe = this.swipe;
    if (!swipe || ev.pointerId !== swipe.pointer) {
      return;
    }
    const dx = ev.clientX - swipe.x;
    const dy = ev.clientY - swipe.y;
    if (swipe.horizontal === undefined && Math.max(Math.abs(dx), Math.abs(dy)) > SLOP) {
      swipe.horizontal = Math.abs(dx) > Math.abs(dy);
      if (swipe.horizontal) {
        this.grid().nativeElement.setPointerCapture?.(ev.pointerId);
      }
    }
    if (swipe.horizontal) {
      swipe.dx = dx;
      // The month follows the finger; a transform only, no layout.
      this.grid().nativeElement.style.transform = `translateX(${dx}px)`;
    }
  }

  protected onPointerUp(ev: PointerEvent): void {
    const swipe = this.swipe;
    if (!swipe || ev.pointerId !== swipe.pointer) {
      return;
    }
    this.swipe = undefined;
    if (!swipe.horizontal) {
      return;
    }
    this.swiped = true;
    const grid = this.grid().nativeElement;
    grid.style.transform = '';
    if (Math.abs(swipe.dx) >= SWIPE_DISTANCE) {
      this.step(swipe.dx < 0 ? 1 : -1);
    } else {
      animate(grid, [{ transform: `translateX(${swipe.dx}px)` }, { transform: 'none' }]);
    }
  }

  /** The browser took the touch over (a vertical scroll): the month goes back in place. */
  protected onPointerCancel(): void {
    const swipe = this.swipe;
    this.swipe = undefined;
    if (swipe?.horizontal) {
      const grid = this.grid().nativeElement;
      grid.style.transform = '';
      animate(grid, [{ transform: `translateX(${swipe.dx}px)` }, { transform: 'none' }]);
    }
  }

  /** Opens the month-and-year wheel; the month confirmed with "Listo" is shown. */
  protected async pickMonth(): Promise<void> {
    if (this.picking) {
      return;
    }
    this.picking = true;
    try {
      // The years the event editor offers: a hundred back, two ahead.
      const year = new Date().getFullYear();
      const picked = await pickDate(this.modals, {
        presentation: 'month-year',
        wheel: true,
        value: monthIso(this.shown()),
        min: `${year - 100}-01`,
        max: `${year + 2}-12`,
        label: 'Elegir mes y año',
      });
      const month = fromMonthIso(picked);
      if (month !== undefined && month !== this.shown()) {
        this.step(month - this.shown());
      }
    } catch (err) {
      log('calendar: month picker failed', err);
    } finally {
      this.picking = false;
    }
  }

  private slideIn(delta: number): void {
    afterNextRender(
      () =>
        animate(this.grid().nativeElement, [
          { transform: `translateX(${delta > 0 ? 30 : -30}%)`, opacity: 0 },
          { transform: 'none', opacity: 1 },
        ]),
      { injector: this.injector },
    );
  }
}

function animate(el: HTMLElement, frames: Keyframe[]): void {
  if (typeof el.animate === 'function' && !matchMedia('(prefers-reduced-motion: reduce)').matches) {
    el.animate(frames, { duration: 180, easing: 'ease-out' });
  }
}
