import { dropKeptChart, KeptChart, keepChart, takeKeptChart } from './kept-chart';

interface Named extends KeptChart {
  readonly name: string;
}

function chart(name: string) {
  return { name, dispose: vi.fn<() => void>() };
}

describe('the chart kept for going back to it', () => {
  afterEach(() => dropKeptChart());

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
    ['the chooser drops it', () => dropKeptChart()],
  ])('is freed when %s', (_case, act) => {
    const peso = chart('peso');
    keepChart(peso);
    act();
    expect(peso.dispose).toHaveBeenCalledTimes(1);
    expect(takeKeptChart<Named>((c) => c.name === 'peso')).toBeUndefined();
  });
});
