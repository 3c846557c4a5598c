import { BodyNode, parseBodyMarkup } from './body-markup';

/** A compact picture of the tree: text as is, **bold**, [br], ul(...), li(...). */
function show(nodes: readonly BodyNode[]): string {
  return nodes
    .map((n) => {
      switch (n.kind) {
        case 'text':
          return n.bold ? `**${n.text}**` : n.text;
        case 'br':
          return '[br]';
        default:
          return `${n.kind}(${show(n.children)})`;
      }
    })
    .join('');
}

describe('parseBodyMarkup', () => {
  it.each([
    ['an empty body shows nothing', '', ''],
    ['a missing body shows nothing', undefined, ''],
    ['"**" alone is two line breaks', '**', '[br][br]'],
    ['plain text stays as written', 'Hola, mundo.', 'Hola, mundo.'],
    [
      'a bold start takes the blanks on both sides; the blank after "~~" stays',
      'Lea esto ~ importante~~ ahora.',
      'Lea esto**importante** ahora.',
    ],
    ['a tilde right after "*" is no marker and shows on the new line', 'Uno*~ dos', 'Uno[br]~ dos'],
    ['a bold run left open ends at the end', 'Hola ~ fuerte', 'Hola**fuerte**'],
    ['an end with no start has no effect', 'a~~b >> c > d', 'ab  cd'],
    [
      'a typical body: sentences, a bold heading and a list',
      'Frase uno.**Frase dos. ~ Título~~ << < Uno >   < Dos > >>',
      'Frase uno.[br][br]Frase dos.**Título** ul(li(Uno)li(Dos))',
    ],
    ['"<< <" opens the list and its first item', 'x << < a', 'x ul(li(a))'],
    ['"> >>" ends the item and then the list', '<< < a > >> fin', 'ul(li(a)) fin'],
    ['a list without item end or list end still shows all its items', 'Lista: << < uno >  < dos', 'Lista: ul(li(uno)li(dos))'],
    ['a single blank between items leaves the ">" as a character', '<< < uno > < dos > >>', 'ul(li(uno >)li(dos))'],
    ['a list end also ends an item left open inside it', '<< < uno >> después', 'ul(li(uno )) después'],
    ['an item written outside a list gets a list of its own', 'a < suelto > b', 'aul(li(suelto))b'],
    ['bold may run across items', '<< <  ~ uno >  < dos~~ > >>', 'ul(li(**uno**)li(**dos**))'],
    ['a bold start right after an item start takes its blank, so no item opens', '<< < ~ uno >  < dos~~ > >>', 'ul( <**uno**li(**dos**))'],
    ['a line break inside an item stays in the item', '<< < uno*dos > >>', 'ul(li(uno[br]dos))'],
    ['"<<" and ">>" are found before " < " and " > "', 'a <<< b', 'a ul(< b)'],
  ])('%s', (_name, body, expected) => {
    expect(show(parseBodyMarkup(body))).toBe(expected);
  });

  it.each([['<b>negrita</b>'], ['<script>alert(1)</script>'], ['<img src=x onerror=alert(1)>'], ['&lt;b&gt; &amp; "comillas"']])(
    'keeps markup-looking text %s as plain characters',
    (body) => {
      const nodes = parseBodyMarkup(body);
      expect(nodes).toEqual([{ kind: 'text', text: body, bold: false }]);
    },
  );
});
