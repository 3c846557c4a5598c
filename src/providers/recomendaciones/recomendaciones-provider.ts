import { Injectable } from '@angular/core';

import { log } from '../device/log';
import { Recomendacion } from './recomendacion';

const FOLDER = 'assets/db/recomendaciones/';
const INFO_FILE = 'assets/db/info-recomendaciones.json';

/** A stage file's name: one plain file name, so a value from the address bar cannot reach another folder. */
const STAGE_FILE = /^[A-Za-z0-9][A-Za-z0-9_-]*\.json$/;

/** Reads the recommendation files that ship with the app. Holds no state and caches nothing. */
@Injectable({ providedIn: 'root' })
export class RecomendacionesProvider {
  constructor() {
    void this.logInfoFile();
  }

  /**
   * The records of the stage file `nameFile` (e.g. "2-meses.json"), parsed, unchanged and in file
   * order. Reads the file on every call. Rejects when the name is not a plain stage file name,
   * the file is missing, or its text is not JSON.
   */
  async getRecomendacion(nameFile: string): Promise<Recomendacion[]> {
    if (!STAGE_FILE.test(nameFile)) {
      throw new Error(`not a stage file: ${nameFile}`);
    }
    return (await readJson(FOLDER + nameFile)) as Recomendacion[];
  }

  /** The info file reaches no screen; reading it once shows in the log whether it ships intact. */
  private async logInfoFile(): Promise<void> {
    try {
      const info = await readJson(INFO_FILE);
      log('info-recomendaciones read, records:', Array.isArray(info) ? info.length : 'not a list');
    } catch (err) {
      log('info-recomendaciones read failed', err);
    }
  }
}

async function readJson(path: string): Promise<unknown> {
  const response = await fetch(path);
  if (!response.ok) {
    throw new Error(`${path}: ${response.status}`);
  }
  return response.json();
}
