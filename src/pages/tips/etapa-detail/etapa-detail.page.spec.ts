import { RecomendacionesProvider } from '../../../providers/recomendaciones/recomendaciones-provider';
import { rec } from '../../../providers/recomendaciones/testing/fixtures';
import { Recomendacion } from '../../../providers/recomendaciones/recomendacion';
import { openScreen } from '../testing/screen-harness';
import { EtapaDetailPage } from './etapa-detail.page';

function open(records: unknown, archivo = '2-meses', state: Record<string, unknown> | null = { etapa: '2 Meses' }) {
  const provider = {
    getRecomendacion: vi.fn(async () => {
      if (records instanceof Error) {
        throw records;
      }
      return records as Recomendacion[];
    }),
  };
  return openScreen(EtapaDetailPage, { archivo }, state ?? undefined, [{ provide: RecomendacionesProvider, useValue: provider }]).then(
    (s) => ({
      ...s,
      provider,
    }),
  );
}

const headings = (el: HTMLElement) => [...el.querySelectorAll('.box h2')].map((h) => h.textContent?.trim());

describe('EtapaDetailPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('reads the file it was given and lists its categories in the fixed order, under the stage name', async () => {
    const records = [rec('Alimentación', 'a'), rec('Medicamentos', 'b'), rec('Vacunas', 'c'), rec('Información', 'd'), rec('Info', 'e')];
    const { el, provider } = await open(records);
    expect(provider.getRecomendacion).toHaveBeenCalledWith('2-meses.json');
    expect(el.querySelector('ion-title')?.textContent).toBe('2 Meses');
    expect(headings(el)).toEqual(['Información', 'Vacunas', 'Medicamentos', 'Alimentación']);
    expect(console.log).toHaveBeenCalledWith('[kivora] HAY ALGO QUE NO CAE EN LAS CATEGORIAS OMG! Info');
    const box = el.querySelector('ion-checkbox');
    expect(box?.getAttribute('aria-label')).toBe('Información');
  });

  it('hands the category list the same record objects of that category, in file order', async () => {
    const records = [rec('Exámenes', 'a'), rec('Médico', 'b'), rec('Exámenes', 'c')];
    const { el, nav } = await open(records);
    (el.querySelectorAll('.box ion-button')[0] as HTMLElement).click();
    const [commands, extras] = nav.navigateForward.mock.calls[0] as unknown as [
      string[],
      { state: { tips: Recomendacion[]; categoria: string } },
    ];
    expect(commands).toEqual(['/timeline', '2-meses', 'Exámenes']);
    expect(extras.state.categoria).toBe('Exámenes');
    expect(extras.state.tips).toHaveLength(2);
    expect(extras.state.tips[0]).toBe(records[0]);
    expect(extras.state.tips[1]).toBe(records[2]);
  });

  it('after a reload finds its stage name from the file in the address', async () => {
    const { el } = await open([rec('Exámenes', 'a')], '15-18y21-meses', null);
    expect(el.querySelector('ion-title')?.textContent).toBe('15, 18 y 21 Meses');
  });

  it('sends an address with an unknown stage file back to the timeline without reading it', async () => {
    const { nav, provider } = await open([], '..%2Fdump.txt', null);
    expect(provider.getRecomendacion).not.toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/timeline', { replaceUrl: true });
  });

  it.each([
    ['a file that cannot be read', new Error('404'), 'No se pudieron leer las recomendaciones de esta etapa.'],
    ['a file that holds no list', { docs: [] }, 'Esta etapa aún no tiene recomendaciones.'],
    ['a file made only of kinds outside the seven', [rec('Info', 'a'), rec('Meds', 'b')], 'Esta etapa aún no tiene recomendaciones.'],
  ])('shows no category and says so for %s', async (_name, records, message) => {
    const { el } = await open(records);
    expect(headings(el)).toEqual([]);
    expect(el.querySelector('.status')?.textContent).toContain(message);
  });
});
