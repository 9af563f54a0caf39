/**
 * A forgiving reader for the small subset of HTML that post bodies are written in. It never
 * fails: stray "<" characters are dropped, unknown references stay as written, unmatched end
 * tags are ignored and elements left open keep what they hold.
 */

export interface TextNode {
  type: 'text';
  text: string;
}

export interface ElementNode {
  type: 'tag';
  tag: string;
  attrs: Record<string, string>;
  children: ContentNode[];
}

export type ContentNode = TextNode | ElementNode;

export const INLINE_TAGS: ReadonlySet<string> = new Set([
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'span',
  'a',
  'sup',
  'sub',
  'code',
  'small',
  'br',
]);

export const VOID_TAGS: ReadonlySet<string> = new Set(['br', 'img', 'hr']);

/** Elements whose content is program text, never shown: skipped whole, content included. */
const RAW_TEXT_TAGS: ReadonlySet<string> = new Set(['script', 'style']);

export function isInline(node: ContentNode): boolean {
  return node.type === 'text' || INLINE_TAGS.has(node.tag);
}

const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  mdash: '\u2014',
  ndash: '\u2013',
  hellip: '\u2026',
  laquo: '\u00AB',
  raquo: '\u00BB',
  rsquo: '\u2019',
  lsquo: '\u2018',
  rdquo: '\u201D',
  ldquo: '\u201C',
  copy: '\u00A9',
  deg: '\u00B0',
};

const MAX_CODE_POINT = 0x10ffff;
const REFERENCE = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([A-Za-z]+));/g;

function fromCodePoint(code: number, written: string): string {
  return Number.isInteger(code) && code >= 0 && code <= MAX_CODE_POINT
    ? String.fromCodePoint(code)
    : written;
}

/** Replaces the character references this reader knows; everything else stays as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (written, dec?: string, hex?: string, name?: string) => {
    if (dec !== undefined) return fromCodePoint(parseInt(dec, 10), written);
    if (hex !== undefined) return fromCodePoint(parseInt(hex, 16), written);
    return name !== undefined && Object.prototype.hasOwnProperty.call(NAMED_REFERENCES, name)
      ? NAMED_REFERENCES[name]!
      : written;
  });
}

const ATTRIBUTE = /([A-Za-z0-9-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g;

/** Name → decoded value; names lower-cased, a later pair wins, pairs without "=" are ignored. */
export function parseAttributes(source: string): Record<string, string> {
  const attrs: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const match of source.matchAll(ATTRIBUTE)) {
    const value = match[2] ?? match[3] ?? match[4] ?? '';
    attrs[match[1]!.toLowerCase()] = decodeEntities(value);
  }
  return attrs;
}

const END_TAG = /<\/([A-Za-z][A-Za-z0-9]*)\s*>/y;
const START_TAG = /<([A-Za-z][A-Za-z0-9]*)(\s[^<>]*?)?(\/)?>/y;
const TEXT_RUN = /[^<]+/y;

function matchAt(pattern: RegExp, html: string, at: number): RegExpExecArray | null {
  pattern.lastIndex = at;
  return pattern.exec(html);
}

/** Where reading goes on after a script or style element that starts at `from`. */
function skipRawText(html: string, tag: string, from: number): number {
  const close = new RegExp(`</${tag}\\s*>`, 'ig');
  close.lastIndex = from;
  const found = close.exec(html);
  return found ? close.lastIndex : html.length;
}

function element(tag: string, attrs: Record<string, string>): ElementNode {
  return { type: 'tag', tag, attrs, children: [] };
}

/** Parses a post body into a tree under an element named "root". */
export function parseHtml(html: string): ElementNode {
  const root = element('root', Object.create(null) as Record<string, string>);
  const stack: ElementNode[] = [root];
  const top = () => stack[stack.length - 1]!;
  let at = 0;

  while (at < html.length) {
    if (html[at] !== '<') {
      const text = matchAt(TEXT_RUN, html, at)!;
      top().children.push({ type: 'text', text: decodeEntities(text[0]) });
      at += text[0].length;
      continue;
    }

    if (html.startsWith('<!--', at)) {
      const close = html.indexOf('-->', at + 4);
      if (close >= 0) {
        at = close + 3;
        continue;
      }
    }

    const end = matchAt(END_TAG, html, at);
    if (end) {
      const tag = end[1]!.toLowerCase();
      for (let i = stack.length - 1; i > 0; i--) {
        if (stack[i]!.tag === tag) {
          stack.length = i;
          break;
        }
      }
      at += end[0].length;
      continue;
    }

    const start = matchAt(START_TAG, html, at);
    if (start) {
      const tag = start[1]!.toLowerCase();
      const selfClosed = start[3] !== undefined;
      at += start[0].length;
      if (RAW_TEXT_TAGS.has(tag)) {
        if (!selfClosed) at = skipRawText(html, tag, at);
        continue;
      }
      const node = element(tag, parseAttributes(start[2] ?? ''));
      top().children.push(node);
      if (!selfClosed && !VOID_TAGS.has(tag)) stack.push(node);
      continue;
    }

    // A "<" that begins nothing readable is dropped.
    at += 1;
  }
  return root;
}
