import { rec } from '../../../providers/recomendaciones/testing/fixtures';
import { Recomendacion } from '../../../providers/recomendaciones/recomendacion';
import { MISSING_PICTURE } from '../../common/picture-viewer/missing-picture';
import { PictureViewerProvider } from '../../common/picture-viewer/picture-viewer.provider';
import { openScreen } from '../testing/screen-harness';
import { TipDetailPage } from './tip-detail.page';

async function open(tip: Recomendacion | undefined) {
  const viewer = { open: vi.fn(async () => undefined) };
  const screen = await openScreen(TipDetailPage, { archivo: '2-meses', categoria: 'Exámenes' }, tip ? { tip } : undefined, [
    { provide: PictureViewerProvider, useValue: viewer },
  ]);
  return { ...screen, viewer };
}

const srcs = (el: HTMLElement, selector: string) => [...el.querySelectorAll(`${selector} img`)].map((i) => i.getAttribute('src'));

describe('TipDetailPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('shows the title bar "stage > kind", the title, the body, the top picture and rows below the link', async () => {
    const tip = rec('Exámenes', 'Control de audición', {
      'Detalle Tip': 'Primera frase.* ~ Importante~~ << < uno >  < dos > >>',
      Imagen: 'F: a, b, c|I: d',
      Link: 'https://ejemplo.cl/audicion',
    });
    const { el } = await open(tip);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('2 Meses > Exámenes');
    expect(el.querySelector('ion-card-title')?.textContent?.trim()).toBe('Control de audición');
    expect(srcs(el, '.top')).toEqual(['assets/img/fotos/a.jpg']);
    expect([...el.querySelectorAll('.row')].map((row) => [...row.querySelectorAll('img')].map((i) => i.getAttribute('src')))).toEqual([
      ['assets/img/fotos/b.jpg', 'assets/img/fotos/c.jpg'],
      ['assets/img/Ilustraciones/tips/d.jpg'],
    ]);
    const body = el.querySelector('app-tip-body') as HTMLElement;
    expect(body.querySelector('strong')?.textContent).toBe('Importante');
    expect([...body.querySelectorAll('li')].map((li) => li.textContent?.trim())).toEqual(['uno', 'dos']);
    const link = el.querySelector('ion-button.link');
    expect(link?.textContent?.trim()).toBe('Más información');
    // Order in the card: top picture, body, link, then the rows.
    const order = [...el.querySelectorAll('ion-card-content > *')].map((n) => `${n.tagName.toLowerCase()}.${n.classList[0] ?? ''}`);
    expect(order).toEqual(['button.picture', 'app-tip-body.', 'ion-button.link', 'br.', 'div.row', 'div.row']);
  });

  it('opens the address outside the app: a new tab without a handle back, on the web build', async () => {
    const openSpy = vi.fn();
    vi.stubGlobal('open', openSpy);
    const { el } = await open(rec('Médico', 't', { Link: 'HTTP://ejemplo.cl' }));
    (el.querySelector('ion-button.link') as HTMLElement).click();
    await vi.waitFor(() => expect(openSpy).toHaveBeenCalledWith('HTTP://ejemplo.cl', '_blank', 'noopener'));
  });

  it('opens the viewer on every picture of the tip, starting at the one tapped', async () => {
    const { el, viewer } = await open(rec('Médico', 't', { 'Detalle Tip': 'Texto.', Imagen: 'F: a, b, c' }));
    (el.querySelectorAll('.row .picture')[1] as HTMLElement).click();
    expect(viewer.open).toHaveBeenCalledWith(['assets/img/fotos/a.jpg', 'assets/img/fotos/b.jpg', 'assets/img/fotos/c.jpg'], 2);
    expect(el.querySelectorAll('.picture')[2].getAttribute('aria-label')).toBe('Ver imagen 3 de 3 en pantalla completa');
  });

  it('names the pictures of a tip without body by the tip title, so a screen reader can tell what they show', async () => {
    const { el } = await open(rec('Exámenes', 'Rojo pupilar al nacer', { Imagen: 'I: a, b' }));
    expect([...el.querySelectorAll('.picture')].map((p) => p.getAttribute('aria-label'))).toEqual([
      'Ver imagen 1 de 2 en pantalla completa: Rojo pupilar al nacer',
      'Ver imagen 2 de 2 en pantalla completa: Rojo pupilar al nacer',
    ]);
  });

  it('shows the placeholder where a picture file is missing', async () => {
    const { el } = await open(rec('Médico', 't', { Imagen: 'F: no-existe' }));
    const img = el.querySelector('.top img') as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(MISSING_PICTURE);
  });

  it('a record with a section note, an empty body and no pictures shows a card with only its title', async () => {
    const { el } = await open(rec('Médico', 'Solo título', { Link: 'Link a curvas' }));
    expect(el.querySelector('ion-card-title')?.textContent?.trim()).toBe('Solo título');
    expect(el.querySelectorAll('ion-card-content > *')).toHaveLength(0);
  });

  it('logs a picture reference that stops part-way and shows the pictures resolved before it', async () => {
    const { el } = await open(rec('Médico', 't', { _id: 'abc', Imagen: 'F: a, b|roto|I: c' }));
    expect(srcs(el, '.picture')).toEqual(['assets/img/fotos/a.jpg', 'assets/img/fotos/b.jpg']);
    expect(console.log).toHaveBeenCalledWith('[kivora] tip: picture group without a colon, rest ignored', 'abc group 2');
  });

  it.each([
    // " ~ " and "~~" eat their blanks: the word before a bold run touches it.
    ['Dar pecho ~ a libre demanda~~.', 'Dar pecho<strong>a libre demanda</strong>.'],
    ['antes ~ negrita~~ después', 'antes<strong>negrita</strong> después'],
    ['uno* dos', 'uno<br> dos'],
    ['Control << < sano > >>', 'Control <ul><li>sano</li></ul>'],
  ])('joins the runs of %j exactly as its markup says, with no blank of its own', async (body, html) => {
    const { el } = await open(rec('Médico', 't', { 'Detalle Tip': body }));
    const shown = el.querySelector('app-tip-body') as HTMLElement;
    expect(shown.innerHTML.replace(/<!--[^>]*-->| _ngcontent-[^=]*=""/g, '')).toBe(html);
  });

  it.each([
    ['<b>negrita</b>', 'b'],
    ['<script>window.hacked = true</script>', 'script'],
    ['<img src=x onerror="window.hacked = true">', 'img'],
  ])('shows the body %s as plain characters, creating no element', async (body, tag) => {
    const { el } = await open(rec('Médico', 't', { 'Detalle Tip': body }));
    const shown = el.querySelector('app-tip-body') as HTMLElement;
    expect(shown.textContent?.trim()).toBe(body);
    expect(shown.querySelector(tag)).toBeNull();
    expect((window as unknown as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it('after a reload, with no record handed over, goes back to the stage screen', async () => {
    const { nav } = await open(undefined);
    expect(nav.navigateBack).toHaveBeenCalledWith(['/timeline', '2-meses'], { replaceUrl: true });
  });
});
