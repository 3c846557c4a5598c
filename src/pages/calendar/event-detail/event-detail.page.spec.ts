import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import type { Event } from '../../../providers/events-provider/event';
import { EventsProvider } from '../../../providers/events-provider/events-provider';
import type { Ficha } from '../../../providers/ficha-provider/ficha';
import { DialogsProvider } from '../../../providers/ui/dialogs';
import { NoticesProvider } from '../../../providers/ui/notices';
import { CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { STORAGE_FULL_MESSAGE } from '../../../providers/local-store/storage-errors';
import {
  CLOSE_AFTER_DELETE_MS,
  DELETE_FAILED,
  DELETED,
  EventDetailsPage,
  RESTORE_FAILED,
  SAVE_FAILED,
  SAVED,
  UNDO,
  UNDO_MS,
} from './event-detail.page';

const NEW_DAY = new Date(2025, 2, 12, 0, 0);

/** The editor over a fake store; `ficha` is the current profile the route guard would have made current. */
function setUp(props: { event?: Event; selectedDate?: Date; others?: Event[] }, ficha?: Ficha) {
  const store = {
    getAll: vi.fn(async () => props.others ?? []),
    add: vi.fn(async (_e: Event) => ({ ok: true, id: 'new-id', rev: '1-a' })),
    update: vi.fn(async (e: Event) => ({ ok: true, id: e._id!, rev: '2-b' })),
    delete: vi.fn(async (e: Event) => ({ ok: true, id: e._id!, rev: '3-c' })),
    get: vi.fn(async (_id: string): Promise<Event> => Promise.reject({ status: 404 })),
    restore: vi.fn(async (e: Event) => ({ ok: true, id: e._id!, rev: '4-d' })),
  };
  const dialogs = {
    showError: vi.fn(async () => undefined),
    toast: vi.fn(async () => undefined),
    actionToast: vi.fn(async (_message: string, _action?: string, _position?: string, _ms?: number) => ({
      chosen: Promise.resolve(false),
      dismiss: async () => undefined,
    })),
  };
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [EventDetailsPage],
    providers: [
      { provide: EventsProvider, useValue: store },
      { provide: DialogsProvider, useValue: dialogs },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  TestBed.inject(CurrentFichaProvider).set(ficha);
  const fixture = TestBed.createComponent(EventDetailsPage);
  if (props.event) {
    fixture.componentRef.setInput('event', props.event);
  }
  if (props.selectedDate) {
    fixture.componentRef.setInput('selectedDate', props.selectedDate);
  }
  const notices = TestBed.inject(NoticesProvider);
  const published: [string, Event][] = [];
  for (const name of ['new:event', 'update:event', 'delete:event'] as const) {
    notices.listen(name, (e) => published.push([name, e]));
  }
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, store, dialogs, dismiss, published };
}

const el = (fixture: ComponentFixture<EventDetailsPage>): HTMLElement => fixture.nativeElement as HTMLElement;

async function type(fixture: ComponentFixture<EventDetailsPage>, label: string, value: string): Promise<void> {
  const input = el(fixture).querySelector(`ion-input[label="${label}"]`);
  expect(input, label).toBeTruthy();
  input!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await fixture.whenStable();
}

async function choose(fixture: ComponentFixture<EventDetailsPage>, label: string, value: string): Promise<void> {
  const select = el(fixture).querySelector(`ion-select[label="${label}"]`);
  expect(select, label).toBeTruthy();
  select!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await fixture.whenStable();
}

const fieldValue = (fixture: ComponentFixture<EventDetailsPage>, label: string): unknown =>
  (el(fixture).querySelector(`ion-input[label="${label}"]`) as HTMLIonInputElement).value;

const stored = (): Event => ({
  _id: 'e1',
  _rev: '1-x',
  title: 'Control sano',
  type: 'pediatra',
  date: '2025-03-05T15:00:00.000Z',
  peso: 8400,
  estatura: 70,
  perimetroCraneal: null,
});

describe('EventDetailsPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.inject(CurrentFichaProvider).set(undefined);
  });

  it('is titled "Crear evento" without the trash button for a new event, "Editar evento" with it otherwise', async () => {
    const created = setUp({ selectedDate: NEW_DAY });
    await created.fixture.whenStable();
    expect(el(created.fixture).querySelector('ion-title')?.textContent?.trim()).toBe('Crear evento');
    expect(el(created.fixture).querySelector('[aria-label="Eliminar evento"]')).toBeNull();
    TestBed.resetTestingModule();
    const edited = setUp({ event: stored() });
    await edited.fixture.whenStable();
    expect(el(edited.fixture).querySelector('ion-title')?.textContent?.trim()).toBe('Editar evento');
    expect(el(edited.fixture).querySelector('[aria-label="Eliminar evento"]')).not.toBeNull();
  });

  it('stores a new event on the selected day with peso and perimetroCraneal null and no unset fields', async () => {
    const { fixture, page, store, dismiss, published } = setUp({ selectedDate: NEW_DAY });
    await fixture.whenStable();
    // The weight field is empty, not "0", while peso stays null.
    expect(fieldValue(fixture, 'Peso')).toBe('');
    await choose(fixture, 'Tipo', 'pediatra');
    await page.save();
    expect(store.add).toHaveBeenCalledWith({
      title: '',
      type: 'pediatra',
      date: NEW_DAY.toISOString(),
      peso: null,
      perimetroCraneal: null,
    });
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(published).toEqual([['new:event', expect.objectContaining({ _id: 'new-id', _rev: '1-a', type: 'pediatra' })]]);
  });

  it.each([
    { typed: '3,25', peso: 3250 },
    { typed: '3.25', peso: 3250 },
    { typed: '3,3', peso: 3300 },
    { typed: '', peso: 0 },
  ])('stores a weight typed as "$typed" kg as $peso g', async ({ typed, peso }) => {
    const { fixture, page, store } = setUp({ selectedDate: NEW_DAY });
    await choose(fixture, 'Tipo', 'pediatra');
    await type(fixture, 'Peso', '1');
    await type(fixture, 'Peso', typed);
    await type(fixture, 'Estatura', '52,5');
    await page.save();
    expect(store.add.mock.lastCall?.[0]).toMatchObject({ peso, estatura: 52.5 });
  });

  it('opens a stored weight of 8400 g as 8,4 kg and keeps untouched measurements as stored', async () => {
    const event = { ...stored(), estatura: '70', perimetroCraneal: 44.3 };
    const { fixture, page, store } = setUp({ event });
    await fixture.whenStable();
    expect(fieldValue(fixture, 'Peso')).toBe('8,4');
    expect(fieldValue(fixture, 'Estatura')).toBe('70');
    expect(fieldValue(fixture, 'Perímetro Craneal')).toBe('44,3');
    await page.save();
    expect(store.update.mock.lastCall?.[0]).toMatchObject({ peso: 8400, estatura: '70', perimetroCraneal: 44.3, date: event.date });
  });

  it('a weight typed with a comma reopens with it, stored as a number', async () => {
    const { fixture, page, store } = setUp({ selectedDate: NEW_DAY });
    await choose(fixture, 'Tipo', 'pediatra');
    await type(fixture, 'Peso', '3,4');
    await page.save();
    const saved = { ...store.add.mock.lastCall![0], _id: 'new-id', _rev: '1-a' };
    expect(saved.peso).toBe(3400);
    TestBed.resetTestingModule();
    const again = setUp({ event: saved });
    await again.fixture.whenStable();
    expect(fieldValue(again.fixture, 'Peso')).toBe('3,4');
  });

  it('writes a date held as a point in time back as ISO-8601 text', async () => {
    const event = { ...stored(), date: new Date('2025-03-05T15:00:00.000Z') };
    const { page, store } = setUp({ event });
    await page.save();
    expect(store.update.mock.lastCall?.[0].date).toBe('2025-03-05T15:00:00.000Z');
  });

  it.each([
    { name: 'without a kind', setup: async () => undefined, message: 'Selecciona un tipo' },
    {
      name: 'with a weight that is not a number',
      setup: async (f: ComponentFixture<EventDetailsPage>) => {
        await choose(f, 'Tipo', 'pediatra');
        await type(f, 'Peso', '3 kilos');
      },
      message: 'Corrige las mediciones marcadas en rojo antes de guardar.',
    },
  ])('refuses to save $name, stores nothing and stays open', async ({ setup, message }) => {
    const { fixture, page, store, dialogs, dismiss, published } = setUp({ selectedDate: NEW_DAY });
    await setup(fixture);
    await page.save();
    expect(dialogs.showError).toHaveBeenCalledWith(message);
    expect(store.add).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it('explains a measurement that is not a number under its field', async () => {
    const { fixture } = setUp({ selectedDate: NEW_DAY });
    await type(fixture, 'Estatura', 'abc');
    fixture.detectChanges();
    expect(el(fixture).querySelector('.field-message.error')?.textContent).toContain('Escribe la estatura en centímetros solo con números');
  });

  it('notes values outside the ranges of the child age but saves them', async () => {
    const ficha = { fechaNacimiento: '2024-06-10', user_type: 'cuidador' } as Ficha;
    const { fixture, page, store } = setUp({ selectedDate: NEW_DAY }, ficha);
    await choose(fixture, 'Tipo', 'pediatra');
    await type(fixture, 'Peso', '35');
    await type(fixture, 'Perímetro Craneal', '40');
    fixture.detectChanges();
    const notes = [...el(fixture).querySelectorAll('.field-message.note')].map((n) => n.textContent ?? '');
    expect(notes).toHaveLength(1);
    expect(notes[0]).toContain('(2 a 20 kg)');
    await page.save();
    expect(store.add).toHaveBeenCalledTimes(1);
  });

  it('places each measurement typed on the curves, live, with its warnings for a carer', async () => {
    const ficha = { fechaNacimiento: '2024-01-01', diasGestacion: 273, genero: 'f', user_type: 'cuidador' } as Ficha;
    const earlier: Event = { _id: 'p', title: 'Antes', type: 'pediatra', date: '2025-02-10T12:00:00.000Z', perimetroCraneal: 46.5 };
    const { fixture } = setUp({ selectedDate: NEW_DAY, others: [earlier] }, ficha);
    await fixture.whenStable();
    const lines = (measure: string) =>
      [...el(fixture).querySelectorAll(`[data-growth="${measure}"] .field-message`)].map((n) => n.textContent?.trim());
    await type(fixture, 'Peso', '8');
    fixture.detectChanges();
    const first = lines('peso');
    expect(first[0]).toMatch(/^p\d+ · z \u2212?\d,\d\d$/);
    await type(fixture, 'Peso', '8,9');
    fixture.detectChanges();
    expect(lines('peso')[0]).not.toBe(first[0]);
    await type(fixture, 'Peso', '89');
    fixture.detectChanges();
    expect(lines('peso')).toEqual([
      '>p99 · ' + lines('peso')[0]?.split(' · ')[1],
      'Revisa la medición: el valor está muy lejos de las curvas.',
    ]);
    await type(fixture, 'Peso', '8,9x');
    fixture.detectChanges();
    expect(lines('peso')).toEqual([]);
    await type(fixture, 'Perímetro Craneal', '43');
    fixture.detectChanges();
    expect(lines('perimetroCraneal')).toContain(
      'El perímetro craneal cruzó dos líneas de percentil desde el control anterior. Conversa con tu pediatra.',
    );
  });

  it('says the ranges are not checked when the profile could not be read', async () => {
    const { fixture } = setUp({ selectedDate: NEW_DAY });
    fixture.detectChanges();
    expect(el(fixture).textContent).toContain('no se comparan con los rangos habituales');
  });

  it('shows "Especialidad" only for a specialist control and keeps type2 when switching back', async () => {
    const { fixture, page, store } = setUp({ selectedDate: NEW_DAY });
    await choose(fixture, 'Tipo', 'especialista');
    fixture.detectChanges();
    await choose(fixture, 'Especialidad', 'Genética');
    await choose(fixture, 'Tipo', 'pediatra');
    fixture.detectChanges();
    expect(el(fixture).querySelector('ion-select[label="Especialidad"]')).toBeNull();
    await page.save();
    expect(store.add.mock.lastCall?.[0]).toMatchObject({ type: 'pediatra', type2: 'Genética' });
  });

  it('writes the saved values and the new revision into the handed-over event only once the store accepted them', async () => {
    const event = stored();
    const { fixture, page, store, published } = setUp({ event });
    let inStoreCall: Event | undefined;
    store.update.mockImplementationOnce(async (e: Event) => {
      inStoreCall = { ...event };
      return { ok: true, id: e._id!, rev: '2-b' };
    });
    await type(fixture, 'Nombre', 'Control de los 9 meses');
    await page.save();
    expect(inStoreCall?.title).toBe('Control sano');
    expect(event).toMatchObject({ title: 'Control de los 9 meses', _rev: '2-b' });
    expect(published).toEqual([['update:event', event]]);
  });

  it.each(['add', 'update'] as const)('says "Control guardado" at once after %s', async (op) => {
    const { fixture, page, dialogs } = setUp(op === 'update' ? { event: stored() } : { selectedDate: NEW_DAY });
    await choose(fixture, 'Tipo', 'pediatra');
    await page.save();
    expect(dialogs.toast).toHaveBeenCalledWith(SAVED);
    expect(dialogs.showError).not.toHaveBeenCalled();
  });

  describe('after another window saved the same check-up', () => {
    const conflict = { status: 409, name: 'conflict' };
    const panel = (fixture: ComponentFixture<EventDetailsPage>) => el(fixture).querySelector('.conflict');

    it('shows the stored version, keeps what was typed, and the next save goes over that version', async () => {
      const event = stored();
      const { fixture, page, store, dialogs, dismiss, published } = setUp({ event });
      store.update.mockRejectedValueOnce(conflict);
      store.get.mockResolvedValueOnce({ ...stored(), _rev: '2-other', title: 'Control del otro lado', peso: 8450, diagnostico: 'Sano' });
      await type(fixture, 'Nombre', 'Control de aquí');
      await type(fixture, 'Estatura', '71,5');
      await page.save();
      fixture.detectChanges();

      expect(store.get).toHaveBeenCalledWith('e1');
      expect(dialogs.showError).not.toHaveBeenCalled();
      expect(dismiss).not.toHaveBeenCalled();
      expect(published).toEqual([]);
      expect(event).toEqual(stored());
      expect(panel(fixture)?.getAttribute('role')).toBe('alert');
      expect(panel(fixture)?.querySelector('h2')?.textContent).toBe('Este control cambió en otra ventana');
      const lines = [...panel(fixture)!.querySelectorAll('dl div')].map((d) =>
        [d.querySelector('dt')?.textContent, d.querySelector('dd')?.textContent].join(' '),
      );
      expect(lines).toEqual(expect.arrayContaining(['Nombre Control del otro lado', 'Peso 8,45 kg', 'Diagnóstico Sano']));
      expect(fieldValue(fixture, 'Nombre')).toBe('Control de aquí');
      expect(fieldValue(fixture, 'Estatura')).toBe('71,5');

      await page.save();
      expect(store.update.mock.lastCall?.[0]).toEqual({ ...stored(), _rev: '2-other', title: 'Control de aquí', estatura: 71.5 });
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(event).toMatchObject({ _rev: '2-b', title: 'Control de aquí' });
      expect(published).toEqual([['update:event', event]]);
    });

    it('removed there: says so, and the next save puts it back with what was typed', async () => {
      const { fixture, page, store, dismiss, published } = setUp({ event: stored() });
      store.update.mockRejectedValueOnce(conflict);
      await type(fixture, 'Nombre', 'Control de aquí');
      await page.save();
      fixture.detectChanges();
      expect(panel(fixture)?.querySelector('h2')?.textContent).toBe('Este control se eliminó en otra ventana');
      await page.save();
      expect(store.update).toHaveBeenCalledTimes(1);
      expect(store.restore.mock.lastCall?.[0]).toMatchObject({ _id: 'e1', title: 'Control de aquí', _rev: undefined });
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(published).toEqual([['update:event', expect.objectContaining({ _id: 'e1', _rev: '4-d' })]]);
    });

    it('when the stored version cannot be read either, says the save failed', async () => {
      const { page, store, dialogs } = setUp({ event: stored() });
      store.update.mockRejectedValueOnce(conflict);
      store.get.mockRejectedValueOnce({ status: 500 });
      await page.save();
      expect(dialogs.showError).toHaveBeenCalledWith(SAVE_FAILED);
    });
  });

  it.each(['add', 'update'] as const)('keeps the editor open with everything as typed when %s fails', async (op) => {
    const event = op === 'update' ? stored() : undefined;
    const { fixture, page, store, dialogs, dismiss, published } = setUp(event ? { event } : { selectedDate: NEW_DAY });
    store[op].mockRejectedValueOnce({ status: 500, name: 'unknown_error' });
    await choose(fixture, 'Tipo', 'especialista');
    await type(fixture, 'Nombre', 'Otorrino');
    await page.save();
    expect(dialogs.showError).toHaveBeenCalledWith(SAVE_FAILED);
    expect(dismiss).not.toHaveBeenCalled();
    expect(published).toEqual([]);
    if (event) {
      expect(event).toEqual(stored());
    }
    fixture.detectChanges();
    expect((el(fixture).querySelector('ion-input[label="Nombre"]') as HTMLIonInputElement).value).toBe('Otorrino');
    // A second try goes through.
    await page.save();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('says the phone is full when the store refuses the write for lack of space', async () => {
    const { fixture, page, store, dialogs, published } = setUp({ selectedDate: NEW_DAY });
    store.add.mockRejectedValueOnce({ status: 500, name: 'indexed_db_went_bad', reason: 'QuotaExceededError' });
    await choose(fixture, 'Tipo', 'pediatra');
    await page.save();
    expect(dialogs.showError).toHaveBeenCalledWith(STORAGE_FULL_MESSAGE);
    expect(published).toEqual([]);
  });

  it('closes with "Cerrar" without writing, and the handed-over event keeps its values', async () => {
    const event = stored();
    const { fixture, page, store, dismiss } = setUp({ event });
    await type(fixture, 'Nombre', 'Otro');
    await type(fixture, 'Estatura', '90');
    await page.dismiss();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(store.update).not.toHaveBeenCalled();
    expect(event).toEqual(stored());
  });

  it('removes without a question: the notice once the store has accepted it, the close one second after the tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const event = stored();
    const { page, store, dismiss, published } = setUp({ event });
    await page.delete();
    expect(published).toEqual([['delete:event', event]]);
    expect(store.delete).toHaveBeenCalledWith(event);
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_DELETE_MS - 1);
    expect(dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(store.restore).not.toHaveBeenCalled();
  });

  it('"Deshacer" on "Control eliminado" puts the check-up back as it was and tells the screens of it', async () => {
    const event = { ...stored(), date: new Date('2025-03-05T15:00:00.000Z'), diagnostico: 'Sano' };
    const { page, store, dialogs, published } = setUp({ event });
    let undo: (tapped: boolean) => void = () => undefined;
    dialogs.actionToast.mockImplementationOnce(async () => ({
      chosen: new Promise<boolean>((resolve) => (undo = resolve)),
      dismiss: async () => undefined,
    }));
    await page.delete();
    expect(dialogs.actionToast).toHaveBeenCalledWith(DELETED, UNDO, 'bottom', UNDO_MS);
    expect(UNDO_MS).toBe(5000);
    expect(published).toEqual([['delete:event', event]]);
    undo(true);
    await vi.waitFor(() => expect(published).toHaveLength(2));
    expect(store.restore).toHaveBeenCalledWith({ ...stored(), date: event.date, diagnostico: 'Sano' });
    expect(published[1]).toEqual(['new:event', { ...event, _rev: '4-d' }]);
    expect(event._rev).toBe('4-d');
  });

  it('a failed undo says so', async () => {
    const { page, store, dialogs, published } = setUp({ event: stored() });
    dialogs.actionToast.mockResolvedValueOnce({ chosen: Promise.resolve(true), dismiss: async () => undefined });
    store.restore.mockRejectedValueOnce({ status: 500 });
    await page.delete();
    await vi.waitFor(() => expect(dialogs.toast).toHaveBeenCalledWith(RESTORE_FAILED));
    expect(published.map(([name]) => name)).toEqual(['delete:event']);
  });

  it.each([
    ['a conflict', { status: 409, name: 'conflict' }, DELETE_FAILED],
    ['a full phone', { status: 500, name: 'QuotaExceededError' }, STORAGE_FULL_MESSAGE],
  ])(
    'when the store refuses the removal (%s): a toast, no notice (the check-up stays listed), and still closes',
    async (_case, err, text) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { page, store, dialogs, dismiss, published } = setUp({ event: stored() });
      store.delete.mockRejectedValueOnce(err);
      await page.delete();
      expect(dialogs.toast).toHaveBeenCalledWith(text);
      expect(published).toEqual([]);
      await vi.advanceTimersByTimeAsync(CLOSE_AFTER_DELETE_MS);
      expect(dismiss).toHaveBeenCalledTimes(1);
    },
  );
});
