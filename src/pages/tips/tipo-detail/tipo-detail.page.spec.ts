import { rec } from '../../../providers/recomendaciones/testing/fixtures';
import { openScreen } from '../testing/screen-harness';
import { TipoDetailPage } from './tipo-detail.page';

describe('TipoDetailPage', () => {
  it('lists the records by title, in the order received, each ticked, and hands the same record on', async () => {
    const tips = [rec('Exámenes', 'Audición'), rec('Exámenes', 'Visión')];
    const { el, nav } = await openScreen(TipoDetailPage, { archivo: '2-meses', categoria: 'Exámenes' }, { tips, categoria: 'Exámenes' });
    expect(el.querySelector('ion-title')?.textContent).toBe('Exámenes');
    expect([...el.querySelectorAll('.box h2')].map((h) => h.textContent?.trim())).toEqual(['Audición', 'Visión']);
    const boxes = [...el.querySelectorAll('ion-checkbox')];
    expect(boxes.map((b) => b.getAttribute('aria-label'))).toEqual(['Audición', 'Visión']);
    expect(boxes.every((b) => (b as HTMLIonCheckboxElement).checked)).toBe(true);

    (el.querySelectorAll('.box ion-button')[1] as HTMLElement).click();
    const [commands, extras] = nav.navigateForward.mock.calls[0] as unknown as [string[], { state: { tip: unknown } }];
    expect(commands).toEqual(['/timeline', '2-meses', 'Exámenes', '1']);
    expect(extras.state.tip).toBe(tips[1]);
  });

  it('after a reload, with no records handed over, goes back to the stage screen', async () => {
    const { nav } = await openScreen(TipoDetailPage, { archivo: '2-meses', categoria: 'Exámenes' }, undefined);
    expect(nav.navigateBack).toHaveBeenCalledWith(['/timeline', '2-meses'], { replaceUrl: true });
  });
});
