// Sizes of what the phone and the browser download, checked against scripts/size-budgets.json.
// Reads the exports `npm test` has just written; run alone: node scripts/size-report.mjs [android] [web]
import { readdirSync, readFileSync, statSync } from 'node:fs';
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

function measure(androidDir, webDir) {
  const hermes = only(
    filesUnder(path.join(androidDir, '_expo')).filter((f) => f.endsWith('.hbc')),
    'Hermes bundle',
  );
  const androidAssets = filesUnder(path.join(androidDir, 'assets'));
  const metadata = JSON.parse(readFileSync(path.join(androidDir, 'metadata.json'), 'utf8'));
  const webJs = only(
    filesUnder(path.join(webDir, '_expo')).filter((f) => f.endsWith('.js')),
    'web bundle',
  );
  const webFonts = filesUnder(webDir).filter((f) => f.endsWith('.ttf'));
  return {
    hermesBundle: size(hermes),
    androidAssets: androidAssets.reduce((sum, f) => sum + size(f), 0),
    androidFontCount: metadata.fileMetadata.android.assets.filter((a) => a.ext === 'ttf').length,
    webBundle: size(webJs),
    webBundleGzip: gzipSync(readFileSync(webJs), { level: 9 }).length,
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
  check('web bundle (gzipped)', sizes.webBundleGzip, limits.webBundleGzipBytes, kb);
  const stray = sizes.webFonts.filter((name) => !limits.fonts.includes(name));
  if (stray.length > 0) faults.push(`fonts nothing draws with: ${stray.join(', ')}`);
  if (sizes.androidFontCount > limits.fonts.length) {
    faults.push(
      `${sizes.androidFontCount} fonts in the Android assets, ${limits.fonts.length} expected`,
    );
  }
  return faults;
}

function main() {
  const [androidDir = 'dist/android', webDir = 'dist/web'] = process.argv.slice(2);
  const sizes = measure(path.resolve(ROOT, androidDir), path.resolve(ROOT, webDir));
  console.log(
    `  Hermes bundle           ${mb(sizes.hermesBundle)}   (budget ${mb(budgets.hermesBundleBytes)})`,
  );
  console.log(
    `  Android assets          ${mb(sizes.androidAssets)}   (budget ${mb(budgets.androidAssetsBytes)}), ${sizes.androidFontCount} fonts`,
  );
  console.log(
    `  web bundle              ${kb(sizes.webBundle)} raw, ${kb(sizes.webBundleGzip)} gzipped   (budget ${kb(budgets.webBundleGzipBytes)} gzipped)`,
  );
  console.log(`  web fonts               ${sizes.webFonts.join(', ') || '(none)'}`);
  const faults = overBudget(sizes);
  for (const fault of faults) console.error(`✖ ${fault}`);
  if (faults.length > 0) process.exit(1);
}

main();
