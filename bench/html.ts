// The post reader beside htmlparser2, measured in one run: parse throughput on a 1.3 MiB post
// body such as editors write, the cost of drawing it (layout and the element tree) beside the
// parse alone, and the time at n and at 2n for bodies built to defeat a naive reader. A ratio
// near 2 at 2n means linear growth. No assertions: read the numbers.
// Run: npm run bench:html
import './nativeStub';

import { parseDocument } from 'htmlparser2';

import { parseHtml } from '../src/posts/html/htmlParse';
import { renderBlocks } from '../src/posts/html/renderBlocks';

const BASE = 'https://dolmira.test';
const TARGET_BYTES = 1.3 * 1024 * 1024;
const HOSTILE_N = 50_000;

const WORDS = [
  'пицца',
  'соус',
  'доставка',
  'сыр',
  'моцарелла',
  'тесто',
  'акция',
  'скидка',
  'ролл',
  'лосось',
  'огурец',
  'курьер',
  'печь',
  'вкус',
];

/** Deterministic words, so that every run measures the same text. */
function sentence(seed: number, words: number): string {
  let out = '';
  for (let i = 0; i < words; i++) out += (i ? ' ' : '') + WORDS[(seed * 7 + i * 13) % WORDS.length];
  return out;
}

/** A post body of about 1.3 MiB: headings, paragraphs with marks and references, lists, quotes. */
function realisticBody(): string {
  const parts: string[] = [];
  let bytes = 0;
  for (let s = 0; bytes < TARGET_BYTES; s++) {
    const section =
      `<h2>${sentence(s, 4)} &laquo;${sentence(s + 1, 2)}&raquo;</h2>\n` +
      `<p>${sentence(s, 12)}, <b>${sentence(s + 2, 3)}</b> и <em>${sentence(s + 3, 4)}</em>` +
      ` &mdash; до&nbsp;25&nbsp;см. <a href="/posts/${s}" title="Пост ${s}">${sentence(s, 2)}</a>.</p>\n` +
      `<p style="text-align: center">${sentence(s + 4, 20)}<br>\n${sentence(s + 5, 9)}</p>\n` +
      `<ul>\n  <li>${sentence(s, 5)}</li>\n  <li><strong>${sentence(s + 1, 3)}</strong> ${sentence(s, 4)}</li>\n</ul>\n` +
      `<!-- раздел ${s} -->\n` +
      `<blockquote><p>${sentence(s + 6, 10)}</p></blockquote>\n` +
      `<p><img src="/images/posts/${s % 9}.jpg" alt="${sentence(s, 2)}"></p>\n`;
    parts.push(section);
    bytes += Buffer.byteLength(section);
  }
  return parts.join('');
}

const HOSTILE: [string, (n: number) => string][] = [
  ['"<" ×n', (n) => '<'.repeat(n)],
  ['"<p" ×n', (n) => '<p'.repeat(n)],
  ['"&#" ×n', (n) => '&#'.repeat(n)],
  ['"<b>" ×n', (n) => '<b>'.repeat(n)],
  ['nesting ×n', (n) => '<div>'.repeat(n) + 'x' + '</div>'.repeat(n)],
  ['unclosed "<!--" ×n', (n) => '<!--'.repeat(n)],
  ['attribute name of n, no "="', (n) => `<a ${'x'.repeat(n)}>t</a>`],
  ['"<b>" ×n then "</i>" ×n', (n) => '<b>'.repeat(n) + '</i>'.repeat(n)],
  ['"<a " ×n', (n) => '<a '.repeat(n)],
  ['"x<br>" ×n in bold', (n) => '<b>' + 'x<br>'.repeat(n)],
];

const ours = (html: string) => parseHtml(html);
const theirs = (html: string) => parseDocument(html);
const drawn = (html: string) => renderBlocks(parseHtml(html).children, BASE);

const fmt = (value: number, digits = 2) => value.toFixed(digits);

function throughput(): void {
  const body = realisticBody();
  const mib = Buffer.byteLength(body) / (1024 * 1024);
  const [oursMs = 0, theirsMs = 0, drawnMs = 0] = inTurn([ours, theirs, drawn], body);
  const rate = (ms: number) => mib / (ms / 1000);
  console.log(`Realistic body: ${fmt(mib)} MiB, ${body.length} characters`);
  console.log(`  parse (ours)          ${fmt(oursMs, 1)} ms  ${fmt(rate(oursMs), 1)} MiB/s`);
  console.log(`  parse (htmlparser2)   ${fmt(theirsMs, 1)} ms  ${fmt(rate(theirsMs), 1)} MiB/s`);
  console.log(`  parse + draw (ours)   ${fmt(drawnMs, 1)} ms`);
  console.log(`  throughput ours / htmlparser2: ${fmt(theirsMs / oursMs)}×  (goal ≥ 1.0×)`);
  console.log(`  parse + draw / parse:          ${fmt(drawnMs / oursMs)}×  (goal ≤ 2×)`);
}

/**
 * Milliseconds per call of each function on its input, batches taken in turn and the fastest
 * batch of each kept: on a shared machine the fastest batch is the one least disturbed by other
 * work, and taking turns spreads any disturbance evenly over the functions compared.
 */
function inTurn(fns: ((html: string) => unknown)[], ...inputs: string[]): number[] {
  const cases = fns.flatMap((fn) => inputs.map((html) => ({ fn, html })));
  const sizes = cases.map(({ fn, html }) => batchSize(fn, html, 30));
  const best = cases.map(() => Infinity);
  const started = performance.now();
  for (let round = 0; round < 60 && (round < 8 || performance.now() - started < 3000); round++) {
    cases.forEach(({ fn, html }, i) => {
      const calls = sizes[i]!;
      const t = performance.now();
      for (let c = 0; c < calls; c++) fn(html);
      best[i] = Math.min(best[i]!, (performance.now() - t) / calls);
    });
  }
  return best;
}

/** Calls of `fn(html)` per batch so that a batch lasts about `ms`. */
function batchSize(fn: (html: string) => unknown, html: string, ms: number): number {
  const t = performance.now();
  fn(html);
  const once = Math.max(performance.now() - t, 0.001);
  return Math.max(1, Math.round(ms / once));
}

function alternating(fn: (html: string) => unknown, small: string, large: string) {
  const [atN = 0, at2n = 0] = inTurn([fn], small, large);
  return { ratio: at2n / atN, at2n: at2n * 1000 };
}

/** htmlparser2 is quadratic on some of these, so it is timed by a single call at each size. */
function once(fn: (html: string) => unknown, small: string, large: string) {
  const time = (html: string) => {
    const t = performance.now();
    fn(html);
    return performance.now() - t;
  };
  return { ratio: time(large) / time(small) };
}

function hostile(): void {
  console.log(`\nHostile bodies, time at 2n / time at n (n = ${HOSTILE_N}; goal ≤ 2.2× for ours)`);
  console.log(
    '  input                          parse  parse+draw  htmlparser2*  ms at 2n (ours, drawn)',
  );
  for (const [name, make] of HOSTILE) {
    const small = make(HOSTILE_N);
    const large = make(HOSTILE_N * 2);
    const growth = (fn: (html: string) => unknown) => alternating(fn, small, large);
    const parse = growth(ours);
    const draw = growth(drawn);
    const other = once(theirs, small, large);
    console.log(
      `  ${name.padEnd(30)} ${fmt(parse.ratio).padStart(5)}× ${fmt(draw.ratio).padStart(10)}× ` +
        `${fmt(other.ratio).padStart(11)}×   ${fmt(draw.at2n / 1000, 1).padStart(8)}`,
    );
  }
}

throughput();
hostile();
console.log('  * htmlparser2: one call at each size, for comparison only');
