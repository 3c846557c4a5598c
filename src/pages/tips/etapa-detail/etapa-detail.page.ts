import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { agruparPorCategoria, recomendacionesDe } from '../../../providers/recomendaciones/categorias';
import { Recomendacion } from '../../../providers/recomendaciones/recomendacion';
import { RecomendacionesProvider } from '../../../providers/recomendaciones/recomendaciones-provider';
import { log } from '../../../providers/device/log';
import { navigationState } from '../nav-state';
import { etapaPorRuta } from '../timeline/etapas';

/** What the stage screen hands the category list. */
export interface TiposState {
  tips: Recomendacion[];
  categoria: string;
}

/** One stage: the kinds of recommendation its file holds, in the fixed category order. */
@Component({
  selector: 'app-etapa-detail',
  templateUrl: './etapa-detail.page.html',
  styleUrl: './etapa-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonCheckbox, IonSpinner],
})
export class EtapaDetailPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly recomendacionesProvider = inject(RecomendacionesProvider);
  private readonly handed = navigationState<{ etapa: string }>();

  /** The stage's address segment: its file name without ".json". */
  readonly archivo = input.required<string>();

  private readonly entrada = computed(() => etapaPorRuta(this.archivo()));
  protected readonly etapa = computed(() => this.handed?.etapa ?? this.entrada()?.nombre ?? '');
  protected readonly recomendaciones = signal<Recomendacion[]>([]);
  protected readonly estado = signal<'cargando' | 'listo' | 'error'>('cargando');
  protected readonly tipos = computed(() =>
    agruparPorCategoria(this.recomendaciones()).categorias.map((nombre) => ({ nombre, entrarLabel: `Entrar: ${nombre}` })),
  );
  /** Categories the user has unticked; in memory only. */
  protected readonly unticked = signal<ReadonlySet<string>>(new Set());
  private listaSeleccion: Recomendacion[] = [];

  ngOnInit(): void {
    const entrada = this.entrada();
    if (!entrada) {
      log('etapa: unknown stage', this.archivo());
      void this.nav.navigateRoot('/timeline', { replaceUrl: true });
      return;
    }
    void this.cargarRecomendaciones(entrada.file);
  }

  protected marcarTipo(nombre: string, checked: boolean): void {
    const next = new Set(this.unticked());
    if (checked) {
      next.delete(nombre);
    } else {
      next.add(nombre);
    }
    this.unticked.set(next);
  }

  /** Opens the list of this stage's records of `categoria`, in file order, handing over the same objects. */
  protected showTips(categoria: string): Promise<boolean> {
    log(`deberiamos ir a ${categoria}`);
    this.listaSeleccion = recomendacionesDe(this.recomendaciones(), categoria);
    const state: TiposState = { tips: this.listaSeleccion, categoria };
    return this.nav.navigateForward(['/timeline', this.archivo(), categoria], { state });
  }

  private async cargarRecomendaciones(file: string): Promise<void> {
    try {
      const records = await this.recomendacionesProvider.getRecomendacion(file);
      const list = Array.isArray(records) ? records : [];
      for (const tipo of agruparPorCategoria(list).desconocidos) {
        log(`HAY ALGO QUE NO CAE EN LAS CATEGORIAS OMG! ${tipo}`);
      }
      this.recomendaciones.set(list);
      this.estado.set('listo');
    } catch (err) {
      log('etapa: stage file read failed', err);
      this.estado.set('error');
    }
  }
}
