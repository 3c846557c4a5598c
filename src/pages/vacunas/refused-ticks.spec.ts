import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SAVE_FAILED, TickRefused, VacunasProvider } from '../../providers/vacunas-provider/vacunas-provider';
import { DialogsProvider } from '../../providers/ui/dialogs';
import { STORAGE_FULL_MESSAGE } from '../../providers/local-store/storage-errors';
import { toastRefusedTicks } from './refused-ticks';

@Component({ template: '' })
class ChecklistComponent {
  constructor() {
    toastRefusedTicks();
  }
}

describe('toastRefusedTicks', () => {
  it('tells each refusal made while the checklist is open, the full phone as such, and not one from before', async () => {
    const refused = signal<TickRefused | undefined>({ storageFull: false }, { equal: () => false });
    const toast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: VacunasProvider, useValue: { refused } },
        { provide: DialogsProvider, useValue: { toast } },
      ],
    });
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const fixture = TestBed.createComponent(ChecklistComponent);
      await fixture.whenStable();
      expect(toast).not.toHaveBeenCalled();

      refused.set({ storageFull: true });
      await fixture.whenStable();
      expect(toast).toHaveBeenLastCalledWith(STORAGE_FULL_MESSAGE);
      // A burst shows one toast at a time.
      refused.set({ storageFull: false });
      await fixture.whenStable();
      expect(toast).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(3000);
      refused.set({ storageFull: false });
      await fixture.whenStable();
      expect(toast).toHaveBeenLastCalledWith(SAVE_FAILED);
    } finally {
      vi.useRealTimers();
    }
  });
});
