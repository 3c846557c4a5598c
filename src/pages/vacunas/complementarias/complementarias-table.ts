import { ChecklistTable, dose } from '../vacunas-table/checklist-table';

const HEXAVALENTE =
  '(Difteria-Tétanos-Pertusis acelular-Hepatitis B-Haemophilus influenza B-Polio inyectable). Reemplaza a Pentavalente + Polio ministerial (2-4-6 y 18 m)';
const ROTAVIRUS = 'Rotarix® (2 y 4 m) y Rotateq® (2-4 y 6 m)';
const MENINGOCOCO = 'Menveo® (2-4-6 y 12 m), Menactra® (9 m y 2 años)';
const HEPATITIS_A = 'Avaxim®/Epaxal®/Havrix® (12 y 18 m)';

/**
 * The complementary vaccines checklist (slots of type 2). Slots 1 to 17 follow the cells row by
 * row; slot 0 exists in the store and is bound to no cell.
 */
export const COMPLEMENTARIAS: ChecklistTable = {
  corner: 'Vacunas Adicionales',
  columns: [
    { label: 'Anual' },
    { label: '2m' },
    { label: '4m' },
    { label: '6m' },
    { label: '12m' },
    { label: '15m' },
    { label: '18m' },
    { label: '2a' },
    { label: '9a' },
  ],
  rows: [
    {
      name: 'Hexavalente',
      doses: [dose('2m', 1, HEXAVALENTE), dose('4m', 2, HEXAVALENTE), dose('6m', 3, HEXAVALENTE), dose('18m', 4, HEXAVALENTE)],
    },
    { name: 'Rotavirus', doses: [dose('2m', 5, ROTAVIRUS), dose('4m', 6, ROTAVIRUS), dose('6m', 7, ROTAVIRUS)] },
    {
      name: 'Meningococo',
      doses: [dose('2m', 8, MENINGOCOCO), dose('4m', 9, MENINGOCOCO), dose('6m', 10, MENINGOCOCO), dose('12m', 11, MENINGOCOCO)],
    },
    { name: 'Hepatitis A', doses: [dose('12m', 12, HEPATITIS_A), dose('18m', 13, HEPATITIS_A)] },
    { name: 'Varicela', doses: [dose('15m', 14, 'Varivax®/Varilrix® ')] },
    { name: 'Neumo polisacárida', doses: [dose('2a', 15, 'Pneumo23®')] },
    { name: 'Influenza', doses: [dose('Anual', 16, 'Mayores de 6 años')] },
    {
      name: 'Virus papiloma humano',
      doses: [
        dose(
          '9a',
          17,
          'Gardasil®9 (0-2 y 6 meses) mujeres y hombres desde los 9 años y Cervarix® (0-1 y 6 meses) mujeres desde los 9 años',
        ),
      ],
    },
  ],
};
