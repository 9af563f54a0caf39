// Runs every browser test file with node's test runner, several files at once: each file starts
// its own devserver on a free port and its own Chromium (e2e/support.ts), and their screenshots
// have names of their own. E2E_CONCURRENCY sets how many files run together.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

const dir = __dirname;
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => path.join(dir, name));

// A file keeps about two cores busy (the browser and devserver) while its page loads.
const configured = Number(process.env.E2E_CONCURRENCY);
const concurrency =
  Number.isInteger(configured) && configured > 0
    ? configured
    : Math.max(1, Math.min(files.length, Math.floor(availableParallelism() / 2)));

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
