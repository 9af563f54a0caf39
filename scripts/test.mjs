// npm test: every check the project has. Steps that need nothing built run side by side from the
// start; the browser tests wait only for the web build, the size report for both exports.
import { availableParallelism } from 'node:os';

import {
  ensureDeps,
  EXPORT_ENV,
  findChromium,
  nodeVersionNote,
  runSteps,
  WEB_EXPORT,
} from './lib.mjs';

nodeVersionNote();
ensureDeps();
const chromium = findChromium();
if (!chromium) {
  console.error(
    '✖ No Chromium found for the browser tests.\n' +
      '  Install one (Debian: `apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

// Core shares: the browser tests are the longest chain (web build, then the files), so they get
// the most; Jest runs beside them with about a third of the machine. E2E_CONCURRENCY and
// JEST_WORKERS override the shares.
const cores = availableParallelism();
const jestWorkers = process.env.JEST_WORKERS ?? String(Math.max(2, Math.floor(cores / 3)));
const e2e = process.env.E2E_CONCURRENCY ?? String(Math.max(2, Math.floor(cores / 2)));
const npx = (title, args, more = {}) => ({ title, command: 'npx', args, ...more });
const node = (title, args, more = {}) => ({ title, command: process.execPath, args, ...more });

await runSteps([
  npx('Web build', WEB_EXPORT, { env: EXPORT_ENV }),
  node('Browser tests', ['--import', 'tsx', 'e2e/run.ts'], {
    env: { CHROMIUM_PATH: chromium, E2E_CONCURRENCY: e2e },
    after: ['Web build'],
  }),
  npx('Jest', ['jest', '--ci', '--watchman=false', `--maxWorkers=${jestWorkers}`]),
  node('One version of every native module', ['scripts/check-versions.mjs']),
  npx('Typecheck', ['tsc', '--noEmit', '-p', 'tsconfig.json']),
  npx('Typecheck devserver', ['tsc', '--noEmit', '-p', 'devserver/tsconfig.json']),
  npx('Lint', ['eslint', '.', '--max-warnings', '0']),
  npx('Format', ['prettier', '--check', '.', '--log-level', 'warn']),
  npx('Android bundle', ['expo', 'export', '-p', 'android', '--output-dir', 'dist/android'], {
    env: EXPORT_ENV,
  }),
  node('Bundle sizes', ['scripts/size-report.mjs', 'dist/android', 'dist/web'], {
    after: ['Android bundle', 'Web build'],
  }),
  node('Native project', ['scripts/check-native.mjs']),
]);
console.log('\n✔ All checks passed');
