import { hasAddress } from '../../../providers/device/external-links';
import { Article, Block, ListItem, NestedItem, Picture, Span, SubheadingBlock, sectionPictures } from './article';

/**
 * Heading levels under a section's h2: a large sub-heading is an h3; a small one is an h4 below a
 * large one, and an h3 where no large one came before it in the section (never skipping a level).
 */
export type SubheadingLevel = 3 | 4;

/** A paragraph run, tagged so the template can tell the three kinds apart; a sub-heading carries its level. */
export interface ViewSpan {
  readonly kind: 'text' | 'highlight' | 'subheading';
  readonly text: string;
  readonly level?: SubheadingLevel;
}

export type ViewListEntry =
  | { readonly kind: 'item'; readonly term?: string; readonly text: string; readonly items: readonly NestedItem[] }
  | { readonly kind: 'picture'; readonly picture: Picture };

export type ViewBlock =
  | { readonly kind: 'paragraph'; readonly spans: readonly ViewSpan[] }
  | { readonly kind: 'list'; readonly items: readonly ViewListEntry[] }
  | (SubheadingBlock & { readonly level: SubheadingLevel })
  | Exclude<Block, { kind: 'paragraph' } | { kind: 'list' } | { kind: 'subheading' }>;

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

/** A section's blocks for the view, each sub-heading given its level in the order they come. */
function toBlocks(blocks: readonly Block[]): ViewBlock[] {
  let underLarge = false;
  const smallLevel = (): SubheadingLevel => (underLarge ? 4 : 3);
  return blocks.map((block): ViewBlock => {
    switch (block.kind) {
      case 'paragraph':
        return {
          kind: 'paragraph',
          spans: block.spans.map((span) => {
            const view = toSpan(span);
            return view.kind === 'subheading' ? { ...view, level: smallLevel() } : view;
          }),
        };
      case 'list':
        return { kind: 'list', items: block.items.map(toEntry) };
      case 'subheading': {
        const level = block.size === 'large' ? 3 : smallLevel();
        underLarge ||= block.size === 'large';
        return { ...block, level };
      }
      default:
        return block;
    }
  });
}

/** Turns an article into what the viewer renders: tagged runs and list entries, and each section's pictures. */
export function toView(article: Article): readonly ViewSection[] {
  return article.sections.map((section) => ({
    label: section.label,
    heading: section.heading,
    // A link whose address is not set yet would be a dead control: it is left out.
    blocks: toBlocks(section.blocks.filter((b) => (b.kind !== 'link' && b.kind !== 'linkPicture') || hasAddress(b.url))),
    pictures: sectionPictures(section),
  }));
}
