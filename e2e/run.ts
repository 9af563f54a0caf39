// Runs every browser test file with node's test runner, several files at once: each file starts
// its own devserver on a free port and its own Chromium (e2e/support.ts), and their screenshots
// have names of their own. E2E_CONCURRENCY sets how many files run together.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

const dir = __dirname;
// The files that took longest start first, so that none of them is left to run alone at the end;
// the others follow in name order.
const LONGEST = [
  'purchase.test.ts',
  'chaos.test.ts',
  'accessibility.test.ts',
  'chaosTwoCustomers.test.ts',
  'chaosLostOrder.test.ts',
  'chaosMoreSeeds.test.ts',
  'menu.test.ts',
];
const rank = (name: string) => {
  const at = LONGEST.indexOf(name);
  return at === -1 ? LONGEST.length : at;
};
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.test.ts'))
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b))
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
