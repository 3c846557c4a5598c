import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { CalendarioControlesProvider } from '../../../providers/controles/calendario-provider';
import { ControlRecomendado } from '../../../providers/controles/control';
import { ControlesProvider, StoredMarca } from '../../../providers/controles/controles-provider';
import { EventsProvider } from '../../../providers/events-provider/events-provider';
import { CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { Ficha, newFicha } from '../../../providers/ficha-provider/ficha';
import { DialogsProvider } from '../../../providers/ui/dialogs';
import { NoticesProvider } from '../../../providers/ui/notices';
import { STORAGE_FULL_MESSAGE } from '../../../providers/local-store/storage-errors';
import { EVENT_FAILED, ControlesPage } from './controles.page';

const CONTROLES: ControlRecomendado[] = [
  {
    id: 'tiroides',
    tipo: 'edad',
    nombre: 'Tiroides',
    porque: 'Por la tiroides.',
    tramos: [{ edadMeses: 0, plazoDias: 30 }, { edadMeses: 6 }, { edadMeses: 12 }],
    plazoDias: 60,
    fuentes: [7],
  },
  {
    id: 'vista',
    tipo: 'edad',
    nombre: 'Vista',
    porque: 'Por la vista.',
    tramos: [{ edadMeses: 6, antes: true }],
    plazoDias: 30,
    fuentes: [7],
  },
  { id: 'dentista', tipo: 'edad', nombre: 'Dentista', porque: 'Por los dientes.', tramos: [{ edadMeses: 9 }], plazoDias: 30, fuentes: [7] },
  { id: 'cuello', tipo: 'sintomas', nombre: 'Cuello', porque: 'Señales.', desdeMeses: 0, senales: ['Dolor de cuello'], fuentes: [7] },
];

/** Seven months old on 15 January 2025, born at term. */
const CARER: Ficha = { ...newFicha(39), nombre: 'Sofía Rojas', fechaNacimiento: '2024-06-10' };

function setUp(
  ficha: Ficha = CARER,
  { pickedDay = '2025-01-14', anotar = false, addFails = undefined as unknown, readBefore = false } = {},
) {
  const marcas = signal<readonly StoredMarca[]>([]);
  let n = 0;
  const marks = {
    marcas,
    loaded: signal(readBefore),
    load: vi.fn(async () => marcas()),
    marcar: vi.fn(async (controlId: string, fecha: string, ocurrencia?: number) => {
      const id = `m${++n}`;
      marcas.set([...marcas(), { _id: id, _rev: '1-a', controlId, fecha, ocurrencia }]);
      return { ok: true, id, rev: '1-a' };
    }),
    desmarcar: vi.fn(async (m: StoredMarca) => marcas.set(marcas().filter((x) => x._id !== m._id))),
  };
  const events = { add: vi.fn(async () => (addFails ? Promise.reject(addFails) : { ok: true, id: 'e1', rev: '1-a' })) };
  const dialogs = {
    pick: vi.fn(async () => anotar),
    confirm: vi.fn(async () => true),
    showError: vi.fn(async () => undefined),
    toast: vi.fn(async () => undefined),
  };
  const modal = { present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => ({ data: pickedDay, role: 'confirm' })) };
  const modals = { create: vi.fn(async () => modal), dismiss: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ControlesPage],
    providers: [
      {
        provide: CalendarioControlesProvider,
        useValue: { controles: signal(readBefore ? CONTROLES : undefined), load: async () => CONTROLES },
      },
      { provide: ControlesProvider, useValue: marks },
      { provide: EventsProvider, useValue: events },
      { provide: CurrentFichaProvider, useValue: { ficha: signal(ficha), ensure: async () => ficha } },
      { provide: DialogsProvider, useValue: dialogs },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(ControlesPage);
  fixture.detectChanges();
  return { fixture, marks, events, dialogs, modals, notices: TestBed.inject(NoticesProvider) };
}

const el = (f: ComponentFixture<ControlesPage>) => f.nativeElement as HTMLElement;

async function settle(f: ComponentFixture<ControlesPage>): Promise<void> {
  // The date picker's own chunk is imported on the first tap.
  for (let i = 0; i < 10; i++) {
    await new Promise((r) => setTimeout(r, 5));
    await f.whenStable();
  }
}

async function unfoldHechos(f: ComponentFixture<ControlesPage>): Promise<void> {
  const hechos = el(f).querySelector('details.hechos') as HTMLDetailsElement;
  hechos.open = true;
  hechos.dispatchEvent(new globalThis.Event('toggle'));
  await settle(f);
}

/** Each group as "Title: name (when)" rows. */
function groups(f: ComponentFixture<ControlesPage>): Record<string, string[]> {
  return Object.fromEntries(
    [...el(f).querySelectorAll('.grupo')].map((g) => [
      g.querySelector('h2')?.textContent?.replace(/\s+/g, ' ').trim(),
      [...g.querySelectorAll('article')].map(
        (a) => `${a.querySelector('h3')?.textContent?.trim()} (${a.querySelector('.cuando, .porque')?.textContent?.trim()})`,
      ),
    ]),
  );
}

/** The button "Marcar como hecho: X" or "Quitar la marca: X" of the row of check X. */
function button(f: ComponentFixture<ControlesPage>, name: string): HTMLElement {
  const [action, check] = name.split(': ');
  const article = [...el(f).querySelectorAll('article')].find((a) => a.querySelector('h3')?.textContent?.trim() === check);
  return article?.querySelector(action === 'Marcar como hecho' ? 'button.marcar' : 'button.desmarcar') as HTMLElement;
}

describe('ControlesPage', () => {
  // The picker's chunk, loaded once here so that a test's tap does not wait for the first import.
  beforeAll(() => import('../../common/date-picker/date-picker.component'));

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 15, 10));
  });
  afterEach(() => vi.useRealTimers());

  it("shows a carer the child's checks in their groups, with when and why", async () => {
    const { fixture } = setUp();
    await settle(fixture);
    expect(groups(fixture)).toEqual({
      'Atrasados (1)': ['Vista (Antes de los 6 meses · hasta el 10 de diciembre de 2024)'],
      'Para esta edad (1)': ['Tiroides (A los 6 meses · desde el 10 de diciembre de 2024)'],
      'Próximos (1)': ['Dentista (A los 9 meses · desde el 10 de marzo de 2025)'],
      'Hechos (0)': [],
      'Según síntomas': ['Cuello (Señales.)'],
    });
    expect(el(fixture).querySelector('.intro')?.textContent).toContain('para la edad de Sofía');
    expect(el(fixture).querySelector('details.hechos')?.hasAttribute('open')).toBe(false);
  });

  it('draws the list at once when home has read the schedule and the marks already', () => {
    const { fixture, marks } = setUp(CARER, { readBefore: true });
    expect(marks.load).not.toHaveBeenCalled();
    expect(Object.keys(groups(fixture))).toContain('Para esta edad (1)');
  });

  it('marks a check done on the day chosen (today offered first, nothing before birth) and moves it to "Hechos"', async () => {
    const { fixture, marks, modals, events } = setUp();
    await settle(fixture);
    button(fixture, 'Marcar como hecho: Tiroides').click();
    await settle(fixture);
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: expect.objectContaining({ value: '2025-01-15', max: '2025-01-15', min: '2024-06-10' }),
      }),
    );
    expect(marks.marcar).toHaveBeenCalledWith('tiroides', '2025-01-14', 6);
    expect(events.add).not.toHaveBeenCalled();
    await unfoldHechos(fixture);
    expect(groups(fixture)['Hechos (1)']).toEqual(['Tiroides (A los 6 meses · desde el 10 de diciembre de 2024)']);
    expect(el(fixture).querySelector('.hechos .hecho')?.textContent?.trim()).toBe('Hecho el 14 de enero de 2025');
    expect(groups(fixture)['Para esta edad']).toEqual([]);
  });

  it('notes a check-up in the calendar with that day and the check name, when asked to', async () => {
    const { fixture, events, dialogs, notices } = setUp(CARER, { anotar: true });
    const published = vi.fn();
    notices.listen('new:event', published);
    await settle(fixture);
    button(fixture, 'Marcar como hecho: Vista').click();
    await settle(fixture);
    // An eye exam is an ophthalmologist's check-up.
    const record = { title: 'Vista', type: 'especialista', type2: 'Oftalmología', date: new Date(2025, 0, 14, 12).toISOString() };
    expect(events.add).toHaveBeenCalledWith(record);
    expect(published).toHaveBeenCalledWith({ ...record, _id: 'e1', _rev: '1-a' });
    expect(dialogs.toast).toHaveBeenCalledWith('Marcado como hecho y anotado en el calendario.');
  });

  it.each([
    ['a full phone', { name: 'QuotaExceededError' }, STORAGE_FULL_MESSAGE],
    ['any other failure', new Error('boom'), EVENT_FAILED],
  ])('keeps the mark and says so when the check-up cannot be noted (%s)', async (_case, failure, message) => {
    const { fixture, marks, dialogs } = setUp(CARER, { anotar: true, addFails: failure });
    await settle(fixture);
    button(fixture, 'Marcar como hecho: Vista').click();
    await settle(fixture);
    expect(marks.marcar).toHaveBeenCalled();
    expect(dialogs.showError).toHaveBeenCalledWith(message);
  });

  it('stores nothing when the date picker is closed without "Listo"', async () => {
    const { fixture, marks, modals, dialogs } = setUp();
    await settle(fixture);
    const modal = await modals.create();
    modal.onWillDismiss.mockResolvedValue({ data: undefined, role: 'cancel' } as never);
    button(fixture, 'Marcar como hecho: Tiroides').click();
    await settle(fixture);
    expect(dialogs.pick).not.toHaveBeenCalled();
    expect(marks.marcar).not.toHaveBeenCalled();
  });

  it('takes a mark away after asking, and the check is pending again', async () => {
    const { fixture, marks, dialogs } = setUp();
    marks.marcas.set([{ _id: 'm0', _rev: '1-a', controlId: 'tiroides', fecha: '2025-01-02', ocurrencia: 6 }]);
    await settle(fixture);
    await unfoldHechos(fixture);
    button(fixture, 'Quitar la marca: Tiroides').click();
    await settle(fixture);
    expect(dialogs.confirm).toHaveBeenCalled();
    expect(marks.desmarcar).toHaveBeenCalledWith(expect.objectContaining({ _id: 'm0' }));
    fixture.detectChanges();
    expect(groups(fixture)['Para esta edad (1)']).toEqual(['Tiroides (A los 6 meses · desde el 10 de diciembre de 2024)']);
  });

  it('shows a professional the schedule by age, without marks or buttons', async () => {
    const { fixture } = setUp({ ...newFicha(39), user_type: 'profesional' });
    await settle(fixture);
    const rows = [...el(fixture).querySelectorAll('tbody tr')].map(
      (tr) =>
        `${tr.querySelector('th')?.textContent?.trim()}: ${[...tr.querySelectorAll('li')].map((li) => li.textContent?.trim()).join(', ')}`,
    );
    expect(rows).toEqual([
      'Al nacer: Tiroides',
      'Antes de los 6 meses: Vista',
      'A los 6 meses: Tiroides',
      'A los 9 meses: Dentista',
      'Al año: Tiroides',
    ]);
    expect(el(fixture).querySelectorAll('button, ion-button')).toHaveLength(0);
    expect(el(fixture).querySelector('.sintomas')?.textContent).toContain('Dolor de cuello');
  });
});
