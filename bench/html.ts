// The post reader beside htmlparser2, measured in one run: parse throughput on a 1.3 MiB post
// body such as editors write, the cost of drawing it (layout and the element tree) beside the
// parse alone, and the time at n and at 2n for bodies built to defeat a naive reader. A ratio
// near 2 at 2n means linear growth. No assertions: read the numbers.
// Run: npm run bench:html
import './nativeStub';

import { parseDocument } from 'htmlparser2';

import { parseHtml } from '../src/posts/html/htmlParse';
import { renderBlocks } from '../src/posts/html/renderBlocks';
import { medianMicros } from './timing';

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
  const oursUs = medianMicros(() => ours(body), 400, 7);
  const theirsUs = medianMicros(() => theirs(body), 400, 7);
  const drawnUs = medianMicros(() => drawn(body), 400, 7);
  const rate = (us: number) => mib / (us / 1e6);
  console.log(`Realistic body: ${fmt(mib)} MiB, ${body.length} characters`);
  console.log(`  parse (ours)          ${fmt(oursUs / 1000, 1)} ms  ${fmt(rate(oursUs), 1)} MiB/s`);
  console.log(
    `  parse (htmlparser2)   ${fmt(theirsUs / 1000, 1)} ms  ${fmt(rate(theirsUs), 1)} MiB/s`,
  );
  console.log(`  parse + draw (ours)   ${fmt(drawnUs / 1000, 1)} ms`);
  console.log(`  throughput ours / htmlparser2: ${fmt(theirsUs / oursUs)}×  (goal ≥ 1.0×)`);
  console.log(`  parse + draw / parse:          ${fmt(drawnUs / oursUs)}×  (goal ≤ 2×)`);
}

/** Calls of `fn(html)` per batch so that a batch lasts about `ms`. */
function batchSize(fn: (html: string) => unknown, html: string, ms: number): number {
  const t = performance.now();
  fn(html);
  const once = Math.max(performance.now() - t, 0.001);
  return Math.max(1, Math.round(ms / once));
}

/**
 * Batches at n and at 2n taken in turn, the fastest call of each kept: on a shared machine the
 * fastest batch is the one least disturbed by other work, and taking turns spreads any
 * disturbance evenly over both sizes.
 */
function alternating(fn: (html: string) => unknown, small: string, large: string) {
  const perSmall = batchSize(fn, small, 30);
  const perLarge = batchSize(fn, large, 30);
  const batch = (html: string, calls: number) => {
    const t = performance.now();
    for (let i = 0; i < calls; i++) fn(html);
    return (performance.now() - t) / calls;
  };
  let atN = Infinity;
  let at2n = Infinity;
  const started = performance.now();
  for (let round = 0; round < 60 && (round < 8 || performance.now() - started < 2500); round++) {
    atN = Math.min(atN, batch(small, perSmall));
    at2n = Math.min(at2n, batch(large, perLarge));
  }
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
