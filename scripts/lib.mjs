// Shared steps of `npm start` and `npm test`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = path.join(ROOT, 'node_modules', '.dolmira-deps');

export function run(title, command, args, options = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...options.env },
  });
  if (result.status !== 0) {
    console.error(`✖ ${title} failed`);
    process.exit(result.status ?? 1);
  }
}

function depsFingerprint() {
  const hash = createHash('sha256');
  for (const file of ['package.json', 'package-lock.json']) {
    const full = path.join(ROOT, file);
    if (existsSync(full)) hash.update(readFileSync(full));
  }
  return hash.digest('hex');
}

/** Installs dependencies when node_modules is missing or older than package.json / the lock. */
export function ensureDeps() {
  const want = depsFingerprint();
  const have = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : '';
  if (have === want && existsSync(path.join(ROOT, 'node_modules', '.bin', 'expo'))) return;
  const ci =
    existsSync(path.join(ROOT, 'package-lock.json')) &&
    !existsSync(path.join(ROOT, 'node_modules'));
  run('Installing dependencies', 'npm', [ci ? 'ci' : 'install', '--no-audit', '--no-fund']);
  writeFileSync(STAMP, want);
}

export function buildWeb() {
  run('Building the web app', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist/web'], {
    env: { EXPO_OFFLINE: '1', CI: '1' },
  });
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const full = path.join(dir, name);
    if (dir && existsSync(full)) return full;
  }
  return null;
}

/** A Chromium from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}
