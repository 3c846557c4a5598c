import { ChecklistTable, dose } from '../vacunas-table/checklist-table';

const HEXAVALENTE = '(Difteria-Tétanos-Pertusis acelular, Haemophilus influenzae tipo b, Hepatitis B y Polio inyectable)';

/**
 * The national immunisation schedule a child born now follows (PNI calendar 2025), laid out as the
 * 2016 checklist is. Its slots are its own (type 3), 0 to 23 row by row, apart from the 2016 table's.
 */
export const MINISTERIALES_VIGENTE: ChecklistTable = {
  corner: 'Vacunas Ministeriales',
  columns: [
    { label: 'Anual' },
    { label: 'RN' },
    { label: '2m' },
    { label: '4m' },
    { label: '6m' },
    { label: '12m' },
    { label: '18m' },
    { label: '36m' },
    { label: '6a', help: '1ero Básico' },
    { label: '9a', help: '4to Básico' },
    { label: '13a', help: '8vo Básico' },
  ],
  rows: [
    { name: 'Tuberculosis', doses: [dose('RN', 0, 'BCG')] },
    { name: 'Hepatitis B', doses: [dose('RN', 1, 'Dosis al nacer; las siguientes van en la hexavalente')] },
    {
      name: 'Virus respiratorio sincicial',
      doses: [
        dose(
          'RN',
          2,
          'Nirsevimab: anticuerpo contra el virus respiratorio sincicial, no es una vacuna. Una dosis antes del alta de la maternidad. Los lactantes de alto riesgo (prematuros, cardiopatías importantes) pueden recibir otra en su segundo invierno, hasta los 24 meses',
        ),
      ],
    },
    {
      name: 'Hexavalente',
      doses: [dose('2m', 3, HEXAVALENTE), dose('4m', 4, HEXAVALENTE), dose('6m', 5, HEXAVALENTE), dose('18m', 6, HEXAVALENTE)],
    },
    {
      name: 'Neumococo',
      doses: [dose('2m', 7), dose('4m', 8), dose('6m', 9, '6 meses: solo para prematuros', 'premature'), dose('12m', 10, 'Refuerzo')],
    },
    { name: 'Meningococo B', doses: [dose('2m', 11), dose('4m', 12)] },
    { name: 'Tres vírica', doses: [dose('12m', 13), dose('36m', 14)] },
    { name: 'Meningococo ACWY', doses: [dose('12m', 15)] },
    { name: 'Hepatitis A', doses: [dose('18m', 16)] },
    { name: 'Varicela', doses: [dose('18m', 17), dose('36m', 18)] },
    { name: 'Fiebre amarilla', doses: [dose('18m', 19, 'Solo en Rapa Nui (Isla de Pascua)', 'some')] },
    {
      name: 'Difteria-Tétanos-Pertusis',
      doses: [dose('6a', 20, 'dTpa (Difteria-Tétanos-Pertusis acelular)'), dose('13a', 21, 'dTpa (Difteria-Tétanos-Pertusis acelular)')],
    },
    { name: 'Virus papiloma humano', doses: [dose('9a', 22, 'Una sola dosis, para niñas y niños, en 4° básico')] },
    { name: 'Influenza', doses: [dose('Anual', 23, 'Cada año, en la campaña de invierno, desde los 6 meses')] },
  ],
};

/** What the card above the checklist names, and where the table comes from (see docs/content-sources.md). */
export const CALENDARIO_VIGENTE = {
  year: 2025,
  card: 'Esquema según calendario de inmunizaciones chileno 2025',
  slots: 24,
  table: MINISTERIALES_VIGENTE,
} as const;
