import { Location } from '@angular/common';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { Ficha, newFicha } from '../../../providers/ficha-provider/ficha';
import { CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { SLOT_COUNTS, Vacuna, VacunaType } from '../../../providers/vacunas-provider/vacuna';
import { TickRefused, VacunasProvider } from '../../../providers/vacunas-provider/vacunas-provider';
import { DialogsProvider } from '../../../providers/ui/dialogs';
import { MinisterialesPage } from './ministeriales.page';

const slots = (type: VacunaType, ticked: number[] = []): Vacuna[] =>
  Array.from({ length: SLOT_COUNTS[type] }, (_, k) => ({
    _id: `${type}-${String(k).padStart(2, '0')}`,
    _rev: '1-a',
    name: '',
    type,
    checked: ticked.includes(k),
  }));

describe('MinisterialesPage', () => {
  const replaceState = vi.fn();

  function open(calendario: 2016 | 2025, ficha: Ficha, list: Vacuna[]): ComponentFixture<MinisterialesPage> {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: VacunasProvider,
          useValue: { list: signal(list), refused: signal<TickRefused | undefined>(undefined), update: vi.fn() },
        },
        { provide: DialogsProvider, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: Location, useValue: { replaceState } },
      ],
    });
    TestBed.inject(CurrentFichaProvider).set(ficha);
    const fixture = TestBed.createComponent(MinisterialesPage);
    fixture.componentRef.setInput('slots', list);
    fixture.componentRef.setInput('calendario', calendario);
    fixture.detectChanges();
    return fixture;
  }

  afterEach(() => {
    TestBed.inject(CurrentFichaProvider).set(undefined);
    replaceState.mockClear();
  });

  const el = (f: ComponentFixture<MinisterialesPage>) => f.nativeElement as HTMLElement;
  const boxes = (f: ComponentFixture<MinisterialesPage>) => Array.from(el(f).querySelectorAll<HTMLInputElement>('input[type=checkbox]'));
  const text = (f: ComponentFixture<MinisterialesPage>, css: string) => el(f).querySelector(css)?.textContent?.trim();
  const born = (monthsAgo: number, fields: Partial<Ficha> = {}): Ficha => {
    const d = new Date();
    d.setDate(1);
    d.setMonth(d.getMonth() - monthsAgo);
    return { ...newFicha(39), fechaNacimiento: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`, ...fields };
  };

  it('opens on the schedule of its address and switches in place, each with its own ticks, the address following', () => {
    const f = open(2025, born(30), [...slots(1, [0]), ...slots(3, [3, 4])]);
    expect(boxes(f)).toHaveLength(24);
    expect(
      boxes(f)
        .filter((b) => b.checked)
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Hexavalente, 2m', 'Hexavalente, 4m']);
    expect(text(f, '.note')).toBeUndefined();

    (f.componentInstance as unknown as { ver(v: unknown): void }).ver('2016');
    f.detectChanges();
    expect(boxes(f)).toHaveLength(32);
    expect(
      boxes(f)
        .filter((b) => b.checked)
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Tuberculosis, RN']);
    expect(replaceState).toHaveBeenCalledWith('/vacunas/ministeriales');
    expect(text(f, '.note')).toBe('Tu hijo(a) sigue el calendario 2025, según su fecha de nacimiento.');
  });

  it.each([
    // At 3 months, tuberculosis ticked: the two other birth doses and the three of 2 months.
    { case: 'a baby of 3 months', ficha: born(3), marks: 5, legend: true },
    { case: 'a newborn', ficha: born(0), marks: 0, legend: false },
    { case: 'a professional', ficha: { ...born(30), user_type: 'profesional' as const }, marks: 0, legend: false },
  ])('marks the pending doses of $case, with the legend when there are any', ({ ficha, marks, legend }) => {
    const f = open(2025, ficha, [...slots(1), ...slots(3, [0])]);
    expect(el(f).querySelectorAll('td.pendiente [role=img][aria-label=Pendiente]')).toHaveLength(marks);
    expect(!!el(f).querySelector('.legend')).toBe(legend);
  });
});
