// The chaos purchase journey at more seeds than the browser tests run.
//
//   node scripts/chaos-seeds.mjs            seeds 1 to 10
//   node scripts/chaos-seeds.mjs 100 25     25 seeds from 100
//   node scripts/chaos-seeds.mjs 7,19,64    these seeds
//   --build                                 builds the web app first
//
// Each seed replays the same delays and failures (devserver's chaos mode); a failing seed
// leaves its screenshot in artifacts/screenshots/chaos-stuck-*.png.
import { buildWeb, findChromium, run } from './lib.mjs';

const args = process.argv.slice(2);
const build = args.includes('--build');
const [first, count] = args.filter((arg) => arg !== '--build');

function seedList() {
  if (first && first.includes(',')) return first;
  const start = first === undefined ? 1 : Number(first);
  const n = count === undefined ? 10 : Number(count);
  if (!Number.isInteger(start) || !Number.isInteger(n) || start < 0 || n < 1) {
    console.error('usage: node scripts/chaos-seeds.mjs [first [count] | a,b,c] [--build]');
    process.exit(2);
  }
  return Array.from({ length: n }, (_, i) => start + i).join(',');
}

const chromium = findChromium();
if (!chromium) {
  console.error('✖ No Chromium found: set CHROMIUM_PATH to its executable.');
  process.exit(1);
}
const seeds = seedList();
if (build) buildWeb();
run(
  `Chaos journey at seeds ${seeds}`,
  process.execPath,
  ['--import', 'tsx', '--test', 'e2e/chaos.test.ts', 'e2e/chaosTwoCustomers.test.ts'],
  {
    env: { CHROMIUM_PATH: chromium, CHAOS_SEEDS: seeds },
  },
);
