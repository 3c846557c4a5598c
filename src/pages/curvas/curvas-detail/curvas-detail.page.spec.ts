import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Event } from '../../../providers/events-provider/event';
import { EventsProvider } from '../../../providers/events-provider/events-provider';
import { Ficha, newFicha } from '../../../providers/ficha-provider/ficha';
import { CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { DialogsProvider } from '../../../providers/ui/dialogs';
import { CurvasDetailPage } from './curvas-detail.page';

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
