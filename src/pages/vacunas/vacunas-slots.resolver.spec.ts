import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RedirectCommand, Router, RouterStateSnapshot } from '@angular/router';
import { Observable, firstValueFrom, toArray } from 'rxjs';

import { Vacuna } from '../../providers/vacunas-provider/vacuna';
import { VacunasProvider } from '../../providers/vacunas-provider/vacunas-provider';
import { DialogsProvider } from '../../providers/ui/dialogs';
import { READ_FAILED, vacunasSlotsResolver } from './vacunas-slots.resolver';

describe('vacunasSlotsResolver', () => {
  const showError = vi.fn(() => Promise.resolve());
  let getAllByType: ReturnType<typeof vi.fn>;

  function resolve(navigated: boolean): Promise<(Vacuna[] | RedirectCommand)[]> {
    TestBed.configureTestingModule({
      providers: [
        { provide: VacunasProvider, useValue: { getAllByType } },
        { provide: DialogsProvider, useValue: { showError } },
      ],
    });
    TestBed.inject(Router).navigated = navigated;
    const result = TestBed.runInInjectionContext(() =>
      vacunasSlotsResolver(2)({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as Observable<Vacuna[] | RedirectCommand>;
    return firstValueFrom(result.pipe(toArray()));
  }

  beforeEach(() => showError.mockClear());

  it('lets the checklist open with the slots of its type', async () => {
    const slots = [{ _id: 'a', _rev: '1-a', name: '', type: 2, checked: false }] as Vacuna[];
    getAllByType = vi.fn(() => Promise.resolve(slots));
    expect(await resolve(true)).toEqual([slots]);
    expect(getAllByType).toHaveBeenCalledWith(2);
    expect(showError).not.toHaveBeenCalled();
  });

  it('reads the slots of a checklist that can switch schedule, both types, in order', async () => {
    getAllByType = vi.fn((type: number) =>
      Promise.resolve([{ _id: String(type), _rev: '1-a', name: '', type, checked: false }] as Vacuna[]),
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: VacunasProvider, useValue: { getAllByType } },
        { provide: DialogsProvider, useValue: { showError } },
      ],
    });
    const result = TestBed.runInInjectionContext(() =>
      vacunasSlotsResolver(3, 1)({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as Observable<Vacuna[]>;
    expect((await firstValueFrom(result)).map((v) => v.type)).toEqual([3, 1]);
  });

  it.each([
    { navigated: true, outcome: 'drops a push from the hub', redirect: false },
    { navigated: false, outcome: 'sends an address opened directly to the hub', redirect: true },
  ])('on a failed read, says so and $outcome', async ({ navigated, redirect }) => {
    getAllByType = vi.fn(() => Promise.reject(new Error('closed')));
    const emitted = await resolve(navigated);
    expect(showError).toHaveBeenCalledWith(READ_FAILED);
    if (redirect) {
      expect(emitted).toHaveLength(1);
      const command = emitted[0] as RedirectCommand;
      expect(TestBed.inject(Router).serializeUrl(command.redirectTo)).toBe('/vacunas');
    } else {
      expect(emitted).toEqual([]);
    }
  });
});
