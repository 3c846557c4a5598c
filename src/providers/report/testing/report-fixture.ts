import { ReportInput } from '../report-input';

/** A girl of two and a half, born at 34 weeks, with a name no Latin-1 font could print. */
export const CHILD_NAME = 'Ñuñoa Ørsted Łukasz Zoë';

/** A 1 × 1 PNG. */
export const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export const REPORT_FIXTURE: ReportInput = {
  profile: {
    nombre: CHILD_NAME,
    rut: '25.123.456-7',
    fechaNacimiento: '2024-03-01',
    edad: '2 años 9 meses 24 días',
    genero: 'f',
    grupoSanguineo: 'o+',
    semanasGestacion: 34,
    pesoAN: 2450,
    tallaAN: 45.5,
    perimetroCranealAN: 31,
  },
  fecha: '2026-12-25',
  growth: [
    {
      date: '2026-11-20T15:00:00.000Z',
      edad: '2 años 8 meses',
      peso: { value: 11800, percentil: 'p 50', z: 'z 0,1' },
      estatura: { value: 84.5, percentil: 'p 25', z: 'z −0,7' },
      perimetroCraneal: { value: 46, percentil: 'p 75', z: 'z 0,6' },
      imc: { value: 16.5, percentil: 'p 60', z: 'z 0,3' },
    },
    {
      date: '2025-12-02T15:00:00.000Z',
      edad: '1 año 9 meses',
      peso: { value: 9700, percentil: 'p 10', z: 'z −1,3' },
      estatura: { value: 76 },
      avisos: ['El peso bajó del percentil 25 al 10 desde el control anterior.'],
    },
  ],
  avisos: ['Falta medir el perímetro craneal desde hace un año.'],
  charts: [{ title: 'Peso', svg: '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>' }],
  checkups: [
    {
      date: '2026-11-20T15:00:00.000Z',
      title: 'Control sano',
      type: 'pediatra',
      diagnostico: 'Crece bien.',
      indicaciones: 'Control en seis meses.',
    },
    { date: '2026-06-10T15:00:00.000Z', title: 'Fondo de ojo', type: 'especialista', type2: 'Oftalmología' },
  ],
  vaccines: [
    {
      title: 'Vacunas Ministeriales',
      columns: ['RN', '2m', '4m'],
      rows: [
        { name: 'Tuberculosis', cells: [true, null, null] },
        { name: 'Hepatitis B', cells: [null, true, false] },
      ],
    },
  ],
  stage: { etapa: '1 a 5 años', examenes: ['Hormonas tiroideas (TSH y T4 libre)'], medico: ['Evaluación de audición'] },
};

/** The same child with nothing recorded yet. */
export const EMPTY_FIXTURE: ReportInput = {
  ...REPORT_FIXTURE,
  growth: [],
  avisos: [],
  charts: [],
  checkups: [],
  vaccines: [],
  stage: null,
};
