import type { AlertController } from '@ionic/angular/alert-controller';

import { PICKER_CANCEL, PICKER_DONE } from '../../../providers/ui/ui-texts';
import { MedidaSlider } from './ficha-form';

/** The lowest and highest value a measure's slider reaches, in the field's unit. */
export function medidaLimits(slider: MedidaSlider): { min: number; max: number } {
  return { min: slider.min / slider.scale, max: slider.max / slider.scale };
}

/** Grams are whole; centimetres take one decimal. */
function decimalsOf(slider: MedidaSlider): number {
  return slider.scale === 1 ? 0 : 1;
}

/** "48.5" → "48,5", as the entry shows a stored value. */
export function medidaText(value: number | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value).replace('.', ',') : '';
}

/**
 * A typed measure: the number, or the message that says what to type. Takes a decimal comma or
 * point; grams may carry a thousands point ("2.840").
 */
export function parseMedida(text: string, slider: MedidaSlider): number | string {
  const { min, max } = medidaLimits(slider);
  const decimals = decimalsOf(slider);
  const range = `entre ${medidaText(min)} y ${medidaText(max)} ${slider.unit}`;
  const hint = decimals === 0 ? `Escribe un número entero ${range}.` : `Escribe un número ${range}, con un decimal como máximo (ej: 48,5).`;
  let typed = text.trim().replace(/\s+/g, '');
  if (decimals === 0 && /^\d{1,2}\.\d{3}$/.test(typed)) {
    typed = typed.replace('.', '');
  }
  typed = typed.replace(',', '.');
  const pattern = decimals === 0 ? /^\d{1,5}$/ : /^\d{1,3}(\.\d)?$/;
  if (!pattern.test(typed)) {
    return hint;
  }
  const value = Number(typed);
  return value >= min && value <= max ? value : hint;
}

/**
 * Asks for a measure with the keyboard, in the same limits as its slider. Resolves with the value
 * confirmed with "Listo"; undefined on "Cancelar" or a tap outside. A wrong entry keeps the
 * question open with what was typed and says what to type.
 */
export async function askMedida(alerts: AlertController, slider: MedidaSlider, current: number | undefined): Promise<number | undefined> {
  let value: number | undefined;
  const alert = await alerts.create({
    header: slider.heading,
    message: `En ${slider.unit}, ${decimalsOf(slider) === 0 ? 'sin decimales' : 'con un decimal como máximo'}.`,
    inputs: [
      {
        name: 'medida',
        type: 'text',
        value: medidaText(current),
        attributes: { inputmode: decimalsOf(slider) === 0 ? 'numeric' : 'decimal', autocomplete: 'off', 'aria-label': slider.heading },
      },
    ],
    buttons: [
      { text: PICKER_CANCEL, role: 'cancel' },
      {
        text: PICKER_DONE,
        handler: (data: { medida?: string }) => {
          const parsed = parseMedida(data.medida ?? '', slider);
          if (typeof parsed === 'string') {
            alert.message = parsed;
            return false;
          }
          value = parsed;
          return true;
        },
      },
    ],
  });
  await alert.present();
  await alert.onWillDismiss();
  return value;
}
