/**
 * Turns a parsed post body into the blocks the screen draws: paragraphs, headings, pictures,
 * quotes, lists and list rows, each holding flat styled runs. The walk keeps its own stack, so
 * the depth of the HTML costs memory, never call stack, and containers stop nesting past
 * `MAX_NESTING`: deeper content is laid out in the nearest container instead of being dropped.
 */
import { resolveImageUrl } from '../../core/urls';
import { isInline, type ContentNode, type ElementNode } from './htmlParse';

export const BOLD = 1;
export const ITALIC = 2;
export const UNDERLINE = 4;
export const STRIKE = 8;
export const LINK = 16;
export const SMALL = 32;

/** A piece of text with one set of marks (the flags above). */
export interface Run {
  text: string;
  marks: number;
}

export interface RowBlock {
  kind: 'row';
  marker: string;
  /** The item's inline content as one text, or null when it has none to show. */
  runs: Run[] | null;
  blocks: Block[];
}

export type Block =
  | { kind: 'paragraph'; runs: Run[] }
  | { kind: 'heading'; size: number; runs: Run[] }
  | { kind: 'image'; uri: string; alt: string }
  | { kind: 'quote'; blocks: Block[] }
  | { kind: 'list'; rows: RowBlock[] }
  | RowBlock;

/** Quotes, lists and rows inside one another; the phone's stack has to hold the drawn views. */
export const MAX_NESTING = 12;

const HEADING_SIZES: Readonly<Record<string, number>> = {
  h1: 22,
  h2: 20,
  h3: 18,
  h4: 16,
  h5: 15,
  h6: 14,
};

function marksOf(tag: string): number {
  switch (tag) {
    case 'strong':
    case 'b':
      return BOLD;
    case 'em':
    case 'i':
      return ITALIC;
    case 'u':
      return UNDERLINE;
    case 's':
    case 'strike':
    case 'del':
      return STRIKE;
    case 'sup':
    case 'sub':
      return SMALL;
    case 'a':
      return LINK;
    default:
      return 0;
  }
}

interface InlineFrame {
  nodes: readonly ContentNode[];
  index: number;
  end: number;
  marks: number;
}

/**
 * The styled runs of `nodes[from..to)`: texts, "\n" for line breaks, nested marks combined;
 * pictures inline show nothing and any other element stands for its children. Neighbouring
 * pieces with the same marks become one run.
 */
export function inlineRuns(nodes: readonly ContentNode[], from = 0, to = nodes.length): Run[] {
  const first = nodes[from];
  // The common paragraph: one plain text.
  if (to === from + 1 && first?.type === 'text') return [{ text: first.text, marks: 0 }];
  const runs: Run[] = [];
  let text = '';
  let current = 0;
  const stack: InlineFrame[] = [{ nodes, index: from, end: to, marks: 0 }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    if (frame.index >= frame.end) {
      stack.pop();
      continue;
    }
    const node = frame.nodes[frame.index++]!;
    let piece: string;
    let marks = frame.marks;
    if (node.type === 'text') piece = node.text;
    else if (node.tag === 'br') {
      // A line break takes the marks of the text before it, so that it splits no run.
      piece = '\n';
      if (text !== '') marks = current;
    } else {
      if (node.tag !== 'img' && node.children.length > 0) {
        marks |= marksOf(node.tag);
        stack.push({ nodes: node.children, index: 0, end: node.children.length, marks });
      }
      continue;
    }
    if (marks !== current && text !== '') {
      runs.push({ text, marks: current });
      text = '';
    }
    current = marks;
    text += piece;
  }
  if (text !== '') runs.push({ text, marks: current });
  return runs;
}

const NOT_BLANK = /\S/;

function isBlankRun(nodes: readonly ContentNode[], from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const node = nodes[i]!;
    if (node.type !== 'text' || NOT_BLANK.test(node.text)) return false;
  }
  return true;
}

/** The inline children of a list item, or null when they would show nothing. */
function itemRuns(item: ElementNode): Run[] | null {
  const inline = item.children.filter(isInline);
  return inline.length > 0 && !isBlankRun(inline, 0, inline.length) ? inlineRuns(inline) : null;
}

/** Walks the children of a container into `out`; `items` walks a list laid out flat. */
interface BlockFrame {
  nodes: readonly ContentNode[];
  index: number;
  out: Block[];
  depth: number;
  items?: { ordered: boolean; count: number };
}

/** A list item at the nesting limit: its marker joins its text, its blocks follow in place. */
function flatItem(item: ElementNode, marker: string, out: Block[], depth: number): BlockFrame {
  const runs = itemRuns(item) ?? [];
  out.push({ kind: 'paragraph', runs: [{ text: `${marker} `, marks: 0 }, ...runs] });
  return { nodes: item.children.filter((child) => !isInline(child)), index: 0, out, depth };
}

function row(item: ElementNode, marker: string, depth: number, stack: BlockFrame[]): RowBlock {
  const blocks: Block[] = [];
  const nested = item.children.filter((child) => !isInline(child));
  if (nested.length > 0) stack.push({ nodes: nested, index: 0, out: blocks, depth: depth + 1 });
  return { kind: 'row', marker, runs: itemRuns(item), blocks };
}

function element(node: ElementNode, frame: BlockFrame, baseUrl: string, stack: BlockFrame[]) {
  const { tag } = node;
  const { out, depth } = frame;
  if (tag === 'img') {
    const uri = resolveImageUrl(node.attrs.src, baseUrl);
    if (uri) out.push({ kind: 'image', uri, alt: node.attrs.alt ?? '' });
    return;
  }
  const size = Object.prototype.hasOwnProperty.call(HEADING_SIZES, tag)
    ? HEADING_SIZES[tag]
    : undefined;
  if (size !== undefined) {
    out.push({ kind: 'heading', size, runs: inlineRuns(node.children) });
    return;
  }
  const nest = depth < MAX_NESTING;
  if (tag === 'blockquote' && nest) {
    const blocks: Block[] = [];
    out.push({ kind: 'quote', blocks });
    stack.push({ nodes: node.children, index: 0, out: blocks, depth: depth + 1 });
  } else if (tag === 'ul' || tag === 'ol') {
    const items = { ordered: tag === 'ol', count: 0 };
    if (!nest) {
      stack.push({ nodes: node.children, index: 0, out, depth, items });
      return;
    }
    const rows: RowBlock[] = [];
    out.push({ kind: 'list', rows });
    for (const child of node.children) {
      if (child.type !== 'tag' || child.tag !== 'li') continue;
      items.count += 1;
      rows.push(row(child, items.ordered ? `${items.count}.` : '•', depth, stack));
    }
  } else if (tag === 'li') {
    // An item outside a list keeps its nested content too: items left open nest inside one
    // another, and their text would otherwise be lost.
    if (nest) out.push(row(node, '•', depth, stack));
    else stack.push(flatItem(node, '•', out, depth));
  } else {
    stack.push({ nodes: node.children, index: 0, out, depth });
  }
}

/**
 * The blocks of a list of nodes: each run of inline nodes becomes a paragraph (none when it holds
 * only white space); pictures, headings, quotes and lists are laid out as such; any other element
 * stands for its children alone.
 */
export function layoutBlocks(nodes: readonly ContentNode[], baseUrl: string): Block[] {
  const top: Block[] = [];
  const stack: BlockFrame[] = [{ nodes, index: 0, out: top, depth: 0 }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const { nodes: list } = frame;
    if (frame.index >= list.length) {
      stack.pop();
      continue;
    }
    if (frame.items) {
      const child = list[frame.index++]!;
      if (child.type === 'tag' && child.tag === 'li') {
        frame.items.count += 1;
        const marker = frame.items.ordered ? `${frame.items.count}.` : '•';
        stack.push(flatItem(child, marker, frame.out, frame.depth));
      }
      continue;
    }
    if (isInline(list[frame.index]!)) {
      const from = frame.index;
      let to = from + 1;
      while (to < list.length && isInline(list[to]!)) to++;
      frame.index = to;
      if (!isBlankRun(list, from, to)) {
        frame.out.push({ kind: 'paragraph', runs: inlineRuns(list, from, to) });
      }
      continue;
    }
    const node = list[frame.index++]!;
    if (node.type === 'tag') element(node, frame, baseUrl, stack);
  }
  return top;
}
