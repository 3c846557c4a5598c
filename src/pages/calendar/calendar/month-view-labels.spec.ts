import { spanishMonthViewLabels } from './month-view-labels';

describe('spanishMonthViewLabels', () => {
  it('names the month view controls in Spanish, also those painted later, and stops when asked', async () => {
    const host = document.createElement('div');
    const root = host.attachShadow({ mode: 'open' });
    root.innerHTML =
      '<button aria-label="Show year picker"></button><button aria-label="Today, martes, 3 de marzo"></button><button aria-label="lunes, 2 de marzo"></button>';
    const arrow = document.createElement('ion-button');
    arrow.attachShadow({ mode: 'open' }).innerHTML = '<button aria-label="Next month"></button>';
    root.append(arrow);
    const stop = spanishMonthViewLabels(host);
    const labels = (): (string | null)[] =>
      [...root.querySelectorAll('button'), ...arrow.shadowRoot!.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(labels()).toEqual([null, 'Hoy, martes, 3 de marzo', 'lunes, 2 de marzo', 'Mes siguiente']);
    root.querySelector('button')!.setAttribute('aria-label', 'Hide year picker');
    await new Promise((r) => setTimeout(r, 0));
    expect(labels()[0]).toBeNull();
    stop();
    root.querySelector('button')!.setAttribute('aria-label', 'Show year picker');
    await new Promise((r) => setTimeout(r, 0));
    expect(labels()[0]).toBe('Show year picker');
  });
});
