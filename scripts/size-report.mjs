// Sizes of what the phone and the browser download, checked against scripts/size-budgets.json.
// Reads the exports `npm test` has just written, and compares them with the blank app's when its
// exports are there; run alone: node scripts/size-report.mjs [android] [web] [blank]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from './lib.mjs';

const budgets = JSON.parse(readFileSync(path.join(ROOT, 'scripts', 'size-budgets.json'), 'utf8'));

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function only(files, what) {
  if (files.length !== 1) throw new Error(`expected one ${what}, found ${files.length}`);
  return files[0];
}

const size = (file) => statSync(file).size;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes) => `${(bytes / 1e3).toFixed(0)} KB`;

/** Font name from an exported web asset such as `Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf`. */
function fontName(file) {
  return path.basename(file).replace(/\.[0-9a-f]{32}\.ttf$/, '');
}

/** The gzipped size of a file, worked out once however many sums it counts in. */
const gzipped = new Map();
const gzip = (file) => {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipped.get(file);
};

/**
 * The web build's JavaScript: the entry (the scripts index.html loads, which the first dish waits
 * for) apart from the chunks the app fetches later (`import()` of the screens opened later).
 */
function webScripts(webDir) {
  const all = filesUnder(path.join(webDir, '_expo')).filter((f) => f.endsWith('.js'));
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const loaded = new Set(
    [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) =>
      path.join(webDir, decodeURI(m[1]).replace(/^\//, '')),
    ),
  );
  const entry = all.filter((f) => loaded.has(f));
  if (entry.length === 0) throw new Error('index.html loads none of the exported scripts');
  const chunks = all
    .filter((f) => !loaded.has(f))
    .map((f) => ({
      name: path.basename(f).replace(/-[0-9a-f]{32}\.js$/, ''),
      raw: size(f),
      gzip: gzip(f),
    }))
    .sort((x, y) => y.gzip - x.gzip);
  const sum = (files, pick) => files.reduce((total, f) => total + pick(f), 0);
  return {
    webEntry: sum(entry, size),
    webEntryGzip: sum(entry, gzip),
    webChunks: chunks,
    webTotal: sum(all, size),
    webTotalGzip: sum(all, gzip),
  };
}

function measure(androidDir, webDir) {
  const hermes = only(
    filesUnder(path.join(androidDir, '_expo')).filter((f) => f.endsWith('.hbc')),
    'Hermes bundle',
  );
  const androidAssets = filesUnder(path.join(androidDir, 'assets'));
  const metadata = JSON.parse(readFileSync(path.join(androidDir, 'metadata.json'), 'utf8'));
  const webFonts = filesUnder(webDir).filter((f) => f.endsWith('.ttf'));
  return {
    hermesBundle: size(hermes),
    androidAssets: androidAssets.reduce((sum, f) => sum + size(f), 0),
    androidFontCount: metadata.fileMetadata.android.assets.filter((a) => a.ext === 'ttf').length,
    ...webScripts(webDir),
    webFonts: webFonts.map(fontName).sort(),
  };
}

/** Every way the measured sizes break the budgets; empty when they hold. */
function overBudget(sizes, limits = budgets) {
  const faults = [];
  const check = (label, value, limit, unit) => {
    if (value > limit) faults.push(`${label} ${unit(value)} is above its budget of ${unit(limit)}`);
  };
  check('Hermes bundle', sizes.hermesBundle, limits.hermesBundleBytes, mb);
  check('Android assets', sizes.androidAssets, limits.androidAssetsBytes, mb);
  check('web entry (gzipped)', sizes.webEntryGzip, limits.webEntryGzipBytes, kb);
  check('web JS in all (gzipped)', sizes.webTotalGzip, limits.webTotalGzipBytes, kb);
  const stray = sizes.webFonts.filter((name) => !limits.fonts.includes(name));
  if (stray.length > 0) faults.push(`fonts nothing draws with: ${stray.join(', ')}`);
  if (sizes.androidFontCount > limits.fonts.length) {
    faults.push(
      `${sizes.androidFontCount} fonts in the Android assets, ${limits.fonts.length} expected`,
    );
  }
  return faults;
}

/** The blank app's exports (`npm run bench:startup` writes them), when they are there. */
function blankSizes(blankDir) {
  const android = path.join(blankDir, 'android');
  const web = path.join(blankDir, 'web');
  if (!existsSync(path.join(android, 'metadata.json')) || !existsSync(path.join(web, 'index.html')))
    return null;
  return measure(android, web);
}

function main() {
  const [androidDir = 'dist/android', webDir = 'dist/web', blankDir = 'dist/blank'] =
    process.argv.slice(2);
  const sizes = measure(path.resolve(ROOT, androidDir), path.resolve(ROOT, webDir));
  const blank = blankSizes(path.resolve(ROOT, blankDir));
  const against = (pick, unit) =>
    blank ? `   blank app ${unit(pick(blank))}, ${(pick(sizes) / pick(blank)).toFixed(2)}×` : '';
  const line = (label, text) => console.log(`  ${label.padEnd(24)}${text}`);
  line(
    'Hermes bundle',
    `${mb(sizes.hermesBundle)}   (budget ${mb(budgets.hermesBundleBytes)})` +
      against((s) => s.hermesBundle, mb),
  );
  line(
    'Android assets',
    `${mb(sizes.androidAssets)}   (budget ${mb(budgets.androidAssetsBytes)}), ${sizes.androidFontCount} fonts`,
  );
  line(
    'web entry',
    `${kb(sizes.webEntry)} raw, ${kb(sizes.webEntryGzip)} gzipped   (budget ${kb(budgets.webEntryGzipBytes)})` +
      against((s) => s.webEntryGzip, kb),
  );
  line(
    'web lazy chunks',
    `${sizes.webChunks.length}, ${kb(sizes.webChunks.reduce((t, c) => t + c.gzip, 0))} gzipped`,
  );
  for (const chunk of sizes.webChunks) {
    line(`  ${chunk.name}`, `${kb(chunk.raw)} raw, ${kb(chunk.gzip)} gzipped`);
  }
  line(
    'web JS in all',
    `${kb(sizes.webTotal)} raw, ${kb(sizes.webTotalGzip)} gzipped   (budget ${kb(budgets.webTotalGzipBytes)})` +
      against((s) => s.webTotalGzip, kb),
  );
  line('web fonts', sizes.webFonts.join(', ') || '(none)');
  if (!blank) line('blank app', `no export in ${blankDir} (npm run bench:startup makes one)`);
  const faults = overBudget(sizes);
  for (const fault of faults) console.error(`✖ ${fault}`);
  if (faults.length > 0) process.exit(1);
}

main();
