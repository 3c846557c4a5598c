import { inject } from '@angular/core';
import { RedirectCommand, ResolveFn, Router } from '@angular/router';
import { EMPTY, catchError, from, of } from 'rxjs';

import { Vacuna, VacunaType } from '../../providers/vacunas-provider/vacuna';
import { VacunasProvider } from '../../providers/vacunas-provider/vacunas-provider';
import { DialogsProvider } from '../../providers/ui/dialogs';
import { log } from '../../providers/device/log';

export const READ_FAILED = 'No se pudieron leer las vacunas. Intenta nuevamente.';

/**
 * Entry check of a checklist: the push is held until the slots of its type (and of any other type
 * it can switch to) have been read, after the first fill on a new device, so no cell is ever
 * drawn without its slot. When they cannot be read the checklist does not open: pushed from the
 * hub, the hub stays; opened by its address, the hub opens instead.
 */
export function vacunasSlotsResolver(type: VacunaType, ...more: VacunaType[]): ResolveFn<Vacuna[]> {
  return () => {
    const vacunas = inject(VacunasProvider);
    const dialogs = inject(DialogsProvider);
    const router = inject(Router);
    const read = async () => {
      const lists: Vacuna[][] = [];
      for (const t of [type, ...more]) {
        lists.push(await vacunas.getAllByType(t));
      }
      return lists.flat();
    };
    return from(read()).pipe(
      catchError((err: unknown) => {
        log(`vacunas read failed, type ${type}`, err);
        void dialogs.showError(READ_FAILED);
        return router.navigated ? EMPTY : of(new RedirectCommand(router.parseUrl('/vacunas')));
      }),
    );
  };
}
