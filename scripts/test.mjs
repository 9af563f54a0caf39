// npm test: every check the project has, in the order CI runs them.
import { ensureDeps, findChromium, nodeVersionNote, run, runTogether } from './lib.mjs';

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

run('One version of every native module', process.execPath, ['scripts/check-versions.mjs']);
// Steps that read the tree and write nothing run side by side, and so do the two exports.
await runTogether([
  ['Typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['Typecheck devserver', 'npx', ['tsc', '--noEmit', '-p', 'devserver/tsconfig.json']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['Format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
]);
run('Jest', 'npx', ['jest', '--ci', '--watchman=false']);
const offline = { env: { EXPO_OFFLINE: '1', CI: '1' } };
await runTogether([
  [
    'Android bundle',
    'npx',
    ['expo', 'export', '-p', 'android', '--output-dir', 'dist/android'],
    offline,
  ],
  ['Web build', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist/web'], offline],
]);
run('Bundle sizes', process.execPath, ['scripts/size-report.mjs', 'dist/android', 'dist/web']);
run('Native project', process.execPath, ['scripts/check-native.mjs']);
run('Browser tests', process.execPath, ['--import', 'tsx', 'e2e/run.ts'], {
  env: { CHROMIUM_PATH: chromium },
});
console.log('\n✔ All checks passed');
