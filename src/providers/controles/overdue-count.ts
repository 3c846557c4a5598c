import { Injector, Signal, computed } from '@angular/core';

import { CURRENT_FICHA } from '../ficha-provider/current-ficha';
import { CalendarioControlesProvider } from './calendario-provider';
import { ControlesProvider } from './controles-provider';
import { dueChecks } from './due-checks';

/**
 * How many recommended checks of the current child are overdue today, kept current as marks are
 * added or removed; 0 for a professional or before the schedule and the marks are read. Home loads
 * this on its own (after the first paint), so the due list stays out of the start-up bundle.
 */
export function overdueCount(injector: Injector): Signal<number> {
  const marks = injector.get(ControlesProvider);
  const calendario = injector.get(CalendarioControlesProvider);
  marks.init();
  calendario.load().catch(() => undefined);
  return computed(() => {
    const ficha = CURRENT_FICHA();
    const controles = calendario.controles();
    if (ficha?.user_type !== 'cuidador' || !controles) {
      return 0;
    }
    return dueChecks({
      controles,
      fechaNacimiento: ficha.fechaNacimiento,
      diasGestacion: ficha.diasGestacion,
      hoy: new Date(),
      marcas: marks.marcas(),
    }).atrasados.length;
  });
}
