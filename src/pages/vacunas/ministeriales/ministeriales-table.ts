import { ChecklistTable, dose } from '../vacunas-table/checklist-table';

const DTPA = 'Administración de dTp a (Difteria-Tétanos-Pertusis acelular)';
const NEUMOCOCO_REGIONES = 'Región Metropolitana (2-4-6 y 18 meses), Regiones: (2-4 y 12 meses)';

/**
 * The national immunisation schedule checklist (slots of type 1). Slots follow the cells row by
 * row, except the 2-month polio dose, which has the last slot, 31.
 */
export const MINISTERIALES: ChecklistTable = {
  corner: 'Vacunas Ministeriales',
  columns: [
    { label: 'Anual' },
    { label: 'RN' },
    { label: '2m' },
    { label: '4m' },
    { label: '6m' },
    { label: '12m' },
    { label: '18m' },
    { label: '6a', help: '1ero Básico' },
    { label: '9a', help: '4to Básico' },
    { label: '10a', help: '5to Básico' },
    { label: '13a', help: '8vo Básico' },
  ],
  rows: [
    { name: 'Tuberculosis', doses: [dose('RN', 0)] },
    {
      name: 'Difteria-Tétanos-Pertusis',
      doses: [dose('2m', 1), dose('4m', 2), dose('6m', 3), dose('18m', 4), dose('6a', 5, DTPA), dose('13a', 6, DTPA)],
    },
    { name: 'Haemophilus influenza B', doses: [dose('2m', 7), dose('4m', 8), dose('6m', 9), dose('18m', 10)] },
    { name: 'Hepatitis B', doses: [dose('2m', 11), dose('4m', 12), dose('6m', 13), dose('18m', 14)] },
    {
      name: 'Poliomielitis oral',
      doses: [dose('2m', 31, '2 meses: Administración intramuscular'), dose('4m', 15), dose('6m', 16), dose('18m', 17)],
    },
    { name: 'Tresvírica', doses: [dose('12m', 18), dose('6a', 19)] },
    {
      name: 'Neumococo',
      doses: [
        dose('2m', 20),
        dose('4m', 21),
        dose('6m', 22, '6 meses: Administración 3era dosis en Prematuros, nacidos a partir del 2012', 'premature'),
        // One booster or the other, by region.
        dose('12m', 23, NEUMOCOCO_REGIONES, 'some'),
        dose('18m', 24, NEUMOCOCO_REGIONES, 'some'),
      ],
    },
    { name: 'Meningococo', doses: [dose('12m', 25)] },
    {
      name: 'Hepatitis A',
      // Given at 18 months; for everyone since March 2018.
      doses: [dose('18m', 26, 'Casos Especiales (Arica y Parinacota, Tarapacá, algunas comunas del Biobío)', 'some')],
    },
    {
      name: 'Virus papiloma humano',
      // Since 2024 a single dose, for girls and boys: a second one is no longer due.
      doses: [
        dose('9a', 27, 'Administración primera dosis VPH a mujeres'),
        dose('10a', 28, 'Administración segunda dosis VPH a mujeres', 'some'),
      ],
    },
    { name: 'Influenza', doses: [dose('Anual', 29, '6 meses a 6 años')] },
    {
      name: 'Palivizumab',
      doses: [
        dose(
          'Anual',
          30,
          'Anticuerpo monoclonal para virus respiratorio sincicial. Durante periodo de epidemia de virus respiratorio sincicial (mayo-septiembre), en casos especiales (Prematuros <32 semanas y/o <1500 gr con Displasia Broncopulmonar',
        ),
      ],
    },
  ],
};
