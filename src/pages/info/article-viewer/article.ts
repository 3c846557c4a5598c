/**
 * The shape of a shipped article: a title, and sections of typed blocks shown one page each after
 * an index page. Articles are plain data; the viewer decides how each block looks.
 */
export interface Article {
  /** Shown in the title bar. */
  readonly title: string;
  readonly sections: readonly ArticleSection[];
}

export interface ArticleSection {
  /** Text of the section's button on the index page. */
  readonly label: string;
  /** The heading that starts the section's page (not always the same words as the label). */
  readonly heading: string;
  readonly blocks: readonly Block[];
}

/** A picture of the app's assets, with the Spanish description a screen reader reads out. */
export interface Picture {
  /** Path under `assets/img/` as the app serves it, e.g. "assets/img/fotos/art-abrazo.jpg". */
  readonly src: string;
  readonly alt: string;
}

/** A run of a paragraph: plain text, a phrase highlighted in the theme colour, or a sub-heading inside the paragraph. */
export type Span = string | { readonly highlight: string } | { readonly subheading: string };

export interface ParagraphBlock {
  readonly kind: 'paragraph';
  readonly spans: readonly Span[];
}

export interface SubheadingBlock {
  readonly kind: 'subheading';
  readonly text: string;
  /** "large" matches the section heading; "small" is a lesser title. */
  readonly size: 'large' | 'small';
}

/** A list item of the second level. */
export interface NestedItem {
  /** Highlighted words that open the item. */
  readonly term?: string;
  readonly text: string;
}

export interface ListItem extends NestedItem {
  /** A list one level deeper, under this item. */
  readonly items?: readonly NestedItem[];
}

/** A picture that sits between two items of a list. */
export interface ListPicture {
  readonly picture: Picture;
}

export interface ListBlock {
  readonly kind: 'list';
  readonly items: readonly (ListItem | ListPicture)[];
}

export interface PictureBlock {
  readonly kind: 'picture';
  readonly picture: Picture;
  /** A wide illustration uses the full width of the page. */
  readonly wide?: boolean;
}

export interface PicturePairBlock {
  readonly kind: 'pair';
  readonly pictures: readonly [Picture, Picture];
}

/** Rows with a short label; touching one shows its explanation in a message bar. */
export interface InteractiveListBlock {
  readonly kind: 'interactive';
  readonly rows: readonly { readonly label: string; readonly explanation: string }[];
}

/** A full-width button that opens a web page in the in-app browser. */
export interface LinkBlock {
  readonly kind: 'link';
  readonly label: string;
  readonly url: string;
}

/** A picture that opens a web page when touched, instead of the picture viewer. */
export interface LinkPictureBlock {
  readonly kind: 'linkPicture';
  readonly picture: Picture;
  readonly url: string;
}

/** One line of small print, such as who wrote a chapter or where it comes from. */
export interface CreditBlock {
  readonly kind: 'credit';
  readonly text: string;
}

export type Block =
  | ParagraphBlock
  | SubheadingBlock
  | ListBlock
  | PictureBlock
  | PicturePairBlock
  | InteractiveListBlock
  | LinkBlock
  | LinkPictureBlock
  | CreditBlock;

export type BlockKind = Block['kind'];

/** Every picture of a section the viewer can open, in page order (the link picture opens a page instead). */
export function sectionPictures(section: ArticleSection): string[] {
  const out: string[] = [];
  for (const block of section.blocks) {
    if (block.kind === 'picture') {
      out.push(block.picture.src);
    } else if (block.kind === 'pair') {
      out.push(block.pictures[0].src, block.pictures[1].src);
    } else if (block.kind === 'list') {
      for (const item of block.items) {
        if ('picture' in item) {
          out.push(item.picture.src);
        }
      }
    }
  }
  return out;
}

/** Shorthands that keep the content modules readable. */
export const p = (...spans: Span[]): ParagraphBlock => ({ kind: 'paragraph', spans });
export const h = (text: string, size: 'large' | 'small' = 'small'): SubheadingBlock => ({ kind: 'subheading', text, size });
export const ul = (...items: (ListItem | ListPicture | string)[]): ListBlock => ({
  kind: 'list',
  items: items.map((i) => (typeof i === 'string' ? { text: i } : i)),
});
export const pic = (picture: Picture, wide = false): PictureBlock => ({ kind: 'picture', picture, wide });
export const pair = (a: Picture, b: Picture): PicturePairBlock => ({ kind: 'pair', pictures: [a, b] });
