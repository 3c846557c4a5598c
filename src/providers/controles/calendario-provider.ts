import { Injectable, Signal, signal } from '@angular/core';

import { log } from '../device/log';
import { CalendarioControles, ControlRecomendado } from './control';

const FILE = 'assets/db/controles-recomendados.json';

/**
 * The shipped schedule of recommended checks, read once per run and kept: the due list, the home
 * button and the reminders all read the same copy. A failed read is tried again on the next call.
 */
@Injectable({ providedIn: 'root' })
export class CalendarioControlesProvider {
  private reading?: Promise<readonly ControlRecomendado[]>;
  private readonly current = signal<readonly ControlRecomendado[] | undefined>(undefined);

  /** The checks in file order once read; undefined before. */
  readonly controles: Signal<readonly ControlRecomendado[] | undefined> = this.current.asReadonly();

  /** The checks in file order; rejects when the file is missing or is not the schedule. */
  load(): Promise<readonly ControlRecomendado[]> {
    this.reading ??= this.read().catch((err: unknown) => {
      this.reading = undefined;
      log('controles-recomendados read failed', err);
      throw err;
    });
    return this.reading;
  }

  private async read(): Promise<readonly ControlRecomendado[]> {
    const response = await fetch(FILE);
    if (!response.ok) {
      throw new Error(`${FILE}: ${response.status}`);
    }
    const file = (await response.json()) as Partial<CalendarioControles> | null;
    if (file?.version !== 1 || !Array.isArray(file.controles)) {
      throw new Error(`${FILE}: not a schedule`);
    }
    this.current.set(file.controles);
    return file.controles;
  }
}
