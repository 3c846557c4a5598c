/**
 * The body markup of a recommendation, turned into a small tree of the four constructs the tip
 * screen shows: bold runs, bulleted lists, list items and line breaks. Everything else is text,
 * so a body can never inject markup.
 */
export type BodyNode =
  | { readonly kind: 'text'; readonly text: string; readonly bold: boolean }
  | { readonly kind: 'br' }
  | { readonly kind: 'ul' | 'li'; readonly children: readonly BodyNode[] };

type Marker = 'b' | '/b' | 'ul' | '/ul' | 'li' | '/li' | 'br';

/** Replacement steps, applied in this order; each one only sees text the earlier ones left. */
const STEPS: readonly (readonly [string, Marker])[] = [
  [' ~ ', 'b'],
  ['~~', '/b'],
  ['<<', 'ul'],
  ['>>', '/ul'],
  [' < ', 'li'],
  [' > ', '/li'],
  ['*', 'br'],
];

type Segment = string | { readonly marker: Marker };

/**
 * Splits the body into text and markers. Markers already found are opaque, so a later step can
 * never match across one (the ">" of " > < " with a single blank stays a character).
 */
export function tokenizeBody(body: string): Segment[] {
  let segments: Segment[] = [body];
  for (const [pattern, marker] of STEPS) {
    const next: Segment[] = [];
    for (const seg of segments) {
      if (typeof seg !== 'string') {
        next.push(seg);
        continue;
      }
      const parts = seg.split(pattern);
      parts.forEach((part, i) => {
        if (i > 0) {
          next.push({ marker });
        }
        if (part) {
          next.push(part);
        }
      });
    }
    segments = next;
  }
  return segments;
}

interface OpenNode {
  kind: 'root' | 'ul' | 'li';
  children: BodyNode[];
  /** A list opened only to hold an item written outside any list. */
  implicit?: boolean;
}

/**
 * Converts a body in the body markup into rich content. Bold is a state that applies to the text
 * written while it is on, so it may span items and lists. An end marker with nothing open to end
 * does nothing; whatever is still open at the end of the body ends there; a list end also ends an
 * item left open inside it; a new item ends the previous item of its list.
 */
export function parseBodyMarkup(body: string | undefined | null): BodyNode[] {
  const root: OpenNode = { kind: 'root', children: [] };
  const stack: OpenNode[] = [root];
  let bold = 0;
  const top = () => stack[stack.length - 1];
  const open = (kind: 'ul' | 'li', implicit = false) => {
    const node: OpenNode = { kind, children: [], implicit };
    top().children.push(node as unknown as BodyNode);
    stack.push(node);
  };
  /** Closes the innermost open `kind` and all inside it, unless a `barrier` stands in between. */
  const closeTo = (kind: 'ul' | 'li', barrier?: 'ul'): boolean => {
    for (let i = stack.length - 1; i > 0; i--) {
      if (stack[i].kind === kind) {
        stack.length = i;
        return true;
      }
      if (stack[i].kind === barrier) {
        return false;
      }
    }
    return false;
  };
  const closeItem = () => {
    if (closeTo('li', 'ul') && top().implicit) {
      stack.pop();
    }
  };

  for (const seg of tokenizeBody(body ?? '')) {
    if (typeof seg === 'string') {
      const children = top().children;
      const last = children[children.length - 1];
      if (last?.kind === 'text' && last.bold === bold > 0) {
        children[children.length - 1] = { ...last, text: last.text + seg };
      } else {
        children.push({ kind: 'text', text: seg, bold: bold > 0 });
      }
      continue;
    }
    switch (seg.marker) {
      case 'b':
        bold++;
        break;
      case '/b':
        bold = Math.max(0, bold - 1);
        break;
      case 'ul':
        open('ul');
        break;
      case '/ul':
        closeTo('ul');
        break;
      case 'li':
        closeItem();
        if (top().kind !== 'ul') {
          open('ul', true);
        }
        open('li');
        break;
      case '/li':
        closeItem();
        break;
      case 'br':
        top().children.push({ kind: 'br' });
        break;
    }
  }
  return finish(root.children);
}

/** Freezes the open-node shapes into plain nodes and drops blank text directly inside a list. */
function finish(nodes: readonly BodyNode[], inList = false): BodyNode[] {
  const out: BodyNode[] = [];
  for (const node of nodes) {
    if (node.kind === 'text') {
      if (!(inList && node.text.trim() === '')) {
        out.push(node);
      }
    } else if (node.kind === 'br') {
      out.push(node);
    } else {
      out.push({ kind: node.kind, children: finish(node.children, node.kind === 'ul') });
    }
  }
  return out;
}
