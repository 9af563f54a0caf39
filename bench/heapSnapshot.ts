// What the web build's heap holds after load, beside the blank app's: a heap snapshot of each
// (after a garbage collection, a second after the first dish or the blank text), summed by what
// the objects are, so a difference shows where it lies. Needs dist/web and dist/blank/web
// (bench:startup exports the blank app). Run: npm run bench:snapshot [-- <rows>]
import type { Browser } from 'playwright-core';

import { launchChromium, runBench } from './browser';
import { startDevserver } from '../test/devserverProcess';
import { BLANK_DIST } from './blank';

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Self sizes summed by group: the node's type and, for objects and closures, its name. */
type Groups = Map<string, { bytes: number; count: number }>;

/** The rough kinds the table sums the groups into, first match wins. */
const KINDS: [string, RegExp][] = [
  ['compiled code, bytecode, function data', /^code /],
  ['object shapes (hidden classes)', /^object shape$/],
  ['React fibers', /^\{tag,key,elementType,type\}/],
  [
    'React hooks, effects, contexts, elements',
    /^\{(memoizedState,baseState|tag,create,deps|destroy|lanes,firstContext|context,memoizedValue|pending,lanes,dispatch|lastEffect,events|\$\$typeof|current)/,
  ],
  ['closures and their scopes', /^closure|^object system \/ Context/],
  ['catalog, posts and query data', /categoryId|queryHash|imageUrl|weightGrams|^\{id,type,title,/],
  ['strings', /^strings$/],
  ['arrays', /^array|^\{length|^object Array$/],
];

function kindOf(key: string): string {
  return KINDS.find(([, pattern]) => pattern.test(key))?.[0] ?? 'other objects';
}

async function snapshotOf(browser: Browser, url: string, ready: string): Promise<Snapshot> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.locator(ready).first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return JSON.parse(chunks.join('')) as Snapshot;
  } finally {
    await context.close();
  }
}

function groupKey(type: string, name: string, props: string): string {
  switch (type) {
    case 'object':
      // Objects are told apart by their first properties: minified class names say little.
      return props && !name.startsWith('system /') ? `{${props}}` : `object ${name.slice(0, 60)}`;
    case 'closure':
    case 'native':
      return `${type} ${name.slice(0, 60)}`;
    case 'code':
    case 'hidden':
    case 'array':
      // V8 names its internal objects in parentheses or with a type prefix; the rest are
      // named by what holds them and are summed together.
      return /^\(|^system \//.test(name) ? `${type} ${name.replace(/ @\d+$/, '')}` : type;
    case 'string':
    case 'concatenated string':
    case 'sliced string':
      return 'strings';
    default:
      return type;
  }
}

interface Summary {
  groups: Groups;
  total: number;
  sources: number;
  /** The longest strings, by their first letters. */
  strings: Map<string, number>;
}

function summaryOf(snap: Snapshot): Summary {
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = (field: string) => fields.indexOf(field);
  const [typeAt, nameAt, sizeAt] = [at('type'), at('name'), at('self_size')];
  const edgesAt = at('edge_count');
  const edgeWidth = snap.snapshot.meta.edge_fields.length;
  const edgeTypes = snap.snapshot.meta.edge_types[0];
  const groups: Groups = new Map();
  let total = 0;
  let sources = 0;
  let edge = 0;
  const strings = new Map<string, number>();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]!]!;
    const name = snap.strings[snap.nodes[i + nameAt]!]!;
    const size = snap.nodes[i + sizeAt]!;
    const props: string[] = [];
    const edgeCount = snap.nodes[i + edgesAt]!;
    for (let e = 0; e < edgeCount; e++, edge += edgeWidth) {
      if (props.length < 4 && edgeTypes[snap.edges[edge]!] === 'property') {
        props.push(snap.strings[snap.edges[edge + 1]!]!);
      }
    }
    // Blink's own objects (the DOM, layout, styles) live outside the JavaScript heap.
    if (type !== 'native') total += size;
    // A bundle's source text is one long string.
    if (type === 'string' && size > 100_000) sources += size;
    if (type === 'string' && size > 2_000) {
      const head = name.slice(0, 50).replace(/\s+/g, ' ');
      strings.set(head, (strings.get(head) ?? 0) + size);
    }
    const key = groupKey(type, name, props.join(','));
    const group = groups.get(key) ?? { bytes: 0, count: 0 };
    group.bytes += size;
    group.count += 1;
    groups.set(key, group);
  }
  return { groups, total, sources, strings };
}

const kb = (bytes: number) => `${(bytes / 1e3).toFixed(0)} KB`.padStart(9);

function line(label: string, ours: number, blank: number, count = ''): void {
  console.log(`  ${label.padEnd(64)} ${kb(ours)} ${kb(blank)} ${kb(ours - blank)}  ${count}`);
}

function report(ours: Summary, blank: Summary, rows: number): void {
  console.log('JavaScript heap in the snapshot after load');
  console.log(`  ${''.padEnd(64)}      ours     blank      more`);
  line('all', ours.total, blank.total);
  const kinds = new Map<string, [number, number]>();
  for (const [summary, side] of [
    [ours, 0],
    [blank, 1],
  ] as const) {
    for (const [key, group] of summary.groups) {
      if (key.startsWith('native')) continue;
      const sums = kinds.get(kindOf(key)) ?? [0, 0];
      sums[side] += group.bytes;
      kinds.set(kindOf(key), sums);
    }
  }
  for (const [kind, [a, b]] of [...kinds].sort((x, y) => y[1][0] - y[1][1] - (x[1][0] - x[1][1]))) {
    line(kind, a, b);
  }
  line('  of the strings: sources over 100 KB', ours.sources, blank.sources);
  console.log(`  the largest groups, by how much more we hold`);
  const keys = new Set([...ours.groups.keys(), ...blank.groups.keys()]);
  const none = { bytes: 0, count: 0 };
  const diff = [...keys]
    .filter((key) => !key.startsWith('native'))
    .map((key) => ({ key, a: ours.groups.get(key) ?? none, b: blank.groups.get(key) ?? none }))
    .sort((x, y) => y.a.bytes - y.b.bytes - (x.a.bytes - x.b.bytes));
  for (const { key, a, b } of diff.slice(0, rows)) {
    line(key.slice(0, 64), a.bytes, b.bytes, String(a.count).padStart(6));
  }
  console.log(`  strings over 2 KB that only we hold`);
  for (const [head, bytes] of [...ours.strings].sort((x, y) => y[1] - x[1])) {
    if (!blank.strings.has(head)) line(JSON.stringify(head), bytes, 0);
  }
}

async function main(): Promise<void> {
  const rows = Number(process.argv[2] ?? 40);
  const browser = await launchChromium();
  const server = await startDevserver();
  const blankServer = await startDevserver(['--web-dir', `${BLANK_DIST}/web`]);
  try {
    const ours = summaryOf(await snapshotOf(browser, server.url, '[data-testid^="dish-"]'));
    const blank = summaryOf(
      await snapshotOf(browser, blankServer.url, '[data-testid="blank-ready"]'),
    );
    report(ours, blank, rows);
  } finally {
    await server.stop();
    await blankServer.stop();
    await browser.close();
  }
}

runBench(main);
