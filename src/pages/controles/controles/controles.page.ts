import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { CalendarioControlesProvider } from '../../../providers/controles/calendario-provider';
import { ControlRecomendado } from '../../../providers/controles/control';
import { ControlesProvider, StoredMarca } from '../../../providers/controles/controles-provider';
import { dueChecks } from '../../../providers/controles/due-checks';
import { Event } from '../../../providers/events-provider/event';
import { EventsProvider } from '../../../providers/events-provider/events-provider';
import { CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { DialogsProvider } from '../../../providers/ui/dialogs';
import { log } from '../../../providers/device/log';
import { NoticesProvider } from '../../../providers/ui/notices';
import { STORAGE_FULL_MESSAGE, isQuotaError } from '../../../providers/local-store/storage-errors';
import { localIsoDate } from '../../../providers/utils/date-utils';
import { pickDate } from '../../common/date-picker/pick-date';
import { FilaControl, fechaLarga, listaControles, tablaPorEdad, tipoDeControl } from './controles-view';

export const LOAD_FAILED = 'No se pudieron leer los controles recomendados.';
export const MARK_FAILED = 'No se pudo guardar la marca. Intenta nuevamente.';
export const UNMARK_FAILED = 'No se pudo quitar la marca. Intenta nuevamente.';
export const EVENT_FAILED =
  'El control quedó marcado como hecho, pero no se pudo anotar en el calendario. Puedes anotarlo tú desde el Calendario.';

/** The check-up noted in the calendar is placed at midday, away from any change of day. */
const NOON = 12;

/**
 * "Controles recomendados": for a carer, the child's due list in groups ("Atrasados", "Para esta
 * edad", "Próximos", a folded "Hechos", "Según síntomas") with "Marcar como hecho" on each row;
 * for a professional, the schedule as a reference table by age, without marks.
 */
@Component({
  selector: 'app-controles',
  templateUrl: './controles.page.html',
  styleUrl: './controles.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonSpinner],
})
export class ControlesPage implements OnInit {
  private readonly calendario = inject(CalendarioControlesProvider);
  private readonly marks = inject(ControlesProvider);
  private readonly events = inject(EventsProvider);
  private readonly currentFicha = inject(CurrentFichaProvider);
  private readonly dialogs = inject(DialogsProvider);
  private readonly modals = inject(ModalController);
  private readonly notices = inject(NoticesProvider);

  protected readonly loadFailed = LOAD_FAILED;
  protected readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  private readonly controles = signal<readonly ControlRecomendado[]>([]);
  private readonly hoy = signal(localIsoDate(new Date()));
  /** The row whose mark is being asked for or written; other taps wait. */
  protected readonly busy = signal<string | undefined>(undefined);
  /** "Hechos" is drawn only once unfolded: with years of marks it is the longest group by far. */
  protected readonly hechosAbiertos = signal(false);

  protected readonly ficha = this.currentFicha.ficha;
  protected readonly profesional = computed(() => this.ficha()?.user_type === 'profesional');
  protected readonly sinFecha = computed(() => !this.profesional() && !this.ficha()?.fechaNacimiento);
  protected readonly intro = computed(() => {
    const nombre = this.ficha()?.nombre.trim().split(/\s+/)[0];
    return `Los exámenes y consultas que la guía de salud para niños y niñas con síndrome de Down recomienda para la edad${
      nombre ? ` de ${nombre}` : ''
    }. Marca cada uno cuando lo hagan y muéstrale esta lista a tu pediatra.`;
  });

  protected readonly lista = computed(() => {
    const ficha = this.ficha();
    return listaControles(
      dueChecks({
        controles: this.controles(),
        fechaNacimiento: ficha?.fechaNacimiento,
        diasGestacion: ficha?.diasGestacion ?? 280,
        hoy: this.hoy(),
        marcas: this.marks.marcas(),
      }),
    );
  });
  protected readonly tabla = computed(() => tablaPorEdad(this.controles()));
  protected readonly sintomas = computed(() => this.controles().filter((c) => c.tipo === 'sintomas'));

  ngOnInit(): void {
    // Home has usually read everything already (for its count): then the list is drawn at once.
    const controles = this.calendario.controles();
    if (controles && this.marks.loaded() && this.ficha()) {
      this.controles.set(controles);
      this.state.set('ready');
      return;
    }
    void this.cargar();
  }

  ionViewWillEnter(): void {
    this.hoy.set(localIsoDate(new Date()));
  }

  protected plegarHechos(event: globalThis.Event): void {
    this.hechosAbiertos.set((event.target as HTMLDetailsElement).open);
  }

  protected async cargar(): Promise<void> {
    this.state.set('loading');
    try {
      const [controles] = await Promise.all([this.calendario.load(), this.marks.load(), this.currentFicha.ensure()]);
      this.controles.set(controles);
      this.state.set('ready');
    } catch (err) {
      log('controles: read failed', err);
      this.state.set('failed');
    }
  }

  /** Asks the day it was done (today first), whether to note it in the calendar too, and stores the mark. */
  protected async marcarHecho(fila: FilaControl): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(fila.key);
    try {
      const fecha = await pickDate(this.modals, {
        presentation: 'date',
        wheel: true,
        cover: true,
        value: this.hoy(),
        min: /^\d{4}-\d{2}-\d{2}/.exec(this.ficha()?.fechaNacimiento ?? '')?.[0],
        max: this.hoy(),
        heading: fila.nombre,
        label: `Fecha en que se hizo: ${fila.nombre}`,
      });
      const dia = fecha?.slice(0, 10);
      if (!dia) {
        return;
      }
      const anotar = await this.dialogs.pick(
        'Marcar como hecho',
        `¿Quieres anotar también un control en el calendario el ${fechaLarga(dia)}?`,
        'Marcar y anotar',
        'Solo marcar',
      );
      try {
        await this.marks.marcar(fila.ocurrencia.control.id, dia, fila.ocurrencia.edadMeses);
      } catch (err) {
        log('controles: mark failed', err);
        await this.dialogs.showError(isQuotaError(err) ? STORAGE_FULL_MESSAGE : MARK_FAILED);
        return;
      }
      if (anotar) {
        await this.anotarEnCalendario(fila, dia);
      }
    } finally {
      this.busy.set(undefined);
    }
  }

  /** Takes the marks of a done row away, after asking. */
  protected async desmarcar(fila: FilaControl): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(fila.key);
    try {
      const ok = await this.dialogs.confirm(
        'Quitar la marca',
        `${fila.nombre} (${fila.cuando.split(' · ')[0].toLowerCase()}) volverá a quedar pendiente. Si lo anotaste en el calendario, ese control se mantiene.`,
        'Cancelar',
        'Quitar',
      );
      if (!ok) {
        return;
      }
      for (const marca of fila.ocurrencia.marcas as StoredMarca[]) {
        await this.marks.desmarcar(marca);
      }
    } catch (err) {
      log('controles: unmark failed', err);
      await this.dialogs.showError(UNMARK_FAILED);
    } finally {
      this.busy.set(undefined);
    }
  }

  private async anotarEnCalendario(fila: FilaControl, dia: string): Promise<void> {
    const at = new Date(Number(dia.slice(0, 4)), Number(dia.slice(5, 7)) - 1, Number(dia.slice(8, 10)), NOON);
    const record: Event = { title: fila.nombre, ...tipoDeControl(fila.ocurrencia.control.id), date: at.toISOString() };
    try {
      const answer = await this.events.add(record);
      this.notices.publish('new:event', { ...record, _id: answer.id, _rev: answer.rev });
      await this.dialogs.toast('Marcado como hecho y anotado en el calendario.');
    } catch (err) {
      log('controles: check-up not noted', err);
      await this.dialogs.showError(isQuotaError(err) ? STORAGE_FULL_MESSAGE : EVENT_FAILED);
    }
  }
}
