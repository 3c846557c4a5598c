import { DestroyRef, computed, effect, inject, untracked } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { Vacuna, VacunaType } from '../../providers/vacunas-provider/vacuna';
import { VacunasProvider, slotsOfType } from '../../providers/vacunas-provider/vacunas-provider';
import { ActionToast, DialogsProvider } from '../../providers/ui/dialogs';
import { APP_LOCALE } from '../../providers/ui/ui-texts';
import { log } from '../../providers/device/log';
import { pickDate } from '../common/date-picker/pick-date';
import { HomePage } from '../main/home/home.page';
import { ChecklistTable, gridDoses } from './vacunas-table/checklist-table';
import { HelpRequest, SlotToggle } from './vacunas-table/vacunas-table.component';

/** Ticks closer together than this are one burst: one toast for all of them, once it has ended. */
export const BURST_MS = 700;

export const CAMBIAR_FECHA = 'Cambiar fecha';
export const PONER_FECHA = 'Poner fecha';
export const SIN_FECHA = 'Sin fecha';
export const NOT_TICKED = 'Esta dosis aún no está marcada.';

const pad = (n: number): string => (n < 10 ? '0' : '') + n;

/** The local calendar day of `date` as "YYYY-MM-DD". */
export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const LONG_DATE = new Intl.DateTimeFormat(APP_LOCALE, { day: 'numeric', month: 'long', year: 'numeric' });

/** The help's line about a ticked dose: "Puesta el 2 de marzo de 2026", or "Sin fecha". */
export function doseDateLine(fecha: string | undefined): string {
  if (!fecha) {
    return SIN_FECHA;
  }
  const [y, m, d] = fecha.split('-').map(Number);
  return `Puesta el ${LONG_DATE.format(new Date(y, m - 1, d))}`;
}

/** The toast after the ticks of one burst: one dose can have its date changed at once, several from their help. */
export function tickedToast(labels: readonly string[]): { message: string; action?: string } {
  return labels.length === 1
    ? { message: `${labels[0]}: marcada con fecha de hoy.`, action: CAMBIAR_FECHA }
    : { message: `${labels.length} dosis marcadas con fecha de hoy. Puedes cambiar la fecha en la ayuda (i) de cada una.` };
}

/**
 * The ticks of one checklist (one slot type), for its screen: the boxes' states, a tick saved at
 * once with today's date, the date changed afterwards from a toast or from the dose's help.
 * Ticking never waits for a question, so a burst of ticks stays quick: the toast comes once the
 * burst has ended. Create in a screen's injection context.
 */
export class ChecklistTicks {
  private readonly vacunas = inject(VacunasProvider);
  private readonly dialogs = inject(DialogsProvider);
  private readonly modals = inject(ModalController);

  /** The slots in slot order, following the store's list. */
  readonly slots = computed(() => slotsOfType(this.vacunas.list(), this.type));
  readonly checked = computed(() => this.slots().map((slot) => slot.checked));

  /** Accessible name of each dose's box, by slot: what the toast names. */
  private readonly labels: ReadonlyMap<number, string>;
  private burst: { slot: number; label: string }[] = [];
  private burstTimer?: ReturnType<typeof setTimeout>;
  private shown?: Promise<ActionToast>;
  private picking = false;

  constructor(
    private readonly type: VacunaType,
    table: ChecklistTable,
  ) {
    this.labels = new Map(gridDoses(table).map((d) => [d.slot, d.label]));
    const before = untracked(this.vacunas.refused);
    // A tick put back makes its date toast wrong: it goes, and the refusal is told instead.
    effect(() => {
      const refused = this.vacunas.refused();
      if (refused && refused !== before) {
        this.burst = [];
        this.closeToast();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.burstTimer);
      this.closeToast();
    });
  }

  /** Queues the save of a tick (dated today) or an untick; the list shows it at once, nothing waits for it. */
  tick({ slot, checked }: SlotToggle): void {
    const vacuna = this.slots()[slot];
    if (!vacuna) {
      return;
    }
    void this.vacunas.update({ ...vacuna, checked, fecha: checked ? dayOf(new Date()) : undefined });
    this.burst = this.burst.filter((t) => t.slot !== slot);
    if (checked) {
      this.burst.push({ slot, label: this.labels.get(slot) ?? '' });
    }
    clearTimeout(this.burstTimer);
    this.burstTimer = setTimeout(() => this.burstEnded(), BURST_MS);
  }

  /** A header's note, or a dose's: its note, and for a ticked dose its date with a way to change it. */
  async help(request: HelpRequest): Promise<void> {
    if ('text' in request) {
      await this.dialogs.showInfo(request.text);
      return;
    }
    const { dose } = request;
    const slot = this.slots()[dose.slot];
    if (!slot?.checked) {
      await this.dialogs.showInfo(dose.help ?? NOT_TICKED);
      return;
    }
    const change = await this.dialogs.infoWithAction(doseDateLine(slot.fecha), dose.help, slot.fecha ? CAMBIAR_FECHA : PONER_FECHA);
    if (change) {
      await this.changeDate(dose.slot, dose.label);
    }
  }

  /** Asks the day of a ticked dose (its own, or today), from the child's birth to today, and saves it. */
  async changeDate(slotNumber: number, label: string): Promise<void> {
    const slot = this.slots()[slotNumber];
    if (!slot?.checked || this.picking) {
      return;
    }
    this.picking = true;
    this.closeToast();
    try {
      const today = dayOf(new Date());
      const birth = HomePage.homeFicha()?.fechaNacimiento ?? undefined;
      const picked = await pickDate(this.modals, {
        presentation: 'date',
        wheel: true,
        cover: true,
        value: slot.fecha ?? today,
        min: birth && birth <= today ? birth : undefined,
        max: today,
        label: `Fecha de la dosis: ${label}`,
      });
      const now = this.slots()[slotNumber];
      const fecha = picked?.slice(0, 10);
      // Unticked meanwhile (another window), or nothing chosen: nothing to save.
      if (fecha && now?.checked && fecha !== now.fecha) {
        void this.vacunas.update({ ...now, fecha } satisfies Vacuna);
      }
    } catch (err) {
      log('vacunas: date not changed', err);
    } finally {
      this.picking = false;
    }
  }

  private burstEnded(): void {
    // Only the doses still ticked: a tick put back or unticked again in the burst says nothing.
    const ticked = this.burst.filter((t) => this.slots()[t.slot]?.checked);
    this.burst = [];
    if (ticked.length === 0) {
      return;
    }
    this.closeToast();
    const { message, action } = tickedToast(ticked.map((t) => t.label));
    // At the top, off the boxes the next ticks go to.
    const shown = this.dialogs.actionToast(message, action, 'top');
    this.shown = shown;
    void shown.then(async (toast) => {
      if (await toast.chosen) {
        await this.changeDate(ticked[0].slot, ticked[0].label);
      }
    });
  }

  private closeToast(): void {
    const shown = this.shown;
    this.shown = undefined;
    void shown?.then((toast) => toast.dismiss()).catch(() => undefined);
  }
}
