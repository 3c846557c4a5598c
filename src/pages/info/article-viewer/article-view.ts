import { hasAddress } from '../../../providers/utils/external-links';
import { Article, Block, ListItem, NestedItem, Picture, Span, sectionPictures } from './article';

/** A paragraph run, tagged so the template can tell the three kinds apart. */
export interface ViewSpan {
  readonly kind: 'text' | 'highlight' | 'subheading';
  readonly text: string;
}

export type ViewListEntry =
  | { readonly kind: 'item'; readonly term?: string; readonly text: string; readonly items: readonly NestedItem[] }
  | { readonly kind: 'picture'; readonly picture: Picture };

export type ViewBlock =
  | { readonly kind: 'paragraph'; readonly spans: readonly ViewSpan[] }
  | { readonly kind: 'list'; readonly items: readonly ViewListEntry[] }
  | Exclude<Block, { kind: 'paragraph' } | { kind: 'list' }>;

export interface ViewSection {
  readonly label: string;
  readonly heading: string;
  readonly blocks: readonly ViewBlock[];
  /** The pictures the full-screen viewer pages through, in page order. */
  readonly pictures: readonly string[];
}

function toSpan(span: Span): ViewSpan {
  if (typeof span === 'string') {
    return { kind: 'text', text: span };
  }
  return 'highlight' in span ? { kind: 'highlight', text: span.highlight } : { kind: 'subheading', text: span.subheading };
}

function toEntry(entry: ListItem | { picture: Picture }): ViewListEntry {
  if ('picture' in entry) {
    return { kind: 'picture', picture: entry.picture };
  }
  return { kind: 'item', term: entry.term, text: entry.text, items: entry.items ?? [] };
}

function toBlock(block: Block): ViewBlock {
  switch (block.kind) {
    case 'paragraph':
      return { kind: 'paragraph', spans: block.spans.map(toSpan) };
    case 'list':
      return { kind: 'list', items: block.items.map(toEntry) };
    default:
      return block;
  }
}

/** Turns an article into what the viewer renders: tagged runs and list entries, and each section's pictures. */
export function toView(article: Article): readonly ViewSection[] {
  return article.sections.map((section) => ({
    label: section.label,
    heading: section.heading,
    // A link whose address is not set yet would be a dead control: it is left out.
    blocks: section.blocks.filter((b) => (b.kind !== 'link' && b.kind !== 'linkPicture') || hasAddress(b.url)).map(toBlock),
    pictures: sectionPictures(section),
  }));
}
