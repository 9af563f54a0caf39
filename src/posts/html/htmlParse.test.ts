/*
 * Checks the HTML reader from outside, mostly with tables of input and expected result. Tree cases
 * go through `read`, which parses the input and has `outline` write the tree back as one string,
 * so a single comparison covers nesting, text borders and attributes. Attribute cases look at the
 * first parsed node, while `decodeEntities` and `isInline` are called directly.
 */
import { decodeEntities, isInline, parseHtml, type ContentNode } from './htmlParse';

/** The tree written back compactly: texts quoted, every element closed, attributes sorted. */
function outline(nodes: readonly ContentNode[]): string {
  return nodes
    .map((node) => {
      // Quoting shows where one text node ends and the next begins: `"acd"` proves that the pieces
      // around ignored end tags were joined, where separate nodes would give `"a""c""d"`.
      if (node.type === 'text') return JSON.stringify(node.text);
      // The parser keeps pairs in source order; sorting frees the expected strings from it.
      const attrs = Object.keys(node.attrs)
        .sort()
        .map((name) => ` ${name}=${JSON.stringify(node.attrs[name])}`)
        .join('');
      // Void elements are closed here as well, so a lone `<br>` reads `<br></br>`.
      return `<${node.tag}${attrs}>${outline(node.children)}</${node.tag}>`;
    })
    .join('');
}

/**
 * Leaves the root out, so expected strings begin with its children.
 */
const read = (html: string) => outline(parseHtml(html).children);

describe('parseHtml', () => {
  it('hangs everything under an element named "root"', () => {
    const root = parseHtml('<p>a</p>');
    expect(root).toMatchObject({ type: 'tag', tag: 'root' });
    expect(root.children).toHaveLength(1);
  });

  // Dropped characters leave their surroundings alone: in `a < 5 <<b>` the pieces "a " and " 5 "
  // join to "a  5 " with two spaces. For scripts, the end of the start tag is found first,
  // stepping over quoted values, and only then is the end tag looked for, so `data-x="</script>"`
  // ends nothing.
  it.each([
    ['nesting', '<p>a <b>b <i>c</i></b> d</p>', '<p>"a "<b>"b "<i>"c"</i></b>" d"</p>'],
    ['plain text', 'просто текст', '"просто текст"'],
    ['white space kept as written', '<p>\n  a\n  b </p>', '<p>"\\n  a\\n  b "</p>'],
    ['names in any case', '<P><STRONG>x</STRONG></p>', '<p><strong>"x"</strong></p>'],
    ['an unclosed paragraph', '<p>Незакрытый абзац', '<p>"Незакрытый абзац"</p>'],
    ['unclosed inline elements', '<b>a<i>b', '<b>"a"<i>"b"</i></b>'],
    ['an unmatched end tag', 'a</b>c</root>d', '"acd"'],
    ['an end tag closing what is open above it', '<p><b>x</p>y', '<p><b>"x"</b></p>"y"'],
    ['an end tag with space before ">"', '<p>a</p  >b', '<p>"a"</p>"b"'],
    [
      'void elements',
      'a<br>b<hr>c<img src="/x.png">d',
      '"a"<br></br>"b"<hr></hr>"c"<img src="/x.png"></img>"d"',
    ],
    ['self-closing tags', '<span/>x<br />y', '<span></span>"x"<br></br>"y"'],
    [
      'a closing "/" inside a value is no self-closing',
      '<a href="/x/">y</a>',
      '<a href="/x/">"y"</a>',
    ],
    ['comments', 'a<!-- <p>c</p> -->b', '"ab"'],
    ['a comment never closed', 'a<!-- c', '"a!-- c"'],
    ['stray "<" characters', 'a < 5 <<b>x</b> <', '"a  5 "<b>"x"</b>" "'],
    ['"<" before a digit', '1<2', '"12"'],
    ['a tag broken by "<"', '<p <b>x</b>', '"p "<b>"x"</b>'],
    [
      'scripts and styles with their content',
      '<p>a</p><script>if (a<b) document.write("<p>x</p>")</script><style>p { color: red }</style><p>b</p>',
      '<p>"a"</p><p>"b"</p>',
    ],
    ['a script in capitals', '<SCRIPT type="x">alert(1)</Script >ok', '"ok"'],
    ['a script never closed', 'a<script>alert("<p>x</p>")', '"a"'],
    ['a self-closing script', 'a<script/>alert(1)</script>b', '"ab"'],
    ['a self-closing style in capitals', 'a<STYLE />p{}</STYLE>b', '"ab"'],
    ['a "<" in a script\'s attribute', 'a<script data-x="1<2">alert(1)</script>b', '"ab"'],
    [
      'a ">" and an end tag in a quoted attribute',
      `a<script title='x>y' data-x="</script>">alert(1)</script >b`,
      '"ab"',
    ],
    ['a start tag never closed', 'a<script src="/x.js" alert(1)', '"a"'],
    ['an end tag with a "/"', 'a<style>p{}</style/>b', '"ab"'],
    ['a name that only begins like one', '<scripts>x</scripts>', '<scripts>"x"</scripts>'],
  ])('%s', (_name, html, expected) => {
    expect(read(html)).toBe(expected);
  });

  // In the last case the bare value ends at the quote, giving `/x`; the `y` after it has no "="
  // and is passed over.
  it.each([
    [
      'double, single and bare values',
      `<a href="/d" title='t' data-x=bare>`,
      { href: '/d', title: 't', 'data-x': 'bare' },
    ],
    ['white space around "="', '<img src = "/a.png" alt\n=\n"x">', { src: '/a.png', alt: 'x' }],
    ['names lower-cased, a later pair wins', '<img SRC="/1.png" src="/2.png">', { src: '/2.png' }],
    ['pairs without "=" ignored', '<a download href="/f">', { href: '/f' }],
    ['values decoded', '<a title="&laquo;Тест&raquo; &amp; &#33;">', { title: '«Тест» & !' }],
    ['a bare value stops at a quote', `<a href=/x"y">`, { href: '/x' }],
  ])('attributes: %s', (_name, html, attrs) => {
    const [node] = parseHtml(html).children;
    expect(node).toMatchObject({ type: 'tag' });
    // Parsed attributes have no prototype, so the spread copies them into an ordinary object. The
    // comparison also fails on extra keys, which is how `download` is shown to be ignored.
    expect({ ...(node as { attrs: Record<string, string> }).attrs }).toEqual(attrs);
  });

  it('decodes the text of every run', () => {
    expect(read('<p>&laquo;Пепперони&raquo;&nbsp;— 25&nbsp;см</p>')).toBe(
      '<p>"«Пепперони» — 25 см"</p>',
    );
  });
});

describe('decodeEntities', () => {
  // Replacement is a single pass, so `&amp;lt;` becomes `&lt;` and not "<". Names match by exact
  // case and only as the table's own keys, which keeps `&constructor;` as written. Numbers above
  // 0x10FFFF also stay as written.
  it.each([
    ['&laquo;x&raquo;', '«x»'],
    ['&#171;&#xAB;&#XAB;&#xab;', '««««'],
    ['&amp;&lt;&gt;&quot;&apos;', `&<>"'`],
    ['a&nbsp;b', 'a b'],
    ['&mdash;&ndash;&hellip;&rsquo;&lsquo;&rdquo;&ldquo;&copy;&deg;', '—–…’‘”“©°'],
    ['&amp;lt;', '&lt;'],
    ['&trade; &unknown; &AMP;', '&trade; &unknown; &AMP;'],
    ['&#12a; &#x; &#; &amp no semicolon', '&#12a; &#x; &#; &amp no semicolon'],
    ['&#x10FFFF;', '\u{10FFFF}'],
    ['&#x110000; &#99999999999999999999;', '&#x110000; &#99999999999999999999;'],
    ['&#128512;', '😀'],
    ['&hasOwnProperty; &constructor;', '&hasOwnProperty; &constructor;'],
  ])('%s', (text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });
});

// Void and inline are separate matters: `br` is both, while `img` is void but not inline, so the
// layout gives it a block of its own.
it.each([
  [{ type: 'text', text: 'x' }, true],
  [{ type: 'tag', tag: 'a', attrs: {}, children: [] }, true],
  [{ type: 'tag', tag: 'br', attrs: {}, children: [] }, true],
  [{ type: 'tag', tag: 'img', attrs: {}, children: [] }, false],
  [{ type: 'tag', tag: 'p', attrs: {}, children: [] }, false],
] as [ContentNode, boolean][])('isInline(%j) is %s', (node, inline) => {
  expect(isInline(node)).toBe(inline);
});
