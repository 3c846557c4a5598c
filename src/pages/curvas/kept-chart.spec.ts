import { chooserOpen, dropKeptChart, KeptChart, keepChart, takeKeptChart } from './kept-chart';

interface Named extends KeptChart {
  readonly name: string;
}

function chart(name: string) {
  return { name, dispose: vi.fn<() => void>() };
}

describe('the chart kept for going back to it', () => {
  let closeChooser: () => void;
  beforeEach(() => (closeChooser = chooserOpen()));
  afterEach(() => closeChooser());

  it('is handed over once when it is the one wanted, and not freed', () => {
    const peso = chart('peso');
    keepChart(peso);
    expect(takeKeptChart<Named>((c) => c.name === 'peso')).toBe(peso);
    expect(takeKeptChart<Named>(() => true)).toBeUndefined();
    expect(peso.dispose).not.toHaveBeenCalled();
  });

  it.each([
    ['another chart is asked for', () => void takeKeptChart<Named>((c) => c.name === 'estatura')],
    ['another chart is kept', () => keepChart(chart('estatura'))],
    ['it is dropped', () => dropKeptChart()],
    ['the chooser closes', () => closeChooser()],
  ])('is freed when %s', (_case, act) => {
    const peso = chart('peso');
    keepChart(peso);
    act();
    expect(peso.dispose).toHaveBeenCalledTimes(1);
    expect(takeKeptChart<Named>((c) => c.name === 'peso')).toBeUndefined();
  });

  it('is freed at once with no chooser open, and kept while a second one still is', () => {
    const second = chooserOpen();
    closeChooser();
    const peso = chart('peso');
    keepChart(peso);
    expect(peso.dispose).not.toHaveBeenCalled();
    second();
    second();
    expect(peso.dispose).toHaveBeenCalledTimes(1);
    const estatura = chart('estatura');
    keepChart(estatura);
    expect(estatura.dispose).toHaveBeenCalledTimes(1);
    closeChooser = chooserOpen();
  });
});
