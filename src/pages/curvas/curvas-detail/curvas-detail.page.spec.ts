import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Event } from '../../../providers/events-provider/event';
import { EventsProvider } from '../../../providers/events-provider/events-provider';
import { Ficha, newFicha } from '../../../providers/ficha-provider/ficha';
import { CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { DialogsProvider } from '../../../providers/ui/dialogs';
import { chartInput, CurvasDetailPage, dropPreparedCharts, prepareCharts, preparedChart } from './curvas-detail.page';

describe('CurvasDetailPage when it cannot draw', () => {
  let getAll: ReturnType<typeof vi.fn<() => Promise<Event[]>>>;
  let toast: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    getAll = vi.fn<() => Promise<Event[]>>();
    toast = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: EventsProvider, useValue: { getAll } },
        { provide: DialogsProvider, useValue: { toast } },
      ],
    });
  });

  afterEach(() => setCurrent(undefined));

  /** The route guard has made a profile current before the screen opens. */
  const setCurrent = (ficha: Ficha | undefined) => TestBed.inject(CurrentFichaProvider).set(ficha);

  async function open(type: string): Promise<ComponentFixture<CurvasDetailPage>> {
    const fixture = TestBed.createComponent(CurvasDetailPage);
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    return fixture;
  }

  const message = (fixture: ComponentFixture<CurvasDetailPage>) =>
    (fixture.nativeElement as HTMLElement).querySelector('.message')?.textContent?.trim();

  it('says so when the check-ups cannot be read, and shows no toast', async () => {
    setCurrent({ ...newFicha(32), nombre: 'Sofía Rojas', fechaNacimiento: '2025-03-01', genero: 'f' });
    getAll.mockRejectedValue(new Error('store closed'));
    const fixture = await open('pesom3');
    expect(message(fixture)).toBe('No se pudieron leer los controles. Vuelve atrás e inténtalo de nuevo.');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['the curve key is unknown', { genero: 'f' as const }, 'peso', 'Esta curva no existe. Vuelve atrás y elige una de la lista.'],
    [
      "a professional's patient has no sex yet",
      { user_type: 'profesional' as const, genero: '-' as const },
      'IMC',
      'Falta el sexo del paciente. Vuelve al inicio, toca «Curvas de Crecimiento» y elígelo.',
    ],
  ])('explains what to do when %s', async (_case, fields, type, text) => {
    setCurrent({ ...newFicha(38), ...fields });
    const fixture = await open(type);
    expect(message(fixture)).toBe(text);
    expect(getAll).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('draws nothing once the user has gone back before the check-ups arrive', async () => {
    setCurrent({ ...newFicha(38), nombre: 'Sofía Rojas', fechaNacimiento: '2025-03-01', genero: 'f' });
    let answer: (events: Event[]) => void = () => undefined;
    getAll.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const fixture = TestBed.createComponent(CurvasDetailPage);
    fixture.componentRef.setInput('type', 'pesom3');
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.destroy();
    answer([]);
    await new Promise((resolve) => setTimeout(resolve));
    expect(getAll).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('charts worked out ahead by the chooser', () => {
  const ficha: Ficha = { ...newFicha(38), nombre: 'Sofía Rojas', fechaNacimiento: '2025-03-01', genero: 'f' };
  const checkUp = (id: string, date: string, peso: number): Event =>
    ({ _id: id, title: 'Control', type: 'pediatra', date, peso, estatura: 70, perimetroCraneal: 44 }) as Event;
  const events: readonly Event[] = [checkUp('a', '2025-09-01T12:00:00.000Z', 7000), checkUp('b', '2026-03-01T12:00:00.000Z', 9000)];
  const now = (step: () => void) => step();
  const from = { ficha, curves: [{ key: 'pesom3' as const, curva: 'Peso' }], events: () => Promise.resolve(events) };

  afterEach(() => dropPreparedCharts());

  it('serve the same profile and list of check-ups only, and are gone once dropped', async () => {
    prepareCharts(from, now);
    await new Promise((resolve) => setTimeout(resolve));
    const ahead = preparedChart('pesom3', 'Peso', ficha, events);
    const fresh = chartInput('pesom3', 'Peso', ficha, 'f', events);
    expect(fresh.input.child?.points).toHaveLength(2);
    expect(ahead?.input.child?.points).toEqual(fresh.input.child?.points);
    expect(ahead?.notes).toEqual(fresh.notes);

    const misses: [string, Parameters<typeof preparedChart>][] = [
      ['another list, even with the same check-ups', ['pesom3', 'Peso', ficha, [...events]]],
      ['the profile saved since', ['pesom3', 'Peso', { ...ficha }, events]],
      ['another curve', ['estaturam3', 'Estatura', ficha, events]],
      ['another title', ['pesom3', 'Peso de Sofía', ficha, events]],
    ];
    for (const [, args] of misses) {
      expect(preparedChart(...args)).toBeUndefined();
    }
    // Started again (back on the list), the curves already worked out are kept as they are.
    prepareCharts(from, now);
    await new Promise((resolve) => setTimeout(resolve));
    expect(preparedChart('pesom3', 'Peso', ficha, events)).toBe(ahead);
    dropPreparedCharts();
    expect(preparedChart('pesom3', 'Peso', ficha, events)).toBeUndefined();
  });

  it('stop when told, and work nothing out for a professional', async () => {
    prepareCharts(from, now)();
    prepareCharts({ ...from, ficha: { ...ficha, user_type: 'profesional' } }, now);
    await new Promise((resolve) => setTimeout(resolve));
    expect(preparedChart('pesom3', 'Peso', ficha, events)).toBeUndefined();
  });
});
