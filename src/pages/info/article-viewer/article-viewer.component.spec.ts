import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';

import { PictureViewerProvider } from '../../common/picture-viewer/picture-viewer.provider';
import { CUIDADOS_ARTICLE } from '../cuidados/cuidados.content';
import { UrlOpenerProvider } from '../../../providers/device/open-url';
import { Article } from './article';
import { ArticleViewerComponent, SECTION_ANIMATION_MS } from './article-viewer.component';

const pic = (name: string) => ({ src: `assets/img/fotos/${name}.jpg`, alt: `Dibujo ${name}` });

/** One section with every block kind, and a second plain one. */
const EVERY_BLOCK: Article = {
  title: 'Prueba',
  sections: [
    {
      label: 'Todo',
      heading: 'Todos los bloques',
      blocks: [
        { kind: 'paragraph', spans: ['Antes ', { highlight: 'resaltado' }, ', después y ', { highlight: 'al final' }, '.'] },
        { kind: 'paragraph', spans: [{ subheading: '¡Ánimo!' }, 'Texto tras el subtítulo.'] },
        { kind: 'subheading', text: 'Grande', size: 'large' },
        { kind: 'subheading', text: 'Chico', size: 'small' },
        {
          kind: 'list',
          items: [
            { term: 'Término:', text: 'primer punto' },
            { picture: pic('uno') },
            { text: 'con anidados', items: [{ term: 'Sub:', text: 'a' }, { text: 'b' }] },
          ],
        },
        { kind: 'picture', picture: pic('dos') },
        { kind: 'pair', pictures: [pic('tres'), pic('cuatro')] },
        {
          kind: 'interactive',
          rows: [
            { label: '-Fila uno', explanation: 'Explicación uno.' },
            { label: '-Fila dos', explanation: 'Explicación dos.' },
          ],
        },
        { kind: 'link', label: 'Abrir página', url: 'https://tessaro.example/a' },
        { kind: 'linkPicture', picture: pic('portada'), url: 'https://tessaro.example/portada' },
        { kind: 'credit', text: 'Créditos del capítulo.' },
      ],
    },
    { label: 'Segunda', heading: 'Segunda sección', blocks: [{ kind: 'paragraph', spans: ['Hola.'] }] },
  ],
};

interface FakeBar {
  message: string;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<unknown>;
}

function setup(article: Article = EVERY_BLOCK) {
  const bars: FakeBar[] = [];
  const toasts = {
    create: vi.fn(async (opts: { message: string; duration?: number; buttons?: { text: string }[] }) => {
      const bar: FakeBar = {
        message: opts.message,
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => true),
        remove: vi.fn(),
        onDidDismiss: () => new Promise(() => undefined),
      };
      bars.push(bar);
      return bar;
    }),
  };
  const viewer = { open: vi.fn(async () => undefined) };
  const urls = { openInApp: vi.fn(async () => undefined), openOutside: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: ToastController, useValue: toasts },
      { provide: PictureViewerProvider, useValue: viewer },
      { provide: UrlOpenerProvider, useValue: urls },
    ],
  });
  const fixture = TestBed.createComponent(ArticleViewerComponent);
  fixture.componentRef.setInput('article', article);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const slides = () => [...el.querySelectorAll('swiper-slide')];
  /** Section pages are built after the index; this waits until all of them are. */
  const built = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, el, slides, built, toasts, bars, viewer, urls };
}

// jsdom has no `Element.part`, which Swiper's element writes while it builds its shadow DOM.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get: () => ({ add: () => undefined, remove: () => undefined }),
  });
}

describe('ArticleViewerComponent', () => {
  it('shows the index page first, one button per section, then one page per section under its heading', () => {
    const { el, slides } = setup();
    expect(slides()).toHaveLength(3);
    const buttons = [...slides()[0].querySelectorAll('.index-button')].map((b) => b.textContent?.trim());
    expect(buttons).toEqual(['Todo', 'Segunda']);
    expect([...el.querySelectorAll('h2.heading')].map((h) => h.textContent?.trim())).toEqual(['Todos los bloques', 'Segunda sección']);
  });

  it('opens with the index and the headings only, then builds the section pages', async () => {
    const { slides, built } = setup();
    expect(slides()[0].querySelectorAll('.index-button')).toHaveLength(2);
    expect(slides()[1].querySelector('h2.heading')?.textContent?.trim()).toBe('Todos los bloques');
    expect(slides()[1].querySelector('p.paragraph')).toBeNull();
    await built();
    expect(slides()[1].querySelectorAll('p.paragraph')).toHaveLength(2);
    expect(slides()[2].querySelector('p.paragraph')?.textContent).toBe('Hola.');
  });

  it('renders every block kind', async () => {
    const { slides, built } = setup();
    await built();
    const page = slides()[1];
    const paragraphs = page.querySelectorAll('p.paragraph');
    expect(paragraphs[0].textContent).toBe('Antes resaltado, después y al final.');
    expect(paragraphs[0].querySelector('.highlight')?.textContent).toBe('resaltado');
    const inline = paragraphs[1].querySelector('.inline-subheading');
    expect([inline?.textContent, inline?.getAttribute('role')]).toEqual(['¡Ánimo!', 'heading']);
    expect(page.querySelector('h3.subheading.large')?.textContent).toBe('Grande');
    expect(page.querySelector('h4.subheading.small')?.textContent).toBe('Chico');

    const list = page.querySelector('ul.list:not(.nested)') as HTMLElement;
    expect(list.querySelector(':scope > li .highlight')?.textContent).toBe('Término:');
    expect(list.querySelector(':scope > li.list-picture img')?.getAttribute('src')).toBe('assets/img/fotos/uno.jpg');
    expect([...list.querySelectorAll('ul.nested > li')].map((li) => li.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['Sub: a', 'b']);

    expect(page.querySelector('.picture-row img')?.getAttribute('alt')).toBe('Dibujo dos');
    expect(page.querySelectorAll('.picture-pair img')).toHaveLength(2);
    expect([...page.querySelectorAll('.interactive-row')].map((r) => r.textContent)).toEqual(['-Fila uno', '-Fila dos']);
    expect(page.querySelector('ion-button.link-button')?.textContent?.trim()).toBe('Abrir página');
    expect(page.querySelector('.link-picture img')?.getAttribute('src')).toBe('assets/img/fotos/portada.jpg');
    expect(page.querySelector('p.credit')?.textContent).toBe('Créditos del capítulo.');
  });

  it('leaves out a link and a link picture whose address is not set, keeping the rest of the section', async () => {
    const blocks = EVERY_BLOCK.sections[0].blocks.map((b) => (b.kind === 'link' || b.kind === 'linkPicture' ? { ...b, url: '' } : b));
    const { slides, built } = setup({ ...EVERY_BLOCK, sections: [{ ...EVERY_BLOCK.sections[0], blocks }, EVERY_BLOCK.sections[1]] });
    await built();
    const page = slides()[1];
    expect(page.querySelector('ion-button.link-button')).toBeNull();
    expect(page.querySelector('.link-picture')).toBeNull();
    expect(page.querySelectorAll('.picture-pair img')).toHaveLength(2);
    expect(page.querySelector('p.credit')?.textContent).toBe('Créditos del capítulo.');
  });

  it('index button k moves the strip to page k in 500 ms', () => {
    const { el, fixture } = setup();
    const swiperEl = el.querySelector('swiper-container') as HTMLElement & { swiper?: unknown };
    const slideTo = vi.fn();
    Object.defineProperty(swiperEl, 'swiper', { value: { slideTo, destroy: vi.fn() }, configurable: true });
    (el.querySelectorAll('.index-button')[1] as HTMLElement).click();
    expect(slideTo).toHaveBeenCalledWith(2, SECTION_ANIMATION_MS);
    // The page it goes to is built at once, not when the screen is next idle.
    fixture.detectChanges();
    expect(el.querySelectorAll('swiper-slide')[2].querySelector('p.paragraph')?.textContent).toBe('Hola.');
    expect(SECTION_ANIMATION_MS).toBe(500);
    fixture.destroy();
  });

  it('draws the page dots before Swiper is set up; a dot or index button tapped then sets it up and moves there', () => {
    const { el, fixture } = setup();
    const swiperEl = el.querySelector('swiper-container') as HTMLElement & { swiper?: { slideTo: (k: number, ms: number) => void } };
    expect(swiperEl.swiper).toBeUndefined();
    const dots = [...(swiperEl.shadowRoot?.querySelectorAll('.swiper-pagination-bullet') ?? [])];
    expect(dots.map((d) => [d.getAttribute('role'), d.getAttribute('aria-label'), d.getAttribute('aria-current')])).toEqual([
      ['button', 'Ir a la página 1', 'true'],
      ['button', 'Ir a la página 2', null],
      ['button', 'Ir a la página 3', null],
    ]);
    const slideTo = vi.fn();
    const initialize = vi.spyOn(swiperEl as unknown as { initialize: () => void }, 'initialize').mockImplementation(() => {
      Object.defineProperty(swiperEl, 'swiper', { value: { slideTo, destroy: vi.fn() }, configurable: true });
    });
    (dots[2] as HTMLElement).click();
    expect([initialize.mock.calls.length, slideTo.mock.calls]).toEqual([1, [[2, SECTION_ANIMATION_MS]]]);
    (el.querySelectorAll('.index-button')[0] as HTMLElement).click();
    // Set up once; from then on Swiper's own dots answer.
    (dots[1] as HTMLElement).click();
    expect([initialize.mock.calls.length, slideTo.mock.calls]).toEqual([
      1,
      [
        [2, SECTION_ANIMATION_MS],
        [1, SECTION_ANIMATION_MS],
      ],
    ]);
    fixture.destroy();
  });

  it('a picture opens the section pictures at the one touched; the link picture and link button open the page instead', async () => {
    const { slides, built, viewer, urls } = setup();
    await built();
    const page = slides()[1];
    (page.querySelectorAll('.picture-pair button')[1] as HTMLElement).click();
    expect(viewer.open).toHaveBeenCalledWith(
      ['uno', 'dos', 'tres', 'cuatro'].map((n) => `assets/img/fotos/${n}.jpg`),
      3,
    );
    viewer.open.mockClear();
    (page.querySelector('.link-picture') as HTMLElement).click();
    (page.querySelector('ion-button.link-button') as HTMLElement).click();
    expect(viewer.open).not.toHaveBeenCalled();
    expect(urls.openInApp.mock.calls).toEqual([['https://tessaro.example/portada'], ['https://tessaro.example/a']]);
    expect(urls.openOutside).not.toHaveBeenCalled();
  });

  it('a second row closes the first message bar before showing its own, with "Ok" and no time-out', async () => {
    const { fixture, toasts, bars } = setup();
    const viewer = fixture.componentInstance;
    await viewer.showToast2('Explicación uno.');
    await viewer.showToast2('Explicación dos.');
    expect(bars.map((b) => b.message)).toEqual(['Explicación uno.', 'Explicación dos.']);
    expect(bars[0].dismiss).toHaveBeenCalled();
    expect(bars[1].present).toHaveBeenCalled();
    expect(bars[1].dismiss).not.toHaveBeenCalled();
    const opts = toasts.create.mock.calls[1][0];
    expect(opts.duration).toBeUndefined();
    expect(opts.buttons?.map((b) => b.text)).toEqual(['Ok']);
  });

  it('rows touched in quick succession leave only the last explanation showing', async () => {
    const { fixture, bars } = setup();
    const viewer = fixture.componentInstance;
    await Promise.all([viewer.showToast2('uno'), viewer.showToast2('dos'), viewer.showToast2('tres')]);
    const shown = bars.filter((b) => b.present.mock.calls.length > 0 && b.dismiss.mock.calls.length === 0);
    expect(shown.map((b) => b.message)).toEqual(['tres']);
  });

  it('leaving the article closes its message bar', async () => {
    const { fixture, bars } = setup();
    await fixture.componentInstance.showToast2('uno');
    fixture.destroy();
    expect(bars[0].dismiss).toHaveBeenCalled();
  });

  it('the accident numbers of the care article are text, never dialable links', async () => {
    const { el, built } = setup(CUIDADOS_ARTICLE);
    await built();
    expect(el.textContent).toContain('131');
    expect(el.querySelectorAll('a')).toHaveLength(0);
  });
});
