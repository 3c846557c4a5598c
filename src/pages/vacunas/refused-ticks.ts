import { effect, inject, untracked } from '@angular/core';

import { SAVE_FAILED, VacunasProvider } from '../../providers/vacunas-provider/vacunas-provider';
import { DialogsProvider, TOAST_MS } from '../../providers/ui/dialogs';
import { STORAGE_FULL_MESSAGE } from '../../providers/local-store/storage-errors';

/**
 * While a checklist is open, a tick the store refused (and put back) is told in a toast: the
 * phone-full message when that was the cause, as the other screens say it. A burst of refusals
 * shows one toast at a time. Call from a checklist's constructor.
 */
export function toastRefusedTicks(): void {
  const vacunas = inject(VacunasProvider);
  const dialogs = inject(DialogsProvider);
  const before = untracked(vacunas.refused);
  let lastToast = Number.NEGATIVE_INFINITY;
  effect(() => {
    const refused = vacunas.refused();
    if (!refused || refused === before || Date.now() - lastToast < TOAST_MS) {
      return;
    }
    lastToast = Date.now();
    void dialogs.toast(refused.storageFull ? STORAGE_FULL_MESSAGE : SAVE_FAILED);
  });
}
