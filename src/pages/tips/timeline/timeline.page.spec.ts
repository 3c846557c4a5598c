import { Injector, runInInjectionContext } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { Ficha } from '../../../providers/ficha-provider/ficha';
import { CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { FichaProvider } from '../../../providers/ficha-provider/ficha-provider';
import { openScreen } from '../testing/screen-harness';
import { ETAPAS } from './etapas';
import { TimelinePage, firstScreenful } from './timeline.page';

/** Makes `ficha` the app's current profile before the screen's test module exists (it is one for the whole run). */
function setCurrent(ficha: Ficha | undefined): void {
  const injector = Injector.create({ providers: [{ provide: FichaProvider, useValue: {} }] });
  runInInjectionContext(injector, () => new CurrentFichaProvider()).set(ficha);
}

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

  it.each([
    ['no present stage', undefined, 844, [0, 4]],
    ['"Prenatal"', 0, 844, [0, 4]],
    ['a stage in the middle', 5, 844, [5, 9]],
    ['a stage among the last, scrolled to the end', 11, 844, [9, 13]],
    ['the last stage', 13, 844, [9, 13]],
    ['a window taller than the list', 6, 3000, [0, 13]],
  ])('builds first the controls of the rows seen on opening, with %s', (_, actual, height, [from, to]) => {
    expect(firstScreenful(actual, height)).toEqual(names.map((_, i) => i >= from && i <= to));
  });

  describe('the present stage', () => {
    const ficha = (over: Partial<Ficha>): Ficha =>
      ({ _id: '1', nombre: 'Sofía', fechaNacimiento: '2026-06-23', diasGestacion: 280, user_type: 'cuidador', ...over }) as Ficha;

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 11, 23, 12));
    });
    afterEach(() => {
      vi.useRealTimers();
      setCurrent(undefined);
    });

    it('marks a carer\'s child\'s stage "Etapa actual" and scrolls it to the top', async () => {
      setCurrent(ficha({}));
      // jsdom lays nothing out: the row's place is whatever it reports, and the content is Ionic's.
      const scrollTo = vi.spyOn(IonContent.prototype, 'scrollToPoint').mockResolvedValue(undefined);
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        return { top: this.classList.contains('actual') ? 900 : 0 } as DOMRect;
      });
      const { el } = await openScreen(TimelinePage, {}, undefined);
      const current = el.querySelectorAll('.item[aria-current="step"]');
      expect(current).toHaveLength(1);
      expect(current[0].querySelector('h2')?.textContent?.trim()).toBe('6 Meses');
      expect(current[0].querySelector('.actual-badge')?.textContent?.trim()).toBe('Etapa actual');
      expect(el.querySelectorAll('.actual-badge')).toHaveLength(1);
      await vi.waitFor(() => expect(scrollTo).toHaveBeenCalledWith(0, 888));
    });

    it.each([
      ['a professional', ficha({ user_type: 'profesional', fechaNacimiento: null })],
      ['a profile without a birth date', ficha({ fechaNacimiento: null })],
      ['no profile', undefined],
    ])('marks no stage for %s', async (_, current) => {
      setCurrent(current);
      const { el } = await openScreen(TimelinePage, {}, undefined);
      expect(el.querySelectorAll('[aria-current], .actual-badge')).toHaveLength(0);
    });
  });
});
