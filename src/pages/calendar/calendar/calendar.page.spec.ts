import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';

import type { Event } from '../../../providers/events-provider/event';
import { EventsProvider } from '../../../providers/events-provider/events-provider';
import { NoticesProvider } from '../../../providers/ui/notices';
import { EventDetailsPage } from '../event-detail/event-detail.page';
import { PediatraPage } from '../pediatra/pediatra.page';
import { CalendarPage, REBUILD_DELAY_MS } from './calendar.page';
import { MonthViewComponent } from './month-view/month-view.component';

// The cached list as the service would hold it, and a screen over a fake service.
function setUp(events: Event[]) {
  const getAll = vi.fn(async () => events);
  const present = vi.fn(async () => undefined);
  const create = vi.fn(async (_opts: { component: unknown; componentProps: Record<string, unknown>; htmlAttributes?: unknown }) => ({
    present,
  }));
  TestBed.configureTestingModule({
    imports: [CalendarPage],
    providers: [
      { provide: EventsProvider, useValue: { getAll } },
      { provide: ModalController, useValue: { create } },
    ],
  });
  const fixture = TestBed.createComponent(CalendarPage);
  return { fixture, page: fixture.componentInstance, getAll, create, notices: TestBed.inject(NoticesProvider) };
}

const at = (y: number, m: number, d: number, h = 12): string => new Date(y, m - 1, d, h).toISOString();
const ev = (_id: string, title: string, date: string): Event => ({ _id, title, type: 'pediatra', date });

async function settle(fixture: ComponentFixture<CalendarPage>): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await fixture.whenStable();
}

/** Titles in the selected day's list. */
const rowTitles = (fixture: ComponentFixture<CalendarPage>): string[] =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('.day ion-item h3')].map((h) => h.textContent?.trim() ?? '');
const dayText = (fixture: ComponentFixture<CalendarPage>): string =>
  (fixture.nativeElement as HTMLElement).querySelector('.day')?.textContent ?? '';

/** Taps a day ("YYYY-MM-DD") of the month view. */
function tapDay(fixture: ComponentFixture<CalendarPage>, key: string): void {
  (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`app-month-view [data-day="${key}"]`)!.click();
}
const monthView = (fixture: ComponentFixture<CalendarPage>): MonthViewComponent =>
  fixture.debugElement.query(By.directive(MonthViewComponent)).componentInstance;

describe('CalendarPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('shows "Sin eventos" for a day without entries, and the day entries of a tapped day', async () => {
    const { fixture, page } = setUp([ev('a', 'Control sano', at(2025, 3, 12, 23)), ev('b', 'Oftalmólogo', at(2025, 3, 12, 8))]);
    page.ionViewWillEnter();
    await settle(fixture);
    expect(rowTitles(fixture)).toEqual([]);
    expect(dayText(fixture)).toContain('Sin eventos');
    tapDay(fixture, '2025-03-12');
    await settle(fixture);
    expect(rowTitles(fixture)).toEqual(['Control sano', 'Oftalmólogo']);
    expect(dayText(fixture)).toContain('Miércoles, 12 de marzo de 2025');
  });

  it('marks exactly the days that hold entries', async () => {
    const { fixture, page } = setUp([ev('a', 'A', at(2025, 3, 12)), ev('b', 'B', at(2025, 3, 20))]);
    page.ionViewWillEnter();
    await settle(fixture);
    const marked = (key: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(`app-month-view [data-day="${key}"]`)!.classList.contains('marked');
    expect(['2025-03-11', '2025-03-12', '2025-03-20'].map(marked)).toEqual([false, true, true]);
  });

  it('hands the month view new marks only when the marked days change', async () => {
    const events = [ev('a', 'A', at(2025, 3, 12))];
    const { fixture, page, notices } = setUp(events);
    page.ionViewWillEnter();
    await settle(fixture);
    const first = monthView(fixture).marked();
    // A second event on a day already marked: the month view is left alone.
    events.push(ev('b', 'B', at(2025, 3, 12, 18)));
    notices.publish('new:event', events[1]);
    await vi.advanceTimersByTimeAsync(REBUILD_DELAY_MS);
    await settle(fixture);
    expect(monthView(fixture).marked()).toBe(first);
    events.push(ev('c', 'C', at(2025, 3, 13)));
    notices.publish('new:event', events[2]);
    await vi.advanceTimersByTimeAsync(REBUILD_DELAY_MS);
    await settle(fixture);
    expect(monthView(fixture).marked()).not.toBe(first);
    expect([...monthView(fixture).marked()].sort()).toEqual(['2025-03-12', '2025-03-13']);
  });

  it('opens the editor for the current instant before a day is tapped, then for the tapped day', async () => {
    const { fixture, page, create } = setUp([]);
    page.ionViewWillEnter();
    await settle(fixture);
    await clickButton(fixture, 'Agregar Evento');
    expect(create).toHaveBeenLastCalledWith(
      expect.objectContaining({ component: EventDetailsPage, componentProps: { selectedDate: new Date(2025, 2, 5, 10, 30) } }),
    );
    tapDay(fixture, '2025-03-12');
    await clickButton(fixture, 'Agregar Evento');
    expect(create).toHaveBeenLastCalledWith(
      expect.objectContaining({ component: EventDetailsPage, componentProps: { selectedDate: new Date(2025, 2, 12, 10, 30) } }),
    );
  });

  it('opens the lists by kind, and the editor on the very event behind a tapped entry', async () => {
    const events = [ev('a', 'Control sano', at(2025, 3, 5))];
    const { fixture, page, create } = setUp(events);
    page.ionViewWillEnter();
    await settle(fixture);
    await clickButton(fixture, 'Lista Controles Especialista');
    expect(create).toHaveBeenLastCalledWith({
      component: PediatraPage,
      componentProps: { type: 'especialista' },
      htmlAttributes: { 'aria-label': 'Controles Especialista' },
    });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.day ion-item')!.click();
    await settle(fixture);
    expect(create.mock.lastCall?.[0].componentProps['event']).toBe(events[0]);
  });

  it('after an update shows the new title at once, and from the rebuild on exactly one entry', async () => {
    const events = [ev('a', 'Antes', at(2025, 3, 5))];
    const { fixture, page, getAll, notices } = setUp(events);
    page.ionViewWillEnter();
    await settle(fixture);
    const saved = { ...events[0], title: 'Después' };
    notices.publish('update:event', saved);
    await settle(fixture);
    expect(rowTitles(fixture)).toEqual(['Antes', 'Después']);
    // The change feed has replaced the record by now.
    events[0] = saved;
    await vi.advanceTimersByTimeAsync(REBUILD_DELAY_MS - 1);
    expect(getAll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle(fixture);
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(rowTitles(fixture)).toEqual(['Después']);
  });

  it('removes exactly the deleted entry at once; a failed removal comes back with the rebuild', async () => {
    const events = [ev('a', 'Uno', at(2025, 3, 5)), ev('b', 'Dos', at(2025, 3, 5)), ev('c', 'Tres', at(2025, 3, 5))];
    const { fixture, page, notices } = setUp(events);
    page.ionViewWillEnter();
    await settle(fixture);
    notices.publish('delete:event', events[1]);
    await settle(fixture);
    expect(rowTitles(fixture)).toEqual(['Uno', 'Tres']);
    // The store refused the removal, so the cached list still holds it.
    await vi.advanceTimersByTimeAsync(REBUILD_DELAY_MS);
    await settle(fixture);
    expect(rowTitles(fixture)).toEqual(['Uno', 'Dos', 'Tres']);
  });

  it('rebuilds 2000 ms after an add, however often the screen was entered', async () => {
    const events: Event[] = [];
    const { fixture, page, getAll, notices } = setUp(events);
    for (let i = 0; i < 3; i++) {
      page.ionViewWillEnter();
    }
    await settle(fixture);
    getAll.mockClear();
    notices.publish('new:event', ev('n', 'Nuevo', at(2025, 3, 5)));
    events.push(ev('n', 'Nuevo', at(2025, 3, 5)));
    await settle(fixture);
    expect(rowTitles(fixture)).toEqual([]);
    await vi.advanceTimersByTimeAsync(REBUILD_DELAY_MS);
    await settle(fixture);
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(rowTitles(fixture)).toEqual(['Nuevo']);
  });

  it('stops listening when closed, and a pending rebuild does nothing', async () => {
    const { fixture, page, getAll, notices } = setUp([]);
    page.ionViewWillEnter();
    await settle(fixture);
    notices.publish('new:event', ev('n', 'Nuevo', at(2025, 3, 5)));
    fixture.destroy();
    notices.publish('new:event', ev('m', 'Otro', at(2025, 3, 5)));
    await vi.advanceTimersByTimeAsync(REBUILD_DELAY_MS * 2);
    expect(getAll).toHaveBeenCalledTimes(1);
  });

  it('keeps what it showed when the list cannot be read, and says so when nothing was read yet', async () => {
    const { fixture, page, getAll } = setUp([ev('a', 'Uno', at(2025, 3, 5))]);
    getAll.mockRejectedValueOnce(new Error('idb'));
    page.ionViewWillEnter();
    await settle(fixture);
    expect(dayText(fixture)).toContain('No se pudieron leer los eventos');
    page.ionViewWillEnter();
    await settle(fixture);
    expect(rowTitles(fixture)).toEqual(['Uno']);
    getAll.mockRejectedValueOnce(new Error('idb'));
    page.ionViewWillEnter();
    await settle(fixture);
    expect(rowTitles(fixture)).toEqual(['Uno']);
  });
});

async function clickButton(fixture: ComponentFixture<CalendarPage>, text: string): Promise<void> {
  const button = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button')].find(
    (b) => b.textContent?.trim() === text,
  );
  expect(button, text).toBeTruthy();
  button!.click();
  await settle(fixture);
}
