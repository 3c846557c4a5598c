import { FichaProvider } from '../../providers/ficha-provider/ficha-provider';
import { Ficha } from '../../providers/ficha-provider/ficha';
import { log } from '../../providers/utils/log';
import { HomePage } from '../main/home/home.page';

/**
 * The current profile that home holds. A screen opened straight from its address (a reload) has
 * no home before it, so the stored profile is read and becomes the current one; undefined when
 * neither can be had.
 */
export async function currentFicha(fichaProvider: FichaProvider): Promise<Ficha | undefined> {
  const held = HomePage.homeFicha();
  if (held) {
    return held;
  }
  try {
    const ficha = await fichaProvider.getFicha();
    // It is the profile home would have loaded; later readers need not go to the store again.
    HomePage.homeFicha.set(ficha);
    return ficha;
  } catch (err) {
    log('curvas: profile read failed', err);
    return undefined;
  }
}

export const FICHA_MISSING = 'No se pudo leer la ficha. Vuelve al inicio e inténtalo de nuevo.';
