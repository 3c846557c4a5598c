import { TestBed } from '@angular/core/testing';
import type { Content } from 'pdfmake/interfaces';

import { assessMeasure, formatPercentile, formatZ } from '../../pages/curvas/reference/growth-assessment';
import { Event } from '../events-provider/event';
import { EventsProvider } from '../events-provider/events-provider';
import { CurrentFichaProvider } from '../ficha-provider/current-ficha';
import { Ficha } from '../ficha-provider/ficha';
import { Recomendacion } from '../recomendaciones/recomendacion';
import { RecomendacionesProvider } from '../recomendaciones/recomendaciones-provider';
import { Vacuna } from '../vacunas-provider/vacuna';
import { VacunasProvider } from '../vacunas-provider/vacunas-provider';
import { buildReport, EMPTY_SECTION } from './build-report';
import { REPORT_MEASURE, ReportProvider } from './report-provider';
import { ReportInput } from './report-input';

const NOW = new Date(2026, 11, 25, 10, 0);

/** Noon of a day in local time, month from 1, as a stored date. */
function noon(year: number, month: number, day: number): string {
  return new Date(year, month - 1, day, 12).toISOString();
}

/** A girl of two years and two months, born at 38 weeks. */
const FICHA: Ficha = {
  _id: '1',
  nombre: 'Amanda Ñúñez',
  rut: '25.123.456-7',
  fechaNacimiento: '2024-10-20',
  diasGestacion: 266,
  genero: 'f',
  grupoSanguineo: 'o+',
  foto: 'data:image/png;base64,iVBORw0KGgo=',
  user_type: 'cuidador',
  user_name: 'Carla',
  user_rut: '',
  pesoAN: 3100,
};

const EVENTS: Event[] = [
  { _id: 'a', title: 'Control de los 18 meses', type: 'pediatra', date: noon(2026, 4, 23), peso: 9800, estatura: 77 },
  { _id: 'b', title: 'Otorrino', type: 'especialista', type2: 'Otorrinolaringología', date: noon(2026, 8, 2) },
  {
    _id: 'c',
    title: 'Control de los dos años',
    type: 'pediatra',
    date: noon(2026, 10, 22),
    peso: 11000,
    estatura: 82,
    perimetroCraneal: 46,
    diagnostico: 'Bien.',
  },
  { _id: 'd', title: 'Control antiguo', type: 'pediatra', date: noon(2025, 6, 1), peso: 7000 },
  // An appointment still to come is not part of any period.
  { _id: 'e', title: 'Próximo control', type: 'pediatra', date: noon(2027, 1, 10) },
];

const SLOT_COUNTS = { 1: 32, 2: 18, 3: 24 } as const;

function slots(ticked: Record<1 | 2 | 3, number[]>): Vacuna[] {
  return ([1, 2, 3] as const).flatMap((type) =>
    Array.from({ length: SLOT_COUNTS[type] }, (_, i) => ({
      _id: `${type}-${String(i).padStart(2, '0')}`,
      _rev: '1-x',
      name: '',
      type,
      checked: ticked[type].includes(i),
    })),
  );
}

const STAGE_RECORDS: Recomendacion[] = [
  { Etapa: '2-5 años', 'Tipo Tip': 'Exámenes', 'Nombre Tip': 'Tiroides cada año' },
  { Etapa: '2-5 años', 'Tipo Tip': 'Alimentación', 'Nombre Tip': 'Verduras' },
  { Etapa: '2-5 años', 'Tipo Tip': 'Médico', 'Nombre Tip': 'Oftalmólogo una vez al año' },
];

interface Fakes {
  ficha?: Ficha;
  events?: Event[];
  vacunas?: Vacuna[];
  stage?: () => Promise<Recomendacion[]>;
}

function provider(fakes: Fakes = {}) {
  const getRecomendacion = vi.fn(fakes.stage ?? (async () => STAGE_RECORDS));
  TestBed.configureTestingModule({
    providers: [
      { provide: CurrentFichaProvider, useValue: { ensure: async () => fakes.ficha ?? FICHA } },
      { provide: EventsProvider, useValue: { getAll: async () => [...(fakes.events ?? EVENTS)] } },
      { provide: VacunasProvider, useValue: { getAll: async () => fakes.vacunas ?? slots({ 1: [], 2: [1], 3: [0, 3] }) } },
      { provide: RecomendacionesProvider, useValue: { getRecomendacion } },
    ],
  });
  return { report: TestBed.inject(ReportProvider), getRecomendacion };
}

/** Every text of a document's content, in order. */
function textsOf(node: unknown): string[] {
  if (typeof node === 'string') {
    return [node];
  }
  if (Array.isArray(node)) {
    return node.flatMap(textsOf);
  }
  if (node && typeof node === 'object') {
    return Object.entries(node)
      .filter(([key]) => ['text', 'stack', 'columns', 'table', 'body', 'ul'].includes(key))
      .flatMap(([, value]) => textsOf(value));
  }
  return [];
}

function place(measure: 'peso' | 'estatura', months: number, value: number): string {
  const a = assessMeasure(measure, 'f', months, value);
  if (a.kind !== 'value') {
    throw new Error('out of range');
  }
  return `${formatPercentile(a.percentile)} · ${formatZ(a.z)}`;
}

describe('ReportProvider.gather', () => {
  let input: ReportInput;
  let getRecomendacion: ReturnType<typeof vi.fn>;

  beforeAll(async () => {
    const made = provider();
    getRecomendacion = made.getRecomendacion;
    input = await made.report.gather({ period: 'ultimoAnio', includePhoto: true }, NOW);
  });

  afterAll(() => TestBed.resetTestingModule());

  it("heads the report with the child's profile and ages, the photo when wanted", () => {
    expect(input.profile).toMatchObject({
      nombre: 'Amanda Ñúñez',
      rut: '25.123.456-7',
      fechaNacimiento: '2024-10-20',
      edad: '2 años 2 meses 5 días',
      genero: 'f',
      semanasGestacion: 38,
      pesoAN: 3100,
      foto: FICHA.foto,
    });
    // Born at 38 weeks: no corrected age.
    expect(input.profile.edadCorregida).toBeUndefined();
    expect(input.fecha).toBe(NOW);
  });

  it('lists the measured check-ups of the last year, newest first, each measure with its percentile and z-score', () => {
    expect(input.growth.map((r) => r.date)).toEqual([noon(2026, 10, 22), noon(2026, 4, 23)]);
    const [newest, older] = input.growth;
    const months = (date: string) => (new Date(date).getTime() - new Date(2024, 9, 20).getTime()) / 86_400_000 / 30;
    expect(newest.peso).toMatchObject({ value: 11000 });
    expect(`${newest.peso?.percentil} · ${newest.peso?.z}`).toBe(place('peso', months(String(newest.date)), 11));
    expect(`${newest.estatura?.percentil} · ${newest.estatura?.z}`).toBe(place('estatura', months(String(newest.date)), 82));
    expect(newest.perimetroCraneal?.value).toBe(46);
    // BMI from two years only.
    expect(newest.imc?.value).toBe(16.4);
    expect(newest.imc?.percentil).toMatch(/^p\d+$/);
    expect(older.imc).toBeUndefined();
    expect(older.edad).toMatch(/^18,\d meses$/);
  });

  it('lists every check-up of the period, newest first, appointments still to come left out', () => {
    expect(input.checkups.map((c) => c.title)).toEqual(['Control de los dos años', 'Otorrino', 'Control de los 18 meses']);
    expect(input.checkups[1]).toMatchObject({ type: 'especialista', type2: 'Otorrinolaringología' });
  });

  it("draws the four charts for the child's age: from two years, BMI rather than weight-for-length", () => {
    expect(input.charts.map((c) => c.title)).toEqual(['Peso', 'Estatura', 'Perímetro Craneal', 'IMC']);
    for (const chart of input.charts) {
      expect(chart.svg.startsWith('<svg')).toBe(true);
      expect(chart.svg).toContain('Amanda Ñúñez');
    }
  });

  it("lays the child's national schedule and the complementary vaccines out as the screens do, ticked where the slots are", () => {
    expect(input.vaccines.map((v) => v.title)).toEqual(['Vacunas Ministeriales (calendario 2025)', 'Vacunas Adicionales']);
    const at = (table: number, name: string, column: string) => {
      const { rows, columns } = input.vaccines[table];
      return rows.find((r) => r.name === name)!.cells[columns.indexOf(column)];
    };
    expect(at(0, 'Tuberculosis', 'RN')).toBe(true);
    expect(at(0, 'Tuberculosis', '2m')).toBeNull();
    expect(at(0, 'Hepatitis B', 'RN')).toBe(false);
    expect(at(0, 'Hexavalente', '2m')).toBe(true);
    expect(at(1, 'Hexavalente', '2m')).toBe(true);
    expect(at(1, 'Hexavalente', '4m')).toBe(false);
  });

  it("takes the 'Exámenes' and 'Médico' items of the stage that matches the child's age", () => {
    expect(getRecomendacion).toHaveBeenCalledWith('2-5-anios.json');
    expect(input.stage).toEqual({ etapa: '2-5 años', examenes: ['Tiroides cada año'], medico: ['Oftalmólogo una vez al año'] });
  });
});

describe('ReportProvider, sections without records', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("says 'Sin registros' for growth, check-ups and the stage when nothing is recorded or the stage cannot be read", async () => {
    const { report } = provider({
      events: [],
      stage: async () => {
        throw new Error('missing');
      },
    });
    const input = await report.gather({ period: 'todo', includePhoto: false }, NOW);
    expect(input.growth).toEqual([]);
    expect(input.checkups).toEqual([]);
    expect(input.stage).toBeNull();
    expect(input.profile.foto).toBeUndefined();
    // The reference curves are still drawn, for the doctor to plot on.
    expect(input.charts).toHaveLength(4);

    const content = buildReport(input, { period: 'todo' }).content as Content[];
    const texts = textsOf(content);
    const after = (heading: string) => texts[texts.indexOf(heading) + 1];
    expect(after('Crecimiento')).toBe(EMPTY_SECTION);
    expect(after('Controles: todos')).toBe(EMPTY_SECTION);
    expect(after('Chequeos recomendados para esta etapa')).toBe(EMPTY_SECTION);
  });

  it('draws weight-for-length under two years and corrects the age of a preterm baby', async () => {
    const { report, getRecomendacion } = provider({
      ficha: { ...FICHA, fechaNacimiento: '2026-06-01', diasGestacion: 224 },
      events: [{ title: 'Control', type: 'pediatra', date: noon(2026, 12, 4), peso: 5200, estatura: 58 }],
    });
    const input = await report.gather({ period: 'ultimoAnio', includePhoto: true }, NOW);
    expect(input.charts.map((c) => c.title)).toEqual(['Peso', 'Estatura', 'Perímetro Craneal', 'Peso / Estatura']);
    expect(input.profile.edadCorregida).toBe('4 meses 28 días');
    expect(input.growth[0].edad).toMatch(/^4,\d meses \(edad corregida\)$/);
    expect(input.growth[0].imc).toBeUndefined();
    // By the corrected age, 4 months 28 days.
    expect(getRecomendacion).toHaveBeenCalledWith('4-meses.json');
  });

  it('leaves the growth out for a profile without sex, and still makes the rest', async () => {
    const { report } = provider({ ficha: { ...FICHA, genero: '-' } });
    const input = await report.gather({ period: 'todo', includePhoto: true }, NOW);
    expect(input.growth).toEqual([]);
    expect(input.charts).toEqual([]);
    expect(input.checkups).toHaveLength(4);
  });
});

describe('ReportProvider.make', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("makes the PDF, names the file after the day and marks the bench's span", async () => {
    performance.clearMeasures(REPORT_MEASURE);
    const { report } = provider();
    const made = await report.make({ period: 'ultimoAnio', includePhoto: false }, NOW);
    expect(made.fileName).toBe('kivora-informe-2026-12-25.pdf');
    expect(new TextDecoder().decode(new Uint8Array(await made.blob.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    expect(performance.getEntriesByName(REPORT_MEASURE)).toHaveLength(1);
  });

  it('uses what the options read while open for the next report only; a later one reads the stores again', async () => {
    const { report } = provider();
    const events = TestBed.inject(EventsProvider) as unknown as { getAll: () => Promise<Event[]> };
    const getAll = vi.spyOn(events, 'getAll');
    report.preload(NOW);
    await report.gather({ period: 'todo', includePhoto: false }, NOW);
    expect(getAll).toHaveBeenCalledTimes(1);
    await report.gather({ period: 'todo', includePhoto: false }, NOW);
    expect(getAll).toHaveBeenCalledTimes(2);
  });

  it('rejects when a store cannot be read', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: CurrentFichaProvider, useValue: { ensure: async () => FICHA } },
        { provide: EventsProvider, useValue: { getAll: () => Promise.reject(new Error('closed')) } },
        { provide: VacunasProvider, useValue: { getAll: async () => [] } },
        { provide: RecomendacionesProvider, useValue: { getRecomendacion: async () => [] } },
      ],
    });
    await expect(TestBed.inject(ReportProvider).make({ period: 'todo', includePhoto: false }, NOW)).rejects.toThrow('closed');
  });
});
