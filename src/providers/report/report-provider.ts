import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { GrowthChild, growthChildOf } from '../../pages/curvas/reference/growth-assessment';
import { Event } from '../events-provider/event';
import { EventsProvider } from '../events-provider/events-provider';
import { CurrentFichaProvider } from '../ficha-provider/current-ficha';
import { Ficha } from '../ficha-provider/ficha';
import { RecomendacionesProvider } from '../recomendaciones/recomendaciones-provider';
import { log } from '../device/log';
import { measure } from '../device/measure';
import { Vacuna } from '../vacunas-provider/vacuna';
import { VacunasProvider } from '../vacunas-provider/vacunas-provider';
import { buildReport, REPORT_TITLE } from './build-report';
import {
  reportChartInputs,
  reportChecklists,
  reportCheckups,
  reportGrowth,
  reportProfile,
  reportStage,
  reportVaccines,
  stageFor,
} from './report-gather';
import { ReportChart, ReportInput, ReportStage } from './report-input';
import { makeReportPdf, preloadReportMaker, renderReportCharts } from './report-pdf';
import { ReportPeriod } from './select-for-report';

/** What the family chose before the report is made. */
export interface ReportChoice {
  readonly period: ReportPeriod;
  readonly includePhoto: boolean;
}

/** A finished report and the name it is saved or shared under. */
export interface MadeReport {
  readonly blob: Blob;
  readonly fileName: string;
}

/** What the stores hold for the report, and the charts drawn from it. */
interface Parts {
  readonly ficha: Ficha;
  readonly child: GrowthChild | undefined;
  readonly events: readonly Event[];
  readonly slots: readonly Vacuna[];
  readonly stage: ReportStage | null;
  readonly charts: readonly ReportChart[];
}

/** Shown when the report could not be made or handed over. */
export const REPORT_FAILED =
  'No se pudo crear el informe. Revisa tu conexión a internet y el espacio libre del teléfono, e intenta nuevamente.';

/** The bench's span from the tap on "Crear informe" to the PDF ready. */
export const REPORT_MEASURE = 'kivora:report';

/** "kivora-informe-2026-12-25.pdf". */
export function reportFileName(now: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `kivora-informe-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.pdf`;
}

/**
 * Makes the health report of the current profile from the stores and hands it over: on Android
 * and iOS to the share sheet, in the browser as a download that also opens. Everything stays on
 * the device; the PDF maker loads on the first report.
 */
@Injectable({ providedIn: 'root' })
export class ReportProvider {
  private readonly currentFicha = inject(CurrentFichaProvider);
  private readonly events = inject(EventsProvider);
  private readonly vacunas = inject(VacunasProvider);
  private readonly recomendaciones = inject(RecomendacionesProvider);

  /** What the report reads and draws whatever the options: made while they are being chosen. */
  private prepared?: Promise<Parts>;

  /**
   * Starts loading the PDF maker, reading the stores and drawing the charts: call it when the
   * options open, so that the choosing hides that work. The next `make` uses what it read; a
   * failure here is left for `make` to report.
   */
  preload(now: Date = new Date()): void {
    preloadReportMaker();
    this.prepared = this.read(now);
    this.prepared.catch(() => undefined);
  }

  /**
   * Everything the report prints for the current profile at `now`: the check-ups of `period`,
   * the charts already drawn, the vaccine ticks and the checks of the stage that matches the
   * child's age. A stage file that cannot be read leaves that section empty rather than the
   * whole report undone. Rejects when a store cannot be read.
   */
  async gather(choice: ReportChoice, now: Date = new Date()): Promise<ReportInput> {
    const prepared = this.prepared;
    // Used once: a later report reads the stores afresh.
    this.prepared = undefined;
    const { ficha, child, events, slots, stage, charts } = await (prepared ?? this.read(now));
    const growth = child ? reportGrowth(events, child, choice.period, now) : { rows: [], avisos: [] };
    return {
      profile: reportProfile(ficha, now, choice.includePhoto),
      fecha: now,
      growth: growth.rows,
      avisos: growth.avisos,
      charts,
      checkups: reportCheckups(events, choice.period, now),
      vaccines: reportVaccines(slots, reportChecklists(ficha)),
      stage,
    };
  }

  private async read(now: Date): Promise<Parts> {
    const ficha = await this.currentFicha.ensure();
    const child = growthChildOf(ficha);
    const [events, slots, stage] = await Promise.all([this.events.getAll(), this.vacunas.getAll(), this.stage(ficha, now)]);
    const charts: ReportChart[] = [];
    for (const chart of child ? reportChartInputs(events, child, ficha.nombre, now) : []) {
      charts.push(...(await renderReportCharts([chart])));
      // One chart per task: a tap on the options while they are drawn is answered in between.
      await new Promise((resolve) => setTimeout(resolve));
    }
    return { ficha, child, events, slots, stage, charts };
  }

  /** The report as a PDF, timed for the bench from the call to the PDF ready. */
  async make(choice: ReportChoice, now: Date = new Date()): Promise<MadeReport> {
    const started = performance.now();
    if (!this.prepared) {
      preloadReportMaker();
    }
    const input = await this.gather(choice, now);
    const blob = await makeReportPdf(buildReport(input, { period: choice.period }));
    measure(REPORT_MEASURE, started);
    return { blob, fileName: reportFileName(now) };
  }

  /**
   * Hands the report over: on a phone it is written to the app's cache and offered to the share
   * sheet (a share the user closes is no failure); in the browser it downloads and opens in a new
   * tab. Rejects when the file cannot be written.
   */
  async deliver(report: MadeReport): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await this.share(report);
    } else {
      download(report);
    }
  }

  private async share(report: MadeReport): Promise<void> {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
    const { uri } = await Filesystem.writeFile({ path: report.fileName, data: await base64Of(report.blob), directory: Directory.Cache });
    try {
      await Share.share({ title: REPORT_TITLE, dialogTitle: 'Compartir informe', files: [uri] });
    } catch (err) {
      // Closing the share sheet rejects too; the file stays in the cache for another try.
      log('report: share closed or failed', err);
    }
  }

  private async stage(ficha: Ficha, now: Date): Promise<ReportStage | null> {
    const etapa = stageFor(ficha, now);
    if (!etapa) {
      return null;
    }
    try {
      return reportStage(etapa, await this.recomendaciones.getRecomendacion(etapa.file));
    } catch (err) {
      log('report: stage file read failed', err);
      return null;
    }
  }
}

/** Saves the PDF through the browser's download and opens it; the address lives a minute. */
function download({ blob, fileName }: MadeReport): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // A blocked pop-up leaves the download, which is what counts.
  window.open(url, '_blank', 'noopener');
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}
