import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { Ficha, newFicha } from '../../../providers/ficha-provider/ficha';
import { FichaProvider } from '../../../providers/ficha-provider/ficha-provider';
import { DialogsProvider } from '../../../providers/ui/dialogs';
import { NoticesProvider } from '../../../providers/ui/notices';
import { FichaPage, SAVE_FAILED_MESSAGE, SAVED_MESSAGE } from './ficha.page';

function stored(overrides: Partial<Ficha> = {}): Ficha {
  return {
    ...newFicha(36),
    _rev: '3-abc',
    nombre: 'Ana Pérez',
    fechaNacimiento: '2026-06-06',
    genero: 'f',
    user_name: 'Rosa',
    user_rut: '11.111.111-1',
    ...overrides,
  };
}

describe('FichaPage', () => {
  let fixture: ComponentFixture<FichaPage>;
  let page: FichaPage;
  let updateFicha: ReturnType<typeof vi.fn>;
  let getFicha: ReturnType<typeof vi.fn>;
  let confirm: ReturnType<typeof vi.fn>;
  let pick: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let modalResult: { data?: unknown; role?: string };
  let published: Ficha[];

  const current = () => TestBed.inject(CurrentFichaProvider).ficha();

  const windowHeight = window.innerHeight;
  function setWindowHeight(px: number): void {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: px });
  }

  /**
   * Opens the screen on `ficha`, made current by the route guard as on a device. The window is a
   * tall one, whose first frame holds every control, unless `height` says otherwise.
   */
  function open(ficha: Ficha | undefined, height = 1000): void {
    setWindowHeight(height);
    TestBed.inject(CurrentFichaProvider).set(ficha);
    fixture = TestBed.createComponent(FichaPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  function element<T extends HTMLElement = HTMLElement>(selector: string): T {
    const el = (fixture.nativeElement as HTMLElement).querySelector<T>(selector);
    if (!el) {
      throw new Error(`no ${selector}`);
    }
    return el;
  }

  /** A card's slider: its native range. */
  const slider = (card: string) => element<HTMLInputElement>(`ion-card.${card} app-slider input`);

  /** The user moving a card's slider to `value`, then letting it go unless `release` is false. */
  function slide(card: string, value: number, release = true): void {
    const input = slider(card);
    input.value = String(value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    if (release) {
      input.dispatchEvent(new Event('change', { bubbles: true }));
    }
    fixture.detectChanges();
  }

  /** What an Ionic control emits when the user changes it. */
  function emit(selector: string, name: string, detail: Record<string, unknown>): void {
    element(selector).dispatchEvent(new CustomEvent(name, { detail }));
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 23, 9, 0, 0));
    // As the store does: the written copy gets its next revision.
    updateFicha = vi.fn(async (f: Ficha) => void (f._rev = `${Number.parseInt(f._rev ?? '0', 10) + 1}-new`));
    getFicha = vi.fn().mockRejectedValue(new Error('gone'));
    confirm = vi.fn().mockResolvedValue(true);
    pick = vi.fn().mockResolvedValue(true);
    toast = vi.fn().mockResolvedValue(undefined);
    modalResult = {};
    published = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: FichaProvider, useValue: { updateFicha, getFicha } },
        { provide: DialogsProvider, useValue: { confirm, toast, pick } },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn().mockResolvedValue({
              present: vi.fn().mockResolvedValue(undefined),
              onWillDismiss: () => Promise.resolve(modalResult),
            }),
          },
        },
      ],
    });
    TestBed.inject(NoticesProvider).listen('ficha:updated', (f) => published.push(f));
  });

  afterEach(() => {
    setWindowHeight(windowHeight);
    vi.useRealTimers();
    TestBed.inject(CurrentFichaProvider).set(undefined);
  });

  it('edits a copy: the current profile is untouched until a save', () => {
    const held = stored();
    open(held);
    emit('ion-input.nombre', 'ionInput', { value: 'Ana María Pérez' });
    expect(page.ficha()?.nombre).toBe('Ana María Pérez');
    expect(current()).toBe(held);
    expect(held.nombre).toBe('Ana Pérez');
  });

  const edited = () => [...page.changedFields()].sort();

  it('tells each edited field from the original, and not the lock switch', async () => {
    open(stored());
    emit('ion-toggle', 'ionChange', { checked: true });
    emit('ion-toggle', 'ionChange', { checked: false });
    expect(edited()).toEqual([]);
    expect(slider('tallaAN').disabled).toBe(false);

    emit('ion-input.nombre', 'ionInput', { value: 'Ana María' });
    emit('ion-input.rut', 'ionInput', { value: '22.222.222-2' });
    emit('ion-select.grupo', 'ionChange', { value: 'o-' });
    emit('ion-select.genero', 'ionChange', { value: 'm' });
    modalResult = { data: '2026-06-08T00:00:00', role: 'confirm' };
    element('.fecha-button').click();
    await vi.waitFor(() => expect(edited()).toHaveLength(5));
    fixture.detectChanges();
    expect(edited()).toEqual(['fechaNacimiento', 'genero', 'grupoSanguineo', 'nombre', 'rut']);
    expect(page.ficha()).toMatchObject({
      nombre: 'Ana María',
      rut: '22.222.222-2',
      grupoSanguineo: 'o-',
      genero: 'm',
      fechaNacimiento: '2026-06-08',
    });
    expect(element('.fecha-button').textContent).toContain('08/06/2026');
  });

  it('an edit put back by hand is none, so leaving asks nothing', async () => {
    open(stored({ tallaAN: 48.5 }));
    emit('ion-input.nombre', 'ionInput', { value: 'Ana María Pérez' });
    emit('ion-toggle', 'ionChange', { checked: false });
    slide('tallaAN', 98);
    expect(edited()).toEqual(['nombre', 'tallaAN']);
    emit('ion-input.nombre', 'ionInput', { value: 'Ana Pérez' });
    slide('tallaAN', 97);
    expect(edited()).toEqual([]);
    page.ionViewWillLeave();
    await fixture.whenStable();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('starts with the sliders locked once a measure at birth is stored, and the switch unlocks them', () => {
    open(stored({ pesoAN: 3100 }));
    const ranges = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('app-slider input'));
    expect(ranges().map((r) => r.disabled)).toEqual([true, true, true, true]);
    emit('ion-toggle', 'ionChange', { checked: false });
    expect(ranges().map((r) => r.disabled)).toEqual([false, false, false, false]);
    expect(edited()).toEqual([]);
  });

  it('maps the measure sliders to half centimetres and grams, shown with the decimal comma', () => {
    open(stored());
    expect(element('ion-card.tallaAN .slider-badge').textContent?.trim()).toBe('– cms');
    expect(slider('tallaAN').valueAsNumber).toBe(60);

    slide('tallaAN', 96, false);
    slide('tallaAN', 97, false);
    // The pin and the value read out show the measure, not the slider's step.
    expect(slider('tallaAN').getAttribute('aria-valuetext')).toBe('48,5');
    expect(element('ion-card.tallaAN .pin').textContent?.trim()).toBe('48,5');
    slide('tallaAN', 97);
    slide('perimetroCranealAN', 69);
    slide('pesoAN', 3120);

    expect(edited()).toEqual(['perimetroCranealAN', 'pesoAN', 'tallaAN']);
    expect(page.ficha()).toMatchObject({ tallaAN: 48.5, perimetroCranealAN: 34.5, pesoAN: 3120 });
    expect(element('ion-card.tallaAN .slider-badge').textContent?.trim()).toBe('48,5 cms');
    expect(element('ion-card.perimetroCranealAN .slider-badge').textContent?.trim()).toBe('34,5 cms');
    expect(element('ion-card.pesoAN .slider-badge').textContent?.trim()).toBe('3120 gramos');
    expect(slider('tallaAN').valueAsNumber).toBe(97);
  });

  it("on a phone's window, builds the last slider and the buttons below it once the first frame is drawn, in their place", async () => {
    open(stored({ pesoAN: 3100 }), 844);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelectorAll('app-slider')).toHaveLength(3);
    expect(host.querySelector('ion-card.pesoAN .range-slot')).not.toBeNull();
    expect(host.querySelector('ion-button.respaldo')).toBeNull();
    expect(element('ion-card.pesoAN .slider-badge').textContent?.trim()).toBe('3100 gramos');

    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));
    fixture.detectChanges();
    expect(slider('pesoAN')).toMatchObject({ valueAsNumber: 3100, disabled: true });
    expect(host.querySelector('.range-slot, .rest-slot')).toBeNull();
    expect(element('ion-button.respaldo').textContent?.trim()).toBe('Respaldo de los datos');
  });

  it('moves the corrected age with the gestation slider: 30 → 37 → 36 weeks', () => {
    open(stored({ diasGestacion: 210 }));
    const corrected = () => (fixture.nativeElement as HTMLElement).querySelector('.edad-corregida dd')?.textContent ?? null;
    expect(corrected()).toBe('4 meses 8 días ');
    slide('gestacion', 37, false);
    expect(corrected()).toBeNull();
    slide('gestacion', 36);
    expect(corrected()).toBe('5 meses 19 días ');
    expect(element('ion-card.gestacion .slider-badge').textContent?.trim()).toBe('36 semanas');
    expect(page.ficha()?.diasGestacion).toBe(252);
    expect(edited()).toEqual(['diasGestacion']);
  });

  it.each([
    ['a new photo counts one change', 'data:image/jpeg;base64,/9j/NEW', 'data:image/jpeg;base64,/9j/NEW', 1],
    ['the same photo counts none', 'assets/img/logo.jpeg', 'assets/img/logo.jpeg', 0],
    ['closed by the back action (no data) counts none', undefined, 'assets/img/logo.jpeg', 0],
  ])('photo chooser: %s', async (_case, handedBack, foto, changes) => {
    open(stored());
    modalResult = { data: handedBack };
    element('button.photo').click();
    await vi.waitFor(() => expect(TestBed.inject(ModalController).create).toHaveBeenCalled());
    await fixture.whenStable();
    expect(page.ficha()?.foto).toBe(foto);
    expect(edited()).toHaveLength(changes);
  });

  it.each([
    ['a new date confirmed counts one change', { data: '2026-06-09', role: 'confirm' }, '2026-06-09', 1],
    ['the same date confirmed counts none', { data: '2026-06-06T00:00:00', role: 'confirm' }, '2026-06-06', 0],
    ['"Cancelar" counts none', { role: 'cancel' }, '2026-06-06', 0],
    ['a tap outside counts none', { role: 'backdrop' }, '2026-06-06', 0],
  ])('birth date: %s', async (_case, result, fecha, changes) => {
    open(stored());
    modalResult = result;
    element('.fecha-button').click();
    await vi.waitFor(() => expect(TestBed.inject(ModalController).create).toHaveBeenCalled());
    await fixture.whenStable();
    expect(page.ficha()?.fechaNacimiento).toBe(fecha);
    expect(edited()).toHaveLength(changes);
  });

  describe('on leaving', () => {
    it('asks nothing without a change', async () => {
      open(stored());
      page.ionViewWillLeave();
      await fixture.whenStable();
      expect(confirm).not.toHaveBeenCalled();
    });

    it('"Guardar" writes the whole copy against the revision read, then replaces the current profile and publishes it', async () => {
      open(stored());
      emit('ion-input.nombre', 'ionInput', { value: 'Ana María Pérez' });
      await page.updateFicha();

      expect(confirm).toHaveBeenCalledWith('Cambios', 'Guardar los cambios?', 'Cancelar', 'Guardar');
      expect(updateFicha).toHaveBeenCalledTimes(1);
      const written = updateFicha.mock.calls[0][0] as Ficha;
      expect(written).toMatchObject({ nombre: 'Ana María Pérez', user_type: 'cuidador', user_name: 'Rosa', user_rut: '11.111.111-1' });
      expect(written._rev).toBe('4-new');
      expect(current()).toBe(written);
      expect(published).toEqual([written]);
      expect(toast.mock.calls).toEqual([[SAVED_MESSAGE]]);
      expect(getFicha).not.toHaveBeenCalled();
      // What was saved is no longer an edit.
      expect(edited()).toEqual([]);
    });

    it.each([
      ['keeps this screen', true, 'Ana María'],
      ['keeps the other window', false, 'Anita'],
    ])(
      'after another window saved the same field, asks which to keep, and the answer %s; its other change stays',
      async (_c, mine, nombre) => {
        open(stored());
        emit('ion-input.nombre', 'ionInput', { value: 'Ana María' });
        updateFicha.mockRejectedValueOnce(Object.assign(new Error('Document update conflict'), { status: 409 }));
        getFicha.mockResolvedValue(stored({ _rev: '4-other', nombre: 'Anita', rut: '22.222.222-2' }));
        pick.mockResolvedValue(mine);
        await page.updateFicha();

        expect(pick).toHaveBeenCalledWith(
          'Cambios en dos lugares',
          '«Nombre» se cambió aquí y también en otra ventana. ¿Qué valor quieres guardar?',
          'El de aquí: Ana María',
          'El otro: Anita',
        );
        const written = updateFicha.mock.calls[1][0] as Ficha;
        expect(written).toMatchObject({ nombre, rut: '22.222.222-2', _rev: '5-new' });
        expect(current()).toBe(written);
        expect(published).toEqual([written]);
      },
    );

    it('"Cancelar" drops the copy and writes nothing', async () => {
      const held = stored();
      open(held);
      emit('ion-input.nombre', 'ionInput', { value: 'Otro' });
      confirm.mockResolvedValue(false);
      await page.updateFicha();

      expect(updateFicha).not.toHaveBeenCalled();
      expect(current()).toBe(held);
      expect(published).toEqual([]);
      expect(page.ficha()?.nombre).toBe('Ana Pérez');
    });

    it('a write the store refuses keeps the current profile, publishes nothing and says so', async () => {
      const held = stored();
      open(held);
      emit('ion-input.nombre', 'ionInput', { value: 'Ana María Pérez' });
      updateFicha.mockRejectedValue(Object.assign(new Error('refused'), { status: 500 }));
      await page.updateFicha();

      expect(current()).toBe(held);
      expect(current()?.nombre).toBe('Ana Pérez');
      expect(published).toEqual([]);
      expect(toast).toHaveBeenCalledWith(SAVE_FAILED_MESSAGE);
      // The edits are still on the copy, and leaving again asks again.
      expect(page.ficha()?.nombre).toBe('Ana María Pérez');
      expect(edited()).toEqual(['nombre']);
    });
  });
});
