// npm test: every check the project has, in the order CI runs them.
import { buildWeb, ensureDeps, findChromium, nodeVersionNote, run } from './lib.mjs';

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
run('Typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('Typecheck devserver', 'npx', ['tsc', '--noEmit', '-p', 'devserver/tsconfig.json']);
run('Lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('Format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('Jest', 'npx', ['jest', '--ci', '--watchman=false']);
run('Android bundle', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist/android'], {
  env: { EXPO_OFFLINE: '1', CI: '1' },
});
buildWeb();
run('Bundle sizes', process.execPath, ['scripts/size-report.mjs', 'dist/android', 'dist/web']);
run('Native project', process.execPath, ['scripts/check-native.mjs']);
run('Browser tests', process.execPath, ['--import', 'tsx', 'e2e/run.ts'], {
  env: { CHROMIUM_PATH: chromium },
});
console.log('\n✔ All checks passed');
