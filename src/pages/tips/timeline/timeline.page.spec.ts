import { openScreen } from '../testing/screen-harness';
import { ETAPAS } from './etapas';
import { TimelinePage } from './timeline.page';

const names = ETAPAS.map((e) => e.nombre);

describe('TimelinePage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('lists the fourteen stages and gives every one its tick box and button, keeping a tick made meanwhile', async () => {
    const { el, nav } = await openScreen(TimelinePage, {}, undefined);
    expect([...el.querySelectorAll('.box h2')].map((h) => h.textContent?.trim())).toEqual(names);

    const first = el.querySelector('ion-checkbox')!;
    first.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));

    await vi.waitFor(() => expect(el.querySelectorAll('ion-checkbox')).toHaveLength(14), { timeout: 5000 });
    const boxes = [...el.querySelectorAll('ion-checkbox')] as HTMLIonCheckboxElement[];
    expect(boxes.map((b) => b.getAttribute('aria-label'))).toEqual(names);
    expect(boxes.map((b) => b.checked)).toEqual(names.map((_, i) => i !== 0));
    const buttons = [...el.querySelectorAll('.box ion-button')] as HTMLElement[];
    expect(buttons).toHaveLength(14);
    expect(el.querySelectorAll('.enter-slot')).toHaveLength(0);

    buttons[13].click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/timeline', 'adolescencia'], { state: { etapa: 'Adolescencia' } });
  });
});
