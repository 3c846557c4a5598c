import { ChangeDetectionStrategy, Component, ElementRef, computed, input, linkedSignal, output, signal, viewChild } from '@angular/core';

/** How far a finger moves before the knob follows it, and how close to level that move must be. */
const DRAG_THRESHOLD_PX = 10;
const DRAG_MAX_COSINE = Math.cos((40 * Math.PI) / 180);

/** The value at `ratio` (0 to 1) of the bar, on the nearest step. */
export function valueAt(ratio: number, min: number, max: number, step: number): number {
  const clamped = Math.min(1, Math.max(0, ratio));
  const stepped = Math.round(((max - min) * clamped) / step) * step + min;
  return Math.min(max, Math.max(min, stepped));
}

/** Where `value` sits on the bar, from 0 to 1. */
export function ratioOf(value: number, min: number, max: number): number {
  return max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
}

/**
 * A slider drawn as Ionic's range in md and ios (bar, active bar, knob and a pin with the value while the
 * knob is dragged or focused by keyboard) on a native range input, which carries the name, the
 * value text, the keyboard and what assistive technology does with it. Fingers and mice move it
 * as the Ionic range does: a tap sets the value, a drag moves it once it has gone 10 px sideways,
 * and a vertical swipe is left to the page's scroll.
 */
@Component({
  selector: 'app-slider',
  templateUrl: './slider.component.html',
  styleUrl: './slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.slider-disabled]': 'disabled()' },
})
export class SliderComponent {
  readonly min = input.required<number>();
  readonly max = input.required<number>();
  readonly step = input(1);
  readonly value = input.required<number>();
  readonly disabled = input(false);
  /** The accessible name. */
  readonly label = input.required<string>();
  /** The pin's text and the value read out by a screen reader. */
  readonly formatter = input<(value: number) => string | number>(Math.round);

  /** While the knob moves. */
  readonly moving = output<number>();
  /** Once the knob is let go, or after each key press. */
  readonly released = output<number>();

  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');

  /** The value shown: the input's, or where the user has moved it since. */
  protected readonly current = linkedSignal(() => this.value());
  /** Where the finger last put the knob: it stays there, between steps, while that is the value. */
  private readonly fingerRatio = signal<number | undefined>(undefined);
  protected readonly percent = computed(() => {
    const [value, min, max, ratio] = [this.current(), this.min(), this.max(), this.fingerRatio()];
    const onValue = ratio !== undefined && valueAt(ratio, min, max, this.step()) === value;
    return 100 * (onValue ? ratio : ratioOf(value, min, max));
  });
  protected readonly text = computed(() => String(this.formatter()(this.current())));
  /** The knob is being dragged: the pin is up. */
  protected readonly pressed = signal(false);
  /** A finger or the pointer is down on the knob: its halo shows. */
  protected readonly activated = signal(false);

  private pointer?: { id: number; x: number; y: number; rect: DOMRect; dragging: boolean };

  protected empezar(event: PointerEvent): void {
    if (this.disabled() || this.pointer || !event.isPrimary || event.button > 0) {
      return;
    }
    const rect = this.track().nativeElement.getBoundingClientRect();
    this.pointer = { id: event.pointerId, x: event.clientX, y: event.clientY, rect, dragging: false };
    const knobX = rect.left + (rect.width * this.percent()) / 100;
    this.activated.set(Math.abs(event.clientX - knobX) <= rect.height / 2);
  }

  protected arrastrar(event: PointerEvent): void {
    const pointer = this.pointer;
    if (!pointer || event.pointerId !== pointer.id) {
      return;
    }
    if (!pointer.dragging) {
      const dx = event.clientX - pointer.x;
      const distance = Math.hypot(dx, event.clientY - pointer.y);
      if (distance < DRAG_THRESHOLD_PX) {
        return;
      }
      if (Math.abs(dx) / distance <= DRAG_MAX_COSINE) {
        // Mostly vertical: the page scrolls, or nothing happens; the value stays.
        this.soltarPuntero();
        return;
      }
      pointer.dragging = true;
      this.pressed.set(true);
      this.track().nativeElement.setPointerCapture(event.pointerId);
    }
    this.moverA(event.clientX);
  }

  protected terminar(event: PointerEvent): void {
    if (this.pointer?.id !== event.pointerId) {
      return;
    }
    // A tap sets the value where it lands; a drag ends where the finger was lifted.
    this.moverA(event.clientX);
    this.soltarPuntero();
    this.released.emit(this.current());
  }

  /** The browser took the touch for a scroll (or lost it): a drag under way ends where it was. */
  protected cancelar(event: PointerEvent): void {
    if (this.pointer?.id !== event.pointerId) {
      return;
    }
    const dragged = this.pointer.dragging;
    this.soltarPuntero();
    if (dragged) {
      this.released.emit(this.current());
    }
  }

  /** Arrow keys and assistive technology change the native input itself. */
  protected teclear(event: Event): void {
    this.fingerRatio.set(undefined);
    this.fijar((event.target as HTMLInputElement).valueAsNumber);
  }

  protected confirmar(): void {
    this.released.emit(this.current());
  }

  private moverA(clientX: number): void {
    const { rect } = this.pointer!;
    const ratio = Math.min(1, Math.max(0, (clientX - rect.left) / rect.width));
    this.fingerRatio.set(ratio);
    this.fijar(valueAt(ratio, this.min(), this.max(), this.step()));
  }

  private fijar(value: number): void {
    if (Number.isFinite(value) && value !== this.current()) {
      this.current.set(value);
      this.moving.emit(value);
    }
  }

  private soltarPuntero(): void {
    this.pointer = undefined;
    this.pressed.set(false);
    this.activated.set(false);
  }
}
