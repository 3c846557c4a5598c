import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import type { Event } from '../../../providers/events-provider/event';
import { EventsProvider } from '../../../providers/events-provider/events-provider';
import { CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { Ficha, newFicha } from '../../../providers/ficha-provider/ficha';
import { NoticesProvider } from '../../../providers/ui/notices';
import { EventDetailsPage } from '../event-detail/event-detail.page';
import { PediatraPage } from './pediatra.page';

const ev = (_id: string, title: string, type: 'pediatra' | 'especialista' = 'pediatra'): Event => ({
  _id,
  title,
  type,
  date: '2018-03-05T15:00:00.000Z',
});

/** The current profile the route guard would have made current; a carer's in the tests that set it. */
let current: Ficha | undefined;

function setUp(kind: 'pediatra' | 'especialista', stored: Event[]) {
  const getByType = vi.fn(async (type: string) => stored.filter((e) => e.type === type));
  const getAll = vi.fn(async () => stored);
  const init = vi.fn();
  let closeEditor: () => void = () => undefined;
  const editor = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(() => new Promise<void>((resolve) => (closeEditor = resolve))),
  };
  const create = vi.fn(async () => editor);
  TestBed.configureTestingModule({
    imports: [PediatraPage],
    providers: [
      { provide: EventsProvider, useValue: { getByType, getAll, init } },
      { provide: ModalController, useValue: { create, dismiss: vi.fn() } },
    ],
  });
  TestBed.inject(CurrentFichaProvider).set(current);
  const fixture = TestBed.createComponent(PediatraPage);
  fixture.componentRef.setInput('type', kind);
  fixture.detectChanges();
  return { fixture, getByType, init, create, closeEditor: () => closeEditor(), notices: TestBed.inject(NoticesProvider) };
}

const el = (fixture: ComponentFixture<PediatraPage>): HTMLElement => fixture.nativeElement as HTMLElement;
const rows = (fixture: ComponentFixture<PediatraPage>): string[] =>
  [...el(fixture).querySelectorAll('ion-item')].map(
    (i) => `${i.querySelector('ion-label')?.textContent?.trim()} ${i.querySelector('ion-note')?.textContent?.trim()}`,
  );

async function settle(fixture: ComponentFixture<PediatraPage>): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  await fixture.whenStable();
}

async function search(fixture: ComponentFixture<PediatraPage>, value: string): Promise<void> {
  el(fixture)
    .querySelector('ion-searchbar')!
    .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await settle(fixture);
}

describe('PediatraPage', () => {
  it('lists the controls of its kind in store order with their dd/mm/yy date', async () => {
    const { fixture, init } = setUp('pediatra', [ev('a', 'Control sano'), ev('b', 'Oftalmólogo', 'especialista'), ev('c', '')]);
    await settle(fixture);
    expect(init).toHaveBeenCalled();
    expect(el(fixture).querySelector('ion-title')?.textContent?.trim()).toBe('Controles Pediatra');
    expect(rows(fixture)).toEqual(['Control sano 05/03/18', 'Sin nombre 05/03/18']);
  });

  it('names the specialist list for what it holds', async () => {
    const { fixture } = setUp('especialista', [ev('a', 'Control sano'), ev('b', 'Oftalmólogo', 'especialista')]);
    await settle(fixture);
    expect(el(fixture).querySelector('ion-title')?.textContent?.trim()).toBe('Controles Especialista');
    expect(rows(fixture)).toEqual(['Oftalmólogo 05/03/18']);
  });

  it('filters a fresh read at every change of the search text, and shows all again when emptied', async () => {
    const stored = [ev('a', 'Control Sano'), ev('b', 'Vacunas'), ev('c', '')];
    const { fixture, getByType } = setUp('pediatra', stored);
    await settle(fixture);
    await search(fixture, 'sano');
    expect(rows(fixture)).toEqual(['Control Sano 05/03/18']);
    stored.push(ev('d', 'Nuevo control'));
    await search(fixture, '');
    expect(rows(fixture).map((r) => r.split(' 05/')[0])).toEqual(['Control Sano', 'Vacunas', 'Sin nombre', 'Nuevo control']);
    expect(getByType).toHaveBeenCalledTimes(3);
    await search(fixture, 'zzz');
    expect(el(fixture).textContent).toContain('Ningún control coincide con la búsqueda.');
  });

  it('shows the answer of the latest search even when an earlier read answers last', async () => {
    const { fixture, getByType } = setUp('pediatra', [ev('a', 'Control Sano'), ev('b', 'Vacunas')]);
    await settle(fixture);
    let slow: (list: Event[]) => void = () => undefined;
    getByType.mockImplementationOnce(() => new Promise<Event[]>((resolve) => (slow = resolve)));
    await search(fixture, 'v');
    await search(fixture, 'sano');
    slow([ev('a', 'Control Sano'), ev('b', 'Vacunas')]);
    await settle(fixture);
    expect(rows(fixture)).toEqual(['Control Sano 05/03/18']);
  });

  it('removes exactly the deleted row, and stops listening once closed', async () => {
    const stored = [ev('a', 'Uno'), ev('b', 'Dos'), ev('c', 'Tres')];
    const { fixture, notices } = setUp('pediatra', stored);
    await settle(fixture);
    notices.publish('delete:event', stored[1]);
    notices.publish('delete:event', ev('zz', 'Ajeno'));
    await settle(fixture);
    expect(rows(fixture).map((r) => r.split(' ')[0])).toEqual(['Uno', 'Tres']);
    const component = fixture.componentInstance as unknown as { events: () => Event[] };
    fixture.destroy();
    notices.publish('delete:event', stored[0]);
    expect(component.events().map((e) => e._id)).toEqual(['a', 'c']);
  });

  it('reads its rows again when a check-up of its kind is put back, keeping the search', async () => {
    const stored = [ev('a', 'Control Sano'), ev('b', 'Control Vacunas'), ev('c', 'Ojos', 'especialista')];
    const { fixture, notices, getByType } = setUp('pediatra', stored);
    await settle(fixture);
    await search(fixture, 'control');
    notices.publish('delete:event', stored[1]);
    await settle(fixture);
    expect(rows(fixture).map((r) => r.split(' 05/')[0])).toEqual(['Control Sano']);
    const reads = getByType.mock.calls.length;
    notices.publish('new:event', stored[2]);
    expect(getByType).toHaveBeenCalledTimes(reads);
    notices.publish('new:event', stored[1]);
    await settle(fixture);
    expect(rows(fixture).map((r) => r.split(' 05/')[0])).toEqual(['Control Sano', 'Control Vacunas']);
  });

  it('opens the editor on the row event and shows its saved values when it closes', async () => {
    const stored = [ev('a', 'Antes')];
    const { fixture, create, closeEditor } = setUp('pediatra', stored);
    await settle(fixture);
    el(fixture).querySelector<HTMLElement>('ion-item')!.click();
    await settle(fixture);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ component: EventDetailsPage, componentProps: { event: stored[0] } }));
    // The editor writes the saved values into that very record.
    stored[0].title = 'Después';
    closeEditor();
    await settle(fixture);
    expect(rows(fixture)).toEqual(['Después 05/03/18']);
  });

  describe('for a carer', () => {
    beforeEach(() => {
      current = { ...newFicha(39), nombre: 'Sofía Rojas', genero: 'f', fechaNacimiento: '2024-01-01', diasGestacion: 273 };
    });
    afterEach(() => {
      current = undefined;
    });

    it("shows each row's percentiles and its warnings, the change measured against a check-up of another kind", async () => {
      const stored: Event[] = [
        { _id: 'a', title: 'Control 12 meses', type: 'pediatra', date: '2024-12-26T12:00:00.000Z', peso: 6400, estatura: 70.4 },
        { _id: 'b', title: 'Genética', type: 'especialista', date: '2024-12-20T12:00:00.000Z', perimetroCraneal: 44 },
        { _id: 'c', title: 'Control', type: 'pediatra', date: '2024-12-27T12:00:00.000Z', perimetroCraneal: 41.5 },
        { _id: 'd', title: 'Sin mediciones', type: 'pediatra', date: '2024-12-28T12:00:00.000Z' },
      ];
      const { fixture } = setUp('pediatra', stored);
      await settle(fixture);
      fixture.detectChanges();
      const text = (sel: string) => [...el(fixture).querySelectorAll(sel)].map((n) => n.textContent?.trim());
      expect(text('.growth')).toEqual(['Peso p3 · Talla p51', expect.stringMatching(/^PC p\d+$/)]);
      expect(text('.growth-notice')).toEqual([
        'Peso: Bajo el percentil 5. Conversa con tu pediatra.',
        'El perímetro craneal cruzó dos líneas de percentil desde el control anterior. Conversa con tu pediatra.',
      ]);
    });
  });
});
