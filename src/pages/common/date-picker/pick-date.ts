import type { ModalController } from '@ionic/angular/modal-controller';

export interface DatePickerOptions {
  /** A day ("YYYY-MM-DD") or a month ("YYYY-MM"). */
  presentation: 'date' | 'month-year';
  /** Wheels instead of the month grid. */
  wheel?: boolean;
  /** The wheels fill the card's width. */
  cover?: boolean;
  /** 1 for weeks starting on Monday. */
  firstDayOfWeek?: number;
  value?: string;
  min?: string;
  max?: string;
  /** A title over the calendar grid. */
  heading?: string;
  /** The dialog's accessible name. */
  label: string;
}

/**
 * Opens the app's date picker in a small modal with its own backdrop and card, also over another
 * modal. Resolves with the value confirmed with "Listo", or undefined for any other way out.
 */
export async function pickDate(modals: ModalController, options: DatePickerOptions): Promise<string | undefined> {
  const { DatePickerComponent } = await import('./date-picker.component');
  const { label, ...props } = options;
  const modal = await modals.create({
    component: DatePickerComponent,
    componentProps: props,
    // Ionic's own sizing for a date control in a modal, and the app's card around it.
    cssClass: ['ion-datetime-button-overlay', 'date-picker-modal', ...(options.cover ? ['date-picker-cover'] : [])],
    htmlAttributes: { 'aria-label': label },
  });
  await modal.present();
  const { data, role } = await modal.onWillDismiss<string | null | undefined>();
  return role === 'confirm' && typeof data === 'string' && data ? data : undefined;
}
