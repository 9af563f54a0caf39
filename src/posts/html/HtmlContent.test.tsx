/*
 * Renders post bodies through HtmlContent and checks the host tree that comes out. Block structure
 * is compared in a short written notation made by outline, styles are read from the drawn Text
 * that holds a given string, and very large or badly closed bodies are checked for surviving text
 * and limited depth. Most helpers read the global screen, so a render has to come before them. The
 * last group tests BodyBoundary alone, with a child that throws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { openedLinks } from '../../../test/fakes/platform';
import { Palette } from '../../theme/palette';
import { BODY_FALLBACK, BodyBoundary } from './BodyBoundary';
import { HtmlContent } from './HtmlContent';

const BASE = 'https://dolmira.test';

/** The host tree as the renderer writes it out. */
interface HostJson {
  type: string;
  props: Record<string, unknown>;
  children: (HostJson | string)[] | null;
}

/**
 * The cast narrows what toJSON may return to a single node. For HtmlContent that node is the body
 * view, whose children are the blocks.
 */
const drawn = () => screen.toJSON() as unknown as HostJson;

function textOf(node: HostJson | string): string {
  if (typeof node === 'string') return node;
  // Pieces are joined with nothing between them, so a list marker and its item text run together,
  // as in "1.a".
  return (node.children ?? []).map(textOf).join('');
}

/** A drawn block written back: texts quoted, pictures by address, views as parentheses. */
function outline(node: HostJson | string): string {
  if (typeof node === 'string') return JSON.stringify(node);
  // A Text is flattened with all the runs inside it, so bold or linked parts leave no trace in the
  // notation. JSON quoting makes a line break visible as a backslash and an n.
  if (node.type === 'Text') return JSON.stringify(textOf(node));
  // Pictures must be caught before the fallthrough below, which would write them as an empty pair
  // of parentheses and lose the address.
  if (node.type.includes('ExpoImage')) {
    const source = node.props.source as { uri: string }[];
    return `img(${source[0]!.uri})`;
  }
  return `(${(node.children ?? []).map(outline).join(' ')})`;
}

/**
 * Leaves the body rendered, which lets the style tests call this first and then look up texts with
 * styleOf.
 */
function blocks(html: string): string[] {
  render(<HtmlContent html={html} baseUrl={BASE} />);
  const body = drawn();
  return (body.children ?? []).map(outline);
}

/**
 * getByText throws unless exactly one Text matches, so each sample needs a text of its own. A Text
 * without a style gives an empty object.
 */
function styleOf(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style as TextStyle) ?? {};
}

describe('blocks of a post body', () => {
  // In the notation a list is one pair of parentheses, each item a pair inside it with the marker
  // and then a view for the content. An item's inline text is gathered ahead of its blocks, so a,
  // a paragraph b and then c give "ac" before "b". An unclosed item swallows the next one, which
  // then no longer stands directly in the list: three open items in a numbered list get "1." and
  // two bullets.
  it.each([
    ['two paragraph elements', '<p>a</p><p>b</p>', ['"a"', '"b"']],
    ['plain text with no tags', 'просто текст', ['"просто текст"']],
    ['line breaks inside the text', '<p>раз\nдва</p>', ['"раз\\nдва"']],
    ['white space between blocks', '<p>a</p>\n  <p>b</p>\n', ['"a"', '"b"']],
    ['a lone "br" between blocks', '<p>a</p><br><p>b</p>', ['"a"', '"\\n"', '"b"']],
    ['inline runs around a block', 'a <b>b</b><p>c</p>d', ['"a b"', '"c"', '"d"']],
    ['a paragraph never closed', '<p>a</p><p>Незакрытый абзац', ['"a"', '"Незакрытый абзац"']],
    ['"hr" shows nothing', '<p>a</p><hr><p>b</p>', ['"a"', '"b"']],
    [
      'unknown elements stand for their children',
      '<div><h2>T</h2><table><tr><td>c</td></tr></table></div>',
      ['"T"', '"c"'],
    ],
    ['a block inside an inline element', '<b>a<p>b</p></b>', ['"ab"']],
    ['scripts and styles', '<style>p{}</style><script>alert(1)</script><p>a</p>', ['"a"']],
    [
      'an ordered list separated by white space',
      '<ol>\n  <li>a</li>\n  <li>b</li>\n  <li>c</li>\n</ol>',
      ['(("1." ("a")) ("2." ("b")) ("3." ("c")))'],
    ],
    [
      'a nested list under the item text',
      '<ul><li>x<ul><li>y</li><li>z</li></ul></li></ul>',
      ['(("•" ("x" (("•" ("y")) ("•" ("z"))))))'],
    ],
    [
      'an item: its text first, then its blocks',
      '<ul><li>a<p>b</p>c</li></ul>',
      ['(("•" ("ac" "b")))'],
    ],
    ['an item of blocks only', '<ul><li>\n<p>b</p>\n</li></ul>', ['(("•" ("b")))']],
    ['list children other than items', '<ul>t<p>no</p><li>a</li></ul>', ['(("•" ("a")))']],
    ['an item outside a list, with its blocks', '<li>a<p>b</p></li>', ['("•" ("a" "b"))']],
    [
      'items left open inside a list',
      '<ol><li>a<li>b<li>c</ol>',
      ['(("1." ("a" ("•" ("b" ("•" ("c")))))))'],
    ],
    ['a quote', '<blockquote><p>q</p><p>r</p></blockquote>', ['("q" "r")']],
    [
      'a picture given as a path',
      '<img src="/images/posts/3.svg">',
      [`img(${BASE}/images/posts/3.svg)`],
    ],
    [
      'a picture with a full address',
      '<img src="https://cdn.test/a.png">',
      ['img(https://cdn.test/a.png)'],
    ],
    ['a picture without "src"', '<p>a</p><img alt="x">', ['"a"']],
    ['a picture inside an inline element', '<p><a href="/x"><img src="/i.png">t</a></p>', ['"t"']],
  ])('%s', (_name, html, expected) => {
    // Compares the whole array, so an extra empty block left by white space would fail as well as
    // a missing one.
    expect(blocks(html)).toEqual(expected);
  });
});

describe('text styles', () => {
  it('draws paragraphs in the body text style', () => {
    blocks('<p>абзац</p>');
    expect(styleOf('абзац')).toMatchObject({
      color: Palette.INK,
      fontSize: 14,
      lineHeight: 21,
      marginBottom: 10,
    });
  });

  // The sizes fall to 14 at h6, equal to body text, so there only weight and margins set a heading
  // apart.
  it.each([
    ['h1', 22],
    ['h2', 20],
    ['h3', 18],
    ['h4', 16],
    ['h5', 15],
    ['h6', 14],
  ])('draws %s in heavy bold at %i points', (tag, size) => {
    // The italic part makes sure the heading is found by its full text while the inner run is
    // still a Text with its own style.
    blocks(`<${tag}>Заголовок <i>курсив</i></${tag}>`);
    expect(styleOf('Заголовок курсив')).toMatchObject({
      fontSize: size,
      fontWeight: '800',
      marginTop: 6,
      marginBottom: 8,
    });
    expect(styleOf('курсив')).toMatchObject({ fontStyle: 'italic' });
  });

  // Each sample is matched with toEqual below, so the style must hold these properties and no
  // others. Nested tags have to merge: underline and line-through share one property, and come out
  // in the same order whichever tag is outside.
  it.each([
    ['<b>x</b>', { fontWeight: '800' }],
    ['<strong><em>x</em></strong>', { fontWeight: '800', fontStyle: 'italic' }],
    ['<i>x</i>', { fontStyle: 'italic' }],
    ['<u>x</u>', { textDecorationLine: 'underline' }],
    ['<del>x</del>', { textDecorationLine: 'line-through' }],
    ['<u><strike>x</strike></u>', { textDecorationLine: 'underline line-through' }],
    ['<s><u>x</u></s>', { textDecorationLine: 'underline line-through' }],
    ['<sup>x</sup>', { fontSize: 10, lineHeight: 12 }],
    ['<sub>x</sub>', { fontSize: 10, lineHeight: 12 }],
    [
      '<a href="https://vk.com/dolmira">x</a>',
      { color: Palette.GOLD, textDecorationLine: 'underline' },
    ],
    [
      '<a href="/x"><s>x</s></a>',
      { color: Palette.GOLD, textDecorationLine: 'underline line-through' },
    ],
  ])('%s', (html, style) => {
    blocks(`<p>${html}</p>`);
    expect(styleOf('x')).toEqual(style);
  });

  it('leaves span, ins, code and small as they are', () => {
    blocks('<p>a<span>b</span><ins>c</ins><code>d</code><small>e</small></p>');
    // A single string as children shows that these tags open no nested Text and that neighbouring
    // runs are joined.
    expect(screen.getByText('abcde').props.children).toBe('abcde');
  });

  it('does nothing when a link is tapped, whatever its target', () => {
    blocks(
      '<p><a href="javascript:alert(1)">плохая</a> и <a href="https://vk.com">хорошая</a></p>',
    );
    for (const text of ['плохая', 'хорошая']) {
      const link = screen.getByText(text);
      // Checked on the ordinary web link too: links are styled but carry no handler. The press
      // that follows would also reach a handler set on a parent.
      expect(link.props.onPress).toBeUndefined();
      fireEvent.press(link);
    }
    expect(openedLinks).toEqual([]);
  });

  it('sets quotes off with an accent bar', () => {
    render(<HtmlContent html="<blockquote><p>q</p></blockquote>" baseUrl={BASE} />);
    const quote = drawn().children![0] as HostJson;
    expect(StyleSheet.flatten(quote.props.style as TextStyle)).toMatchObject({
      borderLeftWidth: 3,
      borderLeftColor: Palette.ACCENT,
      paddingLeft: 12,
      opacity: 0.9,
    });
  });
});

/** Host views inside one another, the deepest chain. */
function viewDepth(node: HostJson | string): number {
  // Strings count as zero and every host element as one, Text included, so a body with one plain
  // paragraph has depth 2.
  if (typeof node === 'string') return 0;
  let deepest = 0;
  for (const child of node.children ?? []) deepest = Math.max(deepest, viewDepth(child));
  return deepest + 1;
}

describe('hostile bodies', () => {
  // Repeats opening tags only and closes none, so n is the nesting depth the parser is handed.
  const nested = (open: string, n: number, inner = 'конец') => open.repeat(n) + inner;
  // Sizes are large enough to expose recursion over the input or work that grows much faster than
  // its length. No duration is asserted, so slowness shows only through the test timeout. Where
  // two texts are listed they are mostly the first and the last, which shows that the end of the
  // body was not dropped.
  it.each([
    ['3,000 nested div', nested('<div>', 3000), ['конец']],
    [
      '1,560 unclosed p',
      Array.from({ length: 1560 }, (_, i) => `<p>п${i}`).join(''),
      ['п0', 'п1559'],
    ],
    [
      '895 nested lists',
      Array.from({ length: 895 }, (_, i) => `<ul><li>л${i}`).join(''),
      ['л0', 'л894'],
    ],
    ['2,000 nested quotes', nested('<blockquote>', 2000), ['конец']],
    ['20,000 nested b', nested('<b>', 20000), ['конец']],
    ['a bold run of 60,000 lines', `<b>${'x<br>'.repeat(60000)}конец`, ['конец']],
    ['unclosed comments', `начало${'<!--'.repeat(20000)}`, ['начало']],
    ['an attribute name without "="', `<a ${'x'.repeat(80000)}>ссылка</a>`, ['ссылка']],
    [
      'unknown end tags over open elements',
      `${'<b>'.repeat(20000)}${'</i>'.repeat(20000)}конец`,
      ['конец'],
    ],
    ['"<a " repeated', `${'<a '.repeat(100000)}конец`, ['конец']],
    [
      'items left open in a numbered list',
      nested('<ol><li>п', 1, '') + '<li>в'.repeat(3000),
      ['1.', 'в'],
    ],
  ])('%s draws, shallow, with its text', (_name, html, texts) => {
    render(<HtmlContent html={html} baseUrl={BASE} />);
    const body = drawn();
    const shown = textOf(body);
    for (const text of texts) expect(shown).toContain(text);
    // The count includes the body view itself, and holds for 20,000 nested tags as for a few, so
    // drawn depth must not follow input depth.
    expect(viewDepth(body)).toBeLessThan(60);
  });

  it('keeps deep list content past the nesting limit as marked paragraphs', () => {
    const html = Array.from({ length: 40 }, (_, i) => `<ol><li>л${i}`).join('');
    render(<HtmlContent html={html} baseUrl={BASE} />);
    const shown = textOf(drawn());
    for (let i = 0; i < 40; i++) expect(shown).toContain(`л${i}`);
    // The space is the proof: an ordinary item keeps its marker in a separate Text and would read
    // "1.л39" here, while a flattened one has marker and text in one paragraph.
    expect(shown).toContain('1. л39');
  });
});

describe('a body that cannot be drawn', () => {
  // Throws while rendering, which is the kind of error a React boundary catches; errors in event
  // handlers would not reach it.
  function Broken(): never {
    throw new Error('broken body');
  }

  it('shows the title and the fallback text in its place', () => {
    // Keeps the expected error out of the test output, as componentDidCatch logs what it catches.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <View>
        <Text>над телом</Text>
        <BodyBoundary title="Скидка 20%">
          <Broken />
        </BodyBoundary>
      </View>,
    );
    // This text stands outside the boundary, so finding it shows that the failure did not take
    // down its siblings.
    expect(screen.getByText('над телом')).toBeTruthy();
    expect(screen.getByText('Скидка 20%')).toBeTruthy();
    expect(screen.getByText(BODY_FALLBACK)).toBeTruthy();
  });
});
