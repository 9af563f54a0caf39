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

// Everything below reads by hand, one character at a time, so that no input makes any part of it
// go back over text it has already passed: post bodies come from outside and are read while the
// screen is drawn.

const isNameStart = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isNameChar = (c: number) => isNameStart(c) || (c >= 48 && c <= 57);
const isAttrNameChar = (c: number) => isNameChar(c) || c === 45;

/** The white space of a regular expression's `\s`, which the tag forms are defined with. */
function isSpace(c: number): boolean {
  if (c <= 32) return c === 32 || (c >= 9 && c <= 13);
  if (c < 160) return false;
  return (
    c === 160 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function skipSpaces(text: string, at: number, end: number): number {
  while (at < end && isSpace(text.charCodeAt(at))) at++;
  return at;
}

function nameEnd(text: string, at: number, end: number, isChar: (c: number) => boolean): number {
  while (at < end && isChar(text.charCodeAt(at))) at++;
  return at;
}

/**
 * Name → decoded value; names lower-cased, a later pair wins, pairs without "=" are ignored. A
 * pair that does not complete is passed over from the end of its name, and a quote found missing
 * once is not searched for again, so the cost stays linear in the length of the tag.
 */
export function parseAttributes(source: string): Record<string, string> {
  const attrs: Record<string, string> = Object.create(null) as Record<string, string>;
  const end = source.length;
  let noDouble = false;
  let noSingle = false;
  let at = 0;
  while (at < end) {
    if (!isAttrNameChar(source.charCodeAt(at))) {
      at++;
      continue;
    }
    const nameStop = nameEnd(source, at, end, isAttrNameChar);
    let p = skipSpaces(source, nameStop, end);
    let value: string | null = null;
    if (p < end && source.charCodeAt(p) === 61 /* = */) {
      p = skipSpaces(source, p + 1, end);
      const c = source.charCodeAt(p);
      if (c === 34 /* " */ || c === 39 /* ' */) {
        const close = (c === 34 ? noDouble : noSingle) ? -1 : source.indexOf(source[p]!, p + 1);
        if (close >= 0) {
          value = source.slice(p + 1, close);
          p = close + 1;
        } else if (c === 34) noDouble = true;
        else noSingle = true;
      } else if (p < end && c !== 62 /* > */) {
        const start = p;
        while (p < end) {
          const v = source.charCodeAt(p);
          if (isSpace(v) || v === 34 || v === 39 || v === 62) break;
          p++;
        }
        value = source.slice(start, p);
      }
    }
    if (value === null) {
      at = nameStop;
      continue;
    }
    attrs[source.slice(at, nameStop).toLowerCase()] = decodeEntities(value);
    at = p;
  }
  return attrs;
}

const RAW_TEXT_END: Readonly<Record<string, RegExp>> = {
  script: /<\/script[\s/>]/gi,
  style: /<\/style[\s/>]/gi,
};

/**
 * The name of the script or style element whose start tag begins at `at` ("<" then the name and
 * white space, "/", ">" or the end of the text); null for any other tag.
 */
function rawTextTag(html: string, at: number): string | null {
  for (const tag of RAW_TEXT_TAGS) {
    const stop = at + 1 + tag.length;
    if (html.slice(at + 1, stop).toLowerCase() !== tag) continue;
    const c = html.charCodeAt(stop);
    if (stop >= html.length || c === 47 /* / */ || c === 62 /* > */ || isSpace(c)) return tag;
  }
  return null;
}

/**
 * Where the start tag whose attributes begin at `from` ends: after the first ">" outside a quoted
 * value, or at the end of the text. A quoted value may hold "<", ">" or an end tag.
 */
function rawStartTagEnd(html: string, from: number): number {
  const length = html.length;
  let at = from;
  while (at < length) {
    const c = html.charCodeAt(at);
    if (c === 62 /* > */) return at + 1;
    at++;
    if (c !== 61 /* = */) continue;
    at = skipSpaces(html, at, length);
    const quote = html.charCodeAt(at);
    if (quote !== 34 /* " */ && quote !== 39 /* ' */) continue;
    const close = html.indexOf(html[at]!, at + 1);
    if (close < 0) return length;
    at = close + 1;
  }
  return length;
}

/**
 * Where reading goes on after a script or style element whose start tag begins at `at`. Its
 * content is never text, however the element is written: "/>" does not end it (it does not in a
 * browser either), and one left open runs to the end of the text.
 */
function skipRawText(html: string, tag: string, at: number): number {
  const close = RAW_TEXT_END[tag]!;
  close.lastIndex = rawStartTagEnd(html, at + 1 + tag.length);
  if (!close.exec(html)) return html.length;
  const gt = html.indexOf('>', close.lastIndex - 1);
  return gt < 0 ? html.length : gt + 1;
}

/**
 * Elements start with one shared empty list and get a list of their own with their first child:
 * most elements hold one or two, and deeply nested bodies would otherwise allocate a list with
 * room to spare at every level. Void elements keep the shared list.
 */
const NO_CHILDREN: ContentNode[] = Object.freeze([]) as unknown as ContentNode[];

function element(tag: string, attrs: Record<string, string>): ElementNode {
  return { type: 'tag', tag, attrs, children: NO_CHILDREN };
}

function append(parent: ElementNode, child: ContentNode): void {
  if (parent.children === NO_CHILDREN) parent.children = [child];
  else parent.children.push(child);
}

const NO_ATTRS: Record<string, string> = Object.freeze(
  Object.create(null) as Record<string, string>,
);

/** The open elements above the root, with a count per name so that an unmatched end tag is O(1). */
class OpenElements {
  readonly stack: ElementNode[];
  private readonly counts = new Map<string, number>();

  constructor(root: ElementNode) {
    this.stack = [root];
  }

  top(): ElementNode {
    return this.stack[this.stack.length - 1]!;
  }

  push(node: ElementNode): void {
    this.stack.push(node);
    this.counts.set(node.tag, (this.counts.get(node.tag) ?? 0) + 1);
  }

  has(tag: string): boolean {
    return (this.counts.get(tag) ?? 0) > 0;
  }

  /** Closes the topmost open element of that name and every element above it; see `has`. */
  close(tag: string): void {
    for (;;) {
      const node = this.stack.pop()!;
      this.counts.set(node.tag, this.counts.get(node.tag)! - 1);
      if (node.tag === tag) return;
    }
  }
}

/** Parses a post body into a tree under an element named "root". */
export function parseHtml(html: string): ElementNode {
  const root = element('root', Object.create(null) as Record<string, string>);
  const open = new OpenElements(root);
  // Text read in pieces (around a dropped "<", a comment or an ignored tag) is one text node:
  // the pieces wait here and are joined once, when an element starts or ends or the text ends.
  let pieces: string[] = [];
  const endText = () => {
    if (pieces.length === 0) return;
    const text = pieces.length === 1 ? pieces[0]! : pieces.join('');
    append(open.top(), { type: 'text', text });
    pieces = [];
  };
  const length = html.length;
  // Once a "-->" is known to be missing, every later comment is unclosed too.
  let commentsClose = true;
  let at = 0;

  while (at < length) {
    if (html.charCodeAt(at) !== 60 /* < */) {
      let stop = html.indexOf('<', at);
      if (stop < 0) stop = length;
      pieces.push(decodeEntities(html.slice(at, stop)));
      at = stop;
      continue;
    }

    const next = html.charCodeAt(at + 1);
    if (next === 33 /* ! */ && commentsClose && html.startsWith('<!--', at)) {
      const close = html.indexOf('-->', at + 4);
      if (close >= 0) {
        at = close + 3;
        continue;
      }
      commentsClose = false;
    }

    if (next === 47 /* / */ && isNameStart(html.charCodeAt(at + 2))) {
      const stop = nameEnd(html, at + 3, length, isNameChar);
      const gt = skipSpaces(html, stop, length);
      if (html.charCodeAt(gt) === 62 /* > */) {
        const tag = html.slice(at + 2, stop).toLowerCase();
        if (open.has(tag)) {
          endText();
          open.close(tag);
        }
        at = gt + 1;
        continue;
      }
    } else if (isNameStart(next)) {
      const raw = rawTextTag(html, at);
      if (raw !== null) {
        at = skipRawText(html, raw, at);
        continue;
      }
      const tagEnd = readStartTag(html, at);
      if (tagEnd) {
        const tag = html.slice(at + 1, tagEnd.nameStop).toLowerCase();
        at = tagEnd.after;
        const attrs =
          tagEnd.attrsStop > tagEnd.nameStop
            ? parseAttributes(html.slice(tagEnd.nameStop, tagEnd.attrsStop))
            : NO_ATTRS;
        const empty = tagEnd.selfClosed || VOID_TAGS.has(tag);
        const node = element(tag, attrs);
        endText();
        append(open.top(), node);
        if (!empty) open.push(node);
        continue;
      }
    }

    // A "<" that begins nothing readable is dropped.
    at += 1;
  }
  endText();
  return root;
}

interface StartTagEnd {
  nameStop: number;
  /** End of the attribute text (which starts at `nameStop`), before any closing "/". */
  attrsStop: number;
  selfClosed: boolean;
  after: number;
}

/**
 * A start tag at `at` ("<" then a name): the name, then ">" or "/>" directly, or white space and
 * any characters but "<" and ">" up to an optional "/" and ">". A tag broken by "<" stops the scan
 * there, so that text is read once more at most.
 */
function readStartTag(html: string, at: number): StartTagEnd | null {
  const length = html.length;
  const nameStop = nameEnd(html, at + 2, length, isNameChar);
  const c = html.charCodeAt(nameStop);
  if (c === 62 /* > */)
    return { nameStop, attrsStop: nameStop, selfClosed: false, after: nameStop + 1 };
  if (c === 47 /* / */) {
    return html.charCodeAt(nameStop + 1) === 62
      ? { nameStop, attrsStop: nameStop, selfClosed: true, after: nameStop + 2 }
      : null;
  }
  if (!isSpace(c)) return null;
  let gt = nameStop + 1;
  for (; gt < length; gt++) {
    const v = html.charCodeAt(gt);
    if (v === 62) break;
    if (v === 60) return null;
  }
  if (gt >= length) return null;
  const selfClosed = gt - 1 > nameStop && html.charCodeAt(gt - 1) === 47;
  const attrsStop = selfClosed ? gt - 1 : gt;
  // Attribute text of white space alone holds no pair.
  const hasText = skipSpaces(html, nameStop, attrsStop) < attrsStop;
  return { nameStop, attrsStop: hasText ? attrsStop : nameStop, selfClosed, after: gt + 1 };
}
