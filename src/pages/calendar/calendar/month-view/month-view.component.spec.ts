import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { MonthViewComponent, SWIPE_DISTANCE } from './month-view.component';
import { DatePickerComponent } from '../../../common/date-picker/date-picker.component';

type Fixture = ComponentFixture<MonthViewComponent>;

function setUp(selected: Date, marked: string[] = [], dismissed: { data?: string; role?: string } = {}) {
  const onWillDismiss = vi.fn(async () => dismissed);
  const create = vi.fn(async (_opts: { component: unknown; componentProps: Record<string, unknown> }) => ({
    present: async () => undefined,
    onWillDismiss,
  }));
  TestBed.configureTestingModule({ imports: [MonthViewComponent], providers: [{ provide: ModalController, useValue: { create } }] });
  const fixture = TestBed.createComponent(MonthViewComponent);
  fixture.componentRef.setInput('selected', selected);
  fixture.componentRef.setInput('marked', new Set(marked));
  return { fixture, view: fixture.componentInstance, create };
}

async function settle(fixture: Fixture): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await fixture.whenStable();
}

const root = (fixture: Fixture): HTMLElement => fixture.nativeElement;
const title = (fixture: Fixture): string => root(fixture).querySelector('.title')!.textContent!.trim();
const days = (fixture: Fixture): HTMLButtonElement[] => [...root(fixture).querySelectorAll<HTMLButtonElement>('.month-grid button')];
const day = (fixture: Fixture, key: string): HTMLButtonElement => root(fixture).querySelector<HTMLButtonElement>(`[data-day="${key}"]`)!;
const button = (fixture: Fixture, name: string): HTMLButtonElement =>
  root(fixture).querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;

/**
 * A finger sliding across the grid by (dx, dy) and lifting, as the browser reports it: a mostly
 * vertical slide scrolls the page (touch-action: pan-y), so the grid gets a pointercancel instead.
 */
function drag(fixture: Fixture, dx: number, dy: number): void {
  const target = day(fixture, '2025-03-12');
  const at = (type: string, x: number, y: number) =>
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, isPrimary: true, button: 0, clientX: x, clientY: y }));
  at('pointerdown', 200, 300);
  at('pointermove', 200 + dx / 2, 300 + dy / 2);
  if (Math.abs(dy) > Math.abs(dx)) {
    at('pointercancel', 200 + dx / 2, 300 + dy / 2);
    return;
  }
  at('pointermove', 200 + dx, 300 + dy);
  at('pointerup', 200 + dx, 300 + dy);
  // The browser's click on the button the finger went down on.
  target.click();
}

describe('MonthViewComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    // title, column of the 1st (1 = Monday), days, a day of the month
    ['marzo de 2025', '6', 31, new Date(2025, 2, 5)],
    ['junio de 2025', '7', 30, new Date(2025, 5, 30)],
    ['febrero de 2024', '4', 29, new Date(2024, 1, 10)],
    ['febrero de 2027', '1', 28, new Date(2027, 1, 1)],
    ['diciembre de 2026', '2', 31, new Date(2026, 11, 23)],
  ])('lays out %s with the 1st in column %s and %i days', async (text, first, length, selected) => {
    const { fixture } = setUp(selected);
    await settle(fixture);
    expect(title(fixture)).toBe(text);
    const grid = root(fixture).querySelector('.month-grid')!;
    expect([grid.getAttribute('data-first'), grid.getAttribute('aria-label')]).toEqual([first, text]);
    expect(days(fixture).map((b) => Number(b.textContent))).toEqual(Array.from({ length }, (_, i) => i + 1));
    // Every day named as the locale writes a full date; today (5 March 2025) says so first.
    const full = new Intl.DateTimeFormat('es-MX', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
    const named = (d: number) => new Date(selected.getFullYear(), selected.getMonth(), d);
    expect(days(fixture).map((b) => b.getAttribute('aria-label'))).toEqual(
      Array.from(
        { length },
        (_, i) => (named(i + 1).getTime() === new Date(2025, 2, 5).getTime() ? 'Hoy, ' : '') + full.format(named(i + 1)),
      ),
    );
    expect(root(fixture).querySelector('.weekdays')!.textContent!.replace(/\s+/g, '')).toBe('LMMJVSD');
  });

  it('names each day, marks the days with entries and today, and shows the one selected day as pressed', async () => {
    const { fixture } = setUp(new Date(2025, 2, 12, 9), ['2025-03-05', '2025-03-20', '2025-04-01']);
    await settle(fixture);
    const state = (key: string) => {
      const b = day(fixture, key);
      return [b.getAttribute('aria-label'), b.className, b.getAttribute('aria-pressed'), b.tabIndex];
    };
    expect(['2025-03-05', '2025-03-12', '2025-03-20', '2025-03-21'].map(state)).toEqual([
      ['Hoy, miércoles, 5 de marzo de 2025, con controles', 'day-button today marked', 'false', -1],
      ['miércoles, 12 de marzo de 2025', 'day-button', 'true', 0],
      ['jueves, 20 de marzo de 2025, con controles', 'day-button marked', 'false', -1],
      ['viernes, 21 de marzo de 2025', 'day-button', 'false', -1],
    ]);
    expect(days(fixture).filter((b) => b.getAttribute('aria-pressed') === 'true')).toHaveLength(1);
  });

  it('selects a tapped day at the time of day already selected, to the second', async () => {
    const { fixture, view } = setUp(new Date(2025, 2, 12, 18, 45, 30, 250));
    await settle(fixture);
    day(fixture, '2025-03-03').click();
    await settle(fixture);
    expect(view.selected()).toEqual(new Date(2025, 2, 3, 18, 45, 30));
    expect(day(fixture, '2025-03-03').getAttribute('aria-pressed')).toBe('true');
    expect(day(fixture, '2025-03-12').getAttribute('aria-pressed')).toBe('false');
  });

  it.each([
    // what happens, the month shown after it
    ['Mes siguiente', 'abril de 2025', (f: Fixture) => button(f, 'Mes siguiente').click()],
    ['Mes anterior', 'febrero de 2025', (f: Fixture) => button(f, 'Mes anterior').click()],
    ['a swipe to the left', 'abril de 2025', (f: Fixture) => drag(f, -SWIPE_DISTANCE - 20, 8)],
    ['a swipe to the right', 'febrero de 2025', (f: Fixture) => drag(f, SWIPE_DISTANCE + 20, -8)],
    ['a short slide', 'marzo de 2025', (f: Fixture) => drag(f, -SWIPE_DISTANCE + 10, 0)],
    ['a vertical drag (the page scrolls)', 'marzo de 2025', (f: Fixture) => drag(f, -40, 120)],
  ])('after %s shows %s; the selected day stays (a slide is no tap)', async (_what, shown, act) => {
    const { fixture, view } = setUp(new Date(2025, 2, 10, 10, 30));
    await settle(fixture);
    act(fixture);
    await settle(fixture);
    expect(title(fixture)).toBe(shown);
    expect(view.selected()).toEqual(new Date(2025, 2, 10, 10, 30));
  });

  it('moves from December to January of the next year and back', async () => {
    const { fixture } = setUp(new Date(2026, 11, 23));
    await settle(fixture);
    button(fixture, 'Mes siguiente').click();
    await settle(fixture);
    expect(title(fixture)).toBe('enero de 2027');
    expect(days(fixture)[0].getAttribute('aria-label')).toBe('viernes, 1 de enero de 2027');
    button(fixture, 'Mes anterior').click();
    await settle(fixture);
    expect(title(fixture)).toBe('diciembre de 2026');
  });

  it.each([
    ['ArrowRight', '2025-03-13', 'marzo de 2025'],
    ['ArrowUp', '2025-03-05', 'marzo de 2025'],
    ['ArrowDown', '2025-03-19', 'marzo de 2025'],
    ['End', '2025-03-31', 'marzo de 2025'],
    ['PageDown', '2025-04-12', 'abril de 2025'],
  ])('moves the focus with %s to %s', async (key, to, shown) => {
    const { fixture } = setUp(new Date(2025, 2, 12));
    await settle(fixture);
    day(fixture, '2025-03-12').focus();
    day(fixture, '2025-03-12').dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    await settle(fixture);
    expect(title(fixture)).toBe(shown);
    expect(document.activeElement?.getAttribute('data-day')).toBe(to);
    expect(
      days(fixture)
        .filter((b) => b.tabIndex === 0)
        .map((b) => b.dataset['day']),
    ).toEqual([to]);
  });

  it.each([
    [{ data: '2026-07', role: 'confirm' }, 'julio de 2026'],
    [{ role: 'cancel' }, 'marzo de 2025'],
  ])('opens the month-and-year wheel from the title; %o shows %s', async (dismissed, shown) => {
    const { fixture, create } = setUp(new Date(2025, 2, 12), [], dismissed);
    await settle(fixture);
    root(fixture).querySelector<HTMLButtonElement>('.title')!.click();
    // The wheel is its own chunk.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    await settle(fixture);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: DatePickerComponent,
        componentProps: { presentation: 'month-year', wheel: true, value: '2025-03', min: '1925-01', max: '2027-12' },
        htmlAttributes: { 'aria-label': 'Elegir mes y año' },
      }),
    );
    expect(title(fixture)).toBe(shown);
  });
});
