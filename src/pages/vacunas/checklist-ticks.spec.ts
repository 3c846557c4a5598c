import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { newFicha } from '../../providers/ficha-provider/ficha';
import { CurrentFichaProvider } from '../../providers/ficha-provider/current-ficha';
import { Vacuna, VacunaType } from '../../providers/vacunas-provider/vacuna';
import { TickRefused, VacunasProvider } from '../../providers/vacunas-provider/vacunas-provider';
import { DialogsProvider } from '../../providers/ui/dialogs';
import { CAMBIAR_FECHA, ChecklistTicks, NOT_TICKED, PONER_FECHA, SIN_FECHA, dayOf, doseDateLine, tickedToast } from './checklist-ticks';
import { gridDoses } from './vacunas-table/checklist-table';
import { MINISTERIALES_VIGENTE } from './vigente/vigente-table';

const slot = (k: number, fields: Partial<Vacuna> = {}): Vacuna => ({
  _id: `~3~${String(k).padStart(2, '0')}`,
  _rev: '1-a',
  name: '',
  type: 3 as VacunaType,
  checked: false,
  ...fields,
});

describe('ChecklistTicks', () => {
  let list: WritableSignal<Vacuna[]>;
  let refused: WritableSignal<TickRefused | undefined>;
  let update: ReturnType<typeof vi.fn>;
  let toastChosen: (chosen: boolean) => void;
  let dismiss: ReturnType<typeof vi.fn>;
  let dialogs: { actionToast: ReturnType<typeof vi.fn>; showInfo: ReturnType<typeof vi.fn>; infoWithAction: ReturnType<typeof vi.fn> };
  let picked: string | undefined;
  let pickerProps: Record<string, unknown> | undefined;

  beforeEach(() => {
    list = signal(Array.from({ length: 24 }, (_, k) => slot(k)));
    refused = signal<TickRefused | undefined>(undefined, { equal: () => false });
    // The store's list shows a save at once, as the provider does.
    update = vi.fn(async (v: Vacuna) => {
      list.update((l) => l.map((s) => (s._id === v._id ? v : s)));
      return true;
    });
    dismiss = vi.fn(async () => undefined);
    dialogs = {
      actionToast: vi.fn(async () => ({ chosen: new Promise<boolean>((r) => (toastChosen = r)), dismiss })),
      showInfo: vi.fn(async () => undefined),
      infoWithAction: vi.fn(async () => true),
    };
    picked = '2026-02-20';
    pickerProps = undefined;
    const modals = {
      create: vi.fn(async (options: { componentProps: Record<string, unknown> }) => {
        pickerProps = options.componentProps;
        return {
          present: async () => undefined,
          onWillDismiss: async () => (picked ? { data: picked, role: 'confirm' } : { data: undefined, role: 'cancel' }),
        };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: VacunasProvider, useValue: { list, refused, update } },
        { provide: DialogsProvider, useValue: dialogs },
        { provide: ModalController, useValue: modals },
      ],
    });
    TestBed.inject(CurrentFichaProvider).set({ ...newFicha(38), fechaNacimiento: '2025-11-03' });
  });

  afterEach(() => TestBed.inject(CurrentFichaProvider).set(undefined));

  const make = () => TestBed.runInInjectionContext(() => new ChecklistTicks(3, MINISTERIALES_VIGENTE));
  const dose = (k: number) => gridDoses(MINISTERIALES_VIGENTE).find((d) => d.slot === k)!;
  const today = dayOf(new Date());

  it('saves a tick at once with today, an untick without a date, and follows the list', () => {
    const ticks = make();
    ticks.tick({ slot: 4, checked: true });
    expect(update).toHaveBeenLastCalledWith({ ...slot(4), checked: true, fecha: today });
    expect(ticks.checked()[4]).toBe(true);
    ticks.tick({ slot: 4, checked: false });
    expect(update).toHaveBeenLastCalledWith(expect.objectContaining({ checked: false, fecha: undefined }));
    expect(ticks.checked()[4]).toBe(false);
  });

  it('after a single tick offers to change its date; the day chosen is saved on the slot', async () => {
    const ticks = make();
    ticks.tick({ slot: 3, checked: true });
    expect(dialogs.actionToast).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(dialogs.actionToast).toHaveBeenCalledWith('Hexavalente, 2m: marcada con fecha de hoy.', CAMBIAR_FECHA, 'top'),
    );
    toastChosen(true);
    await vi.waitFor(() =>
      expect(update).toHaveBeenLastCalledWith(expect.objectContaining({ _id: slot(3)._id, checked: true, fecha: '2026-02-20' })),
    );
    // The picker opens on the dose's day, between the birth and today.
    expect(pickerProps).toMatchObject({ value: today, min: '2025-11-03', max: today, presentation: 'date' });
  });

  it('a burst of ticks is told once it has ended, in one toast, without a date question', async () => {
    const ticks = make();
    for (const k of [3, 7, 11, 7, 7]) {
      ticks.tick({ slot: k, checked: !ticks.checked()[k] });
    }
    await vi.waitFor(() => expect(dialogs.actionToast).toHaveBeenCalledTimes(1));
    expect(dialogs.actionToast).toHaveBeenCalledWith(tickedToast(['a', 'b', 'c']).message, undefined, 'top');
    await new Promise((r) => setTimeout(r, 800));
    expect(dialogs.actionToast).toHaveBeenCalledTimes(1);
  });

  it('says nothing for a tick taken back within the burst, and closes its toast when the store refuses a tick', async () => {
    const ticks = make();
    ticks.tick({ slot: 0, checked: true });
    ticks.tick({ slot: 0, checked: false });
    await new Promise((r) => setTimeout(r, 800));
    expect(dialogs.actionToast).not.toHaveBeenCalled();

    ticks.tick({ slot: 1, checked: true });
    await vi.waitFor(() => expect(dialogs.actionToast).toHaveBeenCalledTimes(1));
    refused.set({ storageFull: false });
    TestBed.tick();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
  });

  it.each([
    { case: 'an unticked dose with a note shows the note', k: 9, fields: {}, info: '6 meses: solo para prematuros' },
    { case: 'an unticked dose without a note says it is not ticked', k: 7, fields: {}, info: NOT_TICKED },
  ])('$case', async ({ k, fields, info }) => {
    list.update((l) => l.map((s, i) => (i === k ? { ...s, ...fields } : s)));
    await make().help({ dose: dose(k) });
    expect(dialogs.showInfo).toHaveBeenCalledWith(info);
  });

  it.each([
    { case: 'a tick from before dated doses', fecha: undefined, line: SIN_FECHA, action: PONER_FECHA },
    { case: 'a dated tick', fecha: '2026-01-05', line: 'Puesta el 5 de enero de 2026', action: CAMBIAR_FECHA },
  ])('the help of $case shows its date and lets it change', async ({ fecha, line, action }) => {
    list.update((l) => l.map((s, i) => (i === 12 ? { ...s, checked: true, fecha } : s)));
    await make().help({ dose: dose(12) });
    expect(dialogs.infoWithAction).toHaveBeenCalledWith(line, undefined, action);
    expect(update).toHaveBeenLastCalledWith(expect.objectContaining({ checked: true, fecha: '2026-02-20' }));
  });

  it('saves nothing when the picker is closed without a day', async () => {
    picked = undefined;
    list.update((l) => l.map((s, i) => (i === 12 ? { ...s, checked: true, fecha: '2026-01-05' } : s)));
    await make().changeDate(12, 'Meningococo B, 4m');
    expect(update).not.toHaveBeenCalled();
  });

  it('words a dose date in Spanish', () => {
    expect(doseDateLine('2026-03-02')).toBe('Puesta el 2 de marzo de 2026');
    expect(doseDateLine(undefined)).toBe('Sin fecha');
  });
});
