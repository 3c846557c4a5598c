import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, computed, effect, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { EChartsType } from 'echarts/core';

import { log } from '../../../providers/device/log';
import { HomePage } from '../../main/home/home.page';
import { localIsoDate } from '../../../providers/utils/date-utils';
import { CURVA_TITLES, isSexo, Sexo } from '../curve-keys';
import { echarts } from '../curvas-detail/echarts-setup';
import { buildChartOption, ChartSize } from '../curvas-detail/growth-chart';
import { ageText } from '../reference/growth-assessment';
import { dataCollection } from '../reference/reference-tables';
import { CalculadoraField, CalculadoraInput, calculate } from './calculadora-form';

type TextField = Exclude<CalculadoraField, 'sexo'>;

/**
 * "Calculadora de percentiles": for a professional, the percentile and z-score of one patient's
 * measurements on the Down-syndrome references, and the point on the chart. Nothing is stored.
 */
@Component({
  selector: 'app-calculadora',
  templateUrl: './calculadora.page.html',
  styleUrl: './calculadora.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSegment,
    IonSegmentButton,
    IonButton,
  ],
})
export class CalculadoraPage implements OnDestroy {
  private readonly chartHost = viewChild<ElementRef<HTMLElement>>('chart');
  private chart?: EChartsType;

  protected readonly today = localIsoDate(new Date());
  protected readonly form = signal<CalculadoraInput>({
    sexo: sexoOf(HomePage.homeFicha()?.genero),
    modo: 'fecha',
    nacimiento: '',
    fechaMedicion: this.today,
    edadMeses: '',
    semanas: '',
    peso: '',
    talla: '',
    perimetro: '',
  });
  protected readonly outcome = computed(() => calculate(this.form(), new Date()));
  protected readonly errors = computed(() => this.outcome().errors);
  protected readonly ageLine = computed(() => {
    const age = this.outcome().age;
    return age && this.outcome().results.length > 0 ? `Edad: ${ageText(age)}` : '';
  });
  protected readonly measureFields: readonly { field: 'peso' | 'talla' | 'perimetro'; label: string; unit: string }[] = [
    { field: 'peso', label: 'Peso', unit: 'kg' },
    { field: 'talla', label: 'Talla', unit: 'cm' },
    { field: 'perimetro', label: 'Perímetro craneal', unit: 'cm' },
  ];
  /** Which result is drawn; the first one unless another was chosen. */
  protected readonly shown = signal(0);
  protected readonly drawn = computed(() => {
    const results = this.outcome().results;
    return results[Math.min(this.shown(), results.length - 1)];
  });

  protected readonly chartLabel = computed(() => {
    const result = this.drawn();
    return result ? `Curva ${CURVA_TITLES[result.curve]} con el punto del paciente` : 'Curva';
  });

  constructor() {
    effect(() => this.draw());
  }

  ngOnDestroy(): void {
    this.chart?.dispose();
    this.chart = undefined;
  }

  protected setSexo(value: unknown): void {
    this.form.update((f) => ({ ...f, sexo: sexoOf(value) }));
  }

  protected setModo(value: unknown): void {
    this.form.update((f) => ({ ...f, modo: value === 'edad' ? 'edad' : 'fecha' }));
  }

  protected set(field: TextField, value: string | null | undefined): void {
    this.form.update((f) => ({ ...f, [field]: value ?? '' }));
  }

  protected show(index: number): void {
    this.shown.set(index);
  }

  private draw(): void {
    const result = this.drawn();
    const host = this.chartHost()?.nativeElement;
    const sexo = this.form().sexo;
    if (!result || !host || !sexo) {
      this.chart?.clear();
      return;
    }
    try {
      const size = chartSize(host);
      this.chart ??= echarts.init(host, null, { locale: 'ES', ...size });
      this.chart.resize(size);
      const key = result.curve;
      const option = buildChartOption(
        {
          curva: CURVA_TITLES[key],
          key,
          table: dataCollection[key][sexo],
          child: { name: 'Paciente', points: [[...result.point]], details: [result.label] },
        },
        size,
      );
      this.chart.setOption(option, { notMerge: true });
    } catch (err) {
      log('calculadora: chart failed', err);
    }
  }
}

function sexoOf(value: unknown): Sexo | undefined {
  return isSexo(value) ? value : undefined;
}

function chartSize(host: HTMLElement): ChartSize {
  return { width: host.clientWidth || window.innerWidth, height: Math.min(560, Math.round(window.innerHeight * 0.75)) };
}
