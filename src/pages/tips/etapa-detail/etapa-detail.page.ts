import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';

import { agruparPorCategoria, recomendacionesDe } from '../../../providers/recomendaciones/categorias';
import { Recomendacion } from '../../../providers/recomendaciones/recomendacion';
import { RecomendacionesProvider } from '../../../providers/recomendaciones/recomendaciones-provider';
import { log } from '../../../providers/utils/log';
import { navigationState } from '../nav-state';
import { etapaPorArchivo } from '../timeline/etapas';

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

  /** The stage file, from the address. */
  readonly file = input.required<string>();

  protected readonly etapa = computed(() => this.handed?.etapa ?? etapaPorArchivo(this.file())?.nombre ?? '');
  protected readonly recomendaciones = signal<Recomendacion[]>([]);
  protected readonly estado = signal<'cargando' | 'listo' | 'error'>('cargando');
  protected readonly tipos = computed(() =>
    agruparPorCategoria(this.recomendaciones()).categorias.map((nombre) => ({ nombre, entrarLabel: `Entrar: ${nombre}` })),
  );
  /** Categories the user has unticked; in memory only. */
  protected readonly unticked = signal<ReadonlySet<string>>(new Set());
  private listaSeleccion: Recomendacion[] = [];

  ngOnInit(): void {
    if (!etapaPorArchivo(this.file())) {
      log('etapa: unknown stage file', this.file());
      void this.nav.navigateRoot('/timeline', { replaceUrl: true });
      return;
    }
    void this.cargarRecomendaciones();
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
    return this.nav.navigateForward(['/timeline', this.file(), categoria], { state });
  }

  private async cargarRecomendaciones(): Promise<void> {
    try {
      const records = await this.recomendacionesProvider.getRecomendacion(this.file());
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
