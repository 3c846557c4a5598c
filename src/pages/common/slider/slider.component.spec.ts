import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SliderComponent, ratioOf, valueAt } from './slider.component';

describe('valueAt and ratioOf', () => {
  it.each([
    // ratio, min, max, step, value
    [0, 23, 43, 1, 23],
    [1, 23, 43, 1, 43],
    [0.5, 23, 43, 1, 33],
    [0.52, 23, 43, 1, 33],
    [0.53, 23, 43, 1, 34],
    [-0.2, 23, 43, 1, 23],
    [1.3, 23, 43, 1, 43],
    [0.5, 450, 5000, 1, 2725],
  ])('the bar at %s from %s to %s by %s is %s', (ratio, min, max, step, value) => {
    expect(valueAt(ratio, min, max, step)).toBe(value);
  });

  it.each([
    [33, 23, 43, 0.5],
    [10, 23, 43, 0],
    [50, 23, 43, 1],
    [5, 5, 5, 0],
  ])('%s from %s to %s sits at %s', (value, min, max, ratio) => {
    expect(ratioOf(value, min, max)).toBe(ratio);
  });
});

describe('SliderComponent', () => {
  let fixture: ComponentFixture<SliderComponent>;
  let moved: number[];
  let released: number[];

  const host = () => fixture.nativeElement as HTMLElement;
  const native = () => host().querySelector<HTMLInputElement>('input.native')!;
  const track = () => host().querySelector<HTMLElement>('.track')!;
  const handle = () => host().querySelector<HTMLElement>('.handle')!;

  /** 0 to 20 over a 200 px bar: 10 px a step, the knob at 10 (100 px). */
  function open(inputs: Record<string, unknown> = {}): void {
    fixture = TestBed.createComponent(SliderComponent);
    const all = { min: 0, max: 20, value: 10, label: 'Tiempo de Gestación, en semanas', ...inputs };
    for (const [name, value] of Object.entries(all)) {
      fixture.componentRef.setInput(name, value);
    }
    moved = [];
    released = [];
    fixture.componentInstance.moving.subscribe((v) => moved.push(v));
    fixture.componentInstance.released.subscribe((v) => released.push(v));
    fixture.detectChanges();
    track().getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 100, width: 200, height: 42 });
    track().setPointerCapture = vi.fn();
  }

  /** A finger as the browser reports it: down, moves, then up or cancel (the page took it for a scroll). */
  function finger(path: [number, number][], end: 'pointerup' | 'pointercancel' = 'pointerup'): void {
    const at = (type: string, [x, y]: [number, number]) => {
      track().dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, isPrimary: true, button: 0, clientX: x, clientY: y }));
      fixture.detectChanges();
    };
    path.forEach((point, i) => at(i === 0 ? 'pointerdown' : 'pointermove', point));
    at(end, path[path.length - 1]);
  }

  it('carries its name, limits, value and the formatted value text on the native range', () => {
    open({ formatter: (v: number) => `${v / 2}`.replace('.', ','), value: 7 });
    expect(native()).toMatchObject({ type: 'range', min: '0', max: '20', step: '1', valueAsNumber: 7, disabled: false });
    expect(native().getAttribute('aria-label')).toBe('Tiempo de Gestación, en semanas');
    expect(native().getAttribute('aria-valuetext')).toBe('3,5');
    expect(host().querySelector('.pin')?.textContent?.trim()).toBe('3,5');
    expect(handle().style.left).toBe('35%');
    expect(host().querySelector<HTMLElement>('.bar-active')!.style.right).toBe('65%');

    fixture.componentRef.setInput('disabled', true);
    fixture.detectChanges();
    expect(native().disabled).toBe(true);
    expect(host().classList).toContain('slider-disabled');
  });

  it.each<[string, [number, number][], 'pointerup' | 'pointercancel', number[], number[]]>([
    ['a tap sets the value where it lands', [[43, 120]], 'pointerup', [4], [4]],
    [
      'a small wobble is still a tap',
      [
        [43, 120],
        [47, 124],
      ],
      'pointerup',
      [5],
      [5],
    ],
    [
      'a vertical swipe is the page scrolling: nothing changes',
      [
        [100, 120],
        [102, 135],
        [103, 180],
      ],
      'pointercancel',
      [],
      [],
    ],
    [
      'a steep move that ends on the bar changes nothing',
      [
        [100, 120],
        [106, 135],
        [150, 130],
      ],
      'pointerup',
      [],
      [],
    ],
    [
      'a sideways drag moves the knob past 10 px, to where it is let go',
      [
        [100, 120],
        [108, 121],
        [131, 122],
        [162, 119],
      ],
      'pointerup',
      [13, 16],
      [16],
    ],
    [
      'a drag the browser cancels ends where it was',
      [
        [100, 120],
        [131, 122],
      ],
      'pointercancel',
      [13],
      [13],
    ],
    [
      'past the ends it stops at them',
      [
        [100, 120],
        [80, 121],
        [-40, 125],
      ],
      'pointerup',
      [8, 0],
      [0],
    ],
  ])('%s', (_, path, end, expectedMoves, expectedReleases) => {
    open();
    finger(path, end);
    expect(moved).toEqual(expectedMoves);
    expect(released).toEqual(expectedReleases);
  });

  it('shows the pin while the knob is dragged, the knob staying under the finger between steps', () => {
    open();
    const at = (type: string, x: number) => {
      track().dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 3, isPrimary: true, button: 0, clientX: x, clientY: 120 }));
      fixture.detectChanges();
    };
    at('pointerdown', 101);
    expect(handle().classList).toContain('activated');
    expect(handle().classList).not.toContain('pressed');
    at('pointermove', 124);
    expect(handle().classList).toContain('pressed');
    expect(track().setPointerCapture).toHaveBeenCalledWith(3);
    expect(handle().style.left).toBe('62%');
    expect(host().querySelector('.pin')?.textContent?.trim()).toBe('12');
    at('pointerup', 124);
    expect(handle().classList).not.toContain('pressed');
    expect(handle().classList).not.toContain('activated');
    expect(handle().style.left).toBe('62%');
    // A value from elsewhere puts the knob on its step.
    fixture.componentRef.setInput('value', 15);
    fixture.detectChanges();
    expect(handle().style.left).toBe('75%');
  });

  it('follows the keys and assistive technology through the native range: each step moves and lets go', () => {
    open();
    native().value = '15';
    native().dispatchEvent(new Event('input', { bubbles: true }));
    native().dispatchEvent(new Event('change', { bubbles: true }));
    fixture.detectChanges();
    expect(moved).toEqual([15]);
    expect(released).toEqual([15]);
    expect(native().getAttribute('aria-valuetext')).toBe('15');
    expect(handle().style.left).toBe('75%');
  });

  it('ignores a finger while disabled', () => {
    open({ disabled: true });
    finger([
      [43, 120],
      [120, 121],
    ]);
    expect(moved).toEqual([]);
    expect(released).toEqual([]);
  });
});
