// Shared steps of `npm start` and `npm test`.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, openSync, closeSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = path.join(ROOT, 'node_modules', '.dolmira-deps');
/** Logs of the steps that run quietly; shown when a step fails. */
export const LOGS = path.join(ROOT, 'artifacts', 'logs');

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

/** A file name for a step's log: "Typecheck devserver" -> "test-typecheck-devserver.log". */
function logNameOf(title) {
  return `test-${title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')}.log`;
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

/**
 * Runs steps side by side, each as soon as the steps named in its `after` have passed. A step is
 * { title, command, args, env?, after? }. Its output is kept (and written to artifacts/logs) and
 * printed as one block when it ends. The first step that fails stops the run: the steps still
 * running are ended, its output is printed last, and the process exits with its status.
 */
export function runSteps(steps) {
  const began = Date.now();
  const byTitle = new Map(steps.map((step) => [step.title, step]));
  for (const step of steps) {
    for (const name of step.after ?? []) {
      if (!byTitle.has(name)) throw new Error(`${step.title} waits for an unknown step ${name}`);
    }
  }
  mkdirSync(LOGS, { recursive: true });
  const passed = new Set();
  const running = new Map(); // title -> child process
  const waiting = new Set(steps.map((step) => step.title));
  const times = [];
  let stopping = false;

  const endRunning = () => {
    for (const child of running.values()) {
      try {
        // Each step leads a process group of its own, so its workers end with it.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };

  return new Promise((resolve) => {
    const onSignal = (signal) => {
      stopping = true;
      endRunning();
      process.exit(signal === 'SIGINT' ? 130 : 143);
    };
    process.once('SIGINT', onSignal);
    process.once('SIGTERM', onSignal);

    const fail = (title, status, output, ms) => {
      stopping = true;
      const others = [...running.keys()];
      endRunning();
      console.log(`\n▶ ${title} (${seconds(ms)})`);
      process.stdout.write(output);
      if (others.length) console.log(`\n■ Ended unfinished: ${others.join(', ')}`);
      if (waiting.size) console.log(`■ Not started: ${[...waiting].join(', ')}`);
      const log = path.relative(ROOT, path.join(LOGS, logNameOf(title)));
      console.error(`\n✖ ${title} failed with exit status ${status} (log: ${log})`);
      process.exit(typeof status === 'number' && status !== 0 ? status : 1);
    };

    const start = (step) => {
      waiting.delete(step.title);
      const startedAt = Date.now();
      console.log(`▷ ${step.title}`);
      const child = spawn(step.command, step.args, {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
        env: { ...process.env, ...step.env },
      });
      running.set(step.title, child);
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      let settled = false;
      const end = (status) => {
        if (settled || stopping) return;
        settled = true;
        running.delete(step.title);
        const ms = Date.now() - startedAt;
        writeFileSync(path.join(LOGS, logNameOf(step.title)), output);
        if (status !== 0) return fail(step.title, status, output, ms);
        times.push([step.title, ms]);
        console.log(`\n▶ ${step.title} (${seconds(ms)})`);
        process.stdout.write(output);
        passed.add(step.title);
        next();
      };
      child.on('error', (error) => {
        output += `${error}\n`;
        end(1);
      });
      child.on('close', (status, signal) => end(signal ? `${signal}` : status));
    };

    const next = () => {
      for (const title of [...waiting]) {
        const step = byTitle.get(title);
        if ((step.after ?? []).every((name) => passed.has(name))) start(step);
      }
      if (waiting.size === 0 && running.size === 0) {
        process.off('SIGINT', onSignal);
        process.off('SIGTERM', onSignal);
        const width = Math.max(...times.map(([title]) => title.length));
        console.log('\nTimes:');
        for (const [title, ms] of times) console.log(`  ${title.padEnd(width)}  ${seconds(ms)}`);
        console.log(`  ${'all'.padEnd(width)}  ${seconds(Date.now() - began)}`);
        resolve();
      }
    };
    next();
  });
}

/**
 * Like `run`, but the step's output goes to a log file under artifacts/logs, printed only when the
 * step fails.
 */
export function runQuiet(title, logName, command, args, options = {}) {
  console.log(`▶ ${title}`);
  mkdirSync(LOGS, { recursive: true });
  const logFile = path.join(LOGS, logName);
  const fd = openSync(logFile, 'w');
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: ['ignore', fd, fd],
    ...options,
    env: { ...process.env, ...options.env },
  });
  closeSync(fd);
  if (result.status !== 0) {
    process.stderr.write(readFileSync(logFile, 'utf8'));
    console.error(`✖ ${title} failed (log: ${path.relative(ROOT, logFile)})`);
    process.exit(result.status ?? 1);
  }
}

/** The lowest version of `^x.y.z` / `>=x.y.z` alternatives (`a || b`), as [major, minor, patch]. */
function lowestAllowed(range) {
  const versions = range
    .split('||')
    .map((part) => /(\d+)\.(\d+)\.(\d+)/.exec(part))
    .filter(Boolean)
    .map((m) => [Number(m[1]), Number(m[2]), Number(m[3])]);
  versions.sort((a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]);
  return versions[0] ?? null;
}

/** Whether `version` ([major, minor, patch]) satisfies one alternative of a `^` / `>=` range. */
function satisfies(version, range) {
  const cmp = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
  return range.split('||').some((part) => {
    const m = /(\^|>=)\s*(\d+)\.(\d+)\.(\d+)/.exec(part.trim());
    if (!m) return false;
    const low = [Number(m[2]), Number(m[3]), Number(m[4])];
    if (cmp(version, low) < 0) return false;
    return m[1] === '>=' || version[0] === low[0];
  });
}

/** Expo's `engines.node` range, from the installed package or else the lock file. */
function expoNodeRange() {
  const installed = path.join(ROOT, 'node_modules', 'expo', 'package.json');
  const lock = path.join(ROOT, 'package-lock.json');
  try {
    if (existsSync(installed)) return JSON.parse(readFileSync(installed, 'utf8')).engines?.node;
    return JSON.parse(readFileSync(lock, 'utf8')).packages?.['node_modules/expo']?.engines?.node;
  } catch {
    return undefined;
  }
}

/** One line when this Node.js is older than Expo asks for (npm would print a block per package). */
export function nodeVersionNote() {
  const range = expoNodeRange();
  if (!range) return;
  const version = process.versions.node.split('.').map(Number);
  if (satisfies(version, range)) return;
  const low = lowestAllowed(range);
  const wanted = low ? `${low[0]}.${low[1]}` : range;
  console.log(
    `! Node.js ${process.versions.node} is older than the ${wanted} Expo asks for; it runs, ` +
      `but install Node.js ${wanted} or later (e.g. \`nvm install ${low?.[0] ?? 22}\`) to match.`,
  );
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
  // The lock file names every tarball with its checksum: what the cache holds is used as it is.
  runQuiet('Installing dependencies', 'install.log', 'npm', [
    ci ? 'ci' : 'install',
    '--prefer-offline',
    '--no-audit',
    '--no-fund',
  ]);
  writeFileSync(STAMP, want);
}

/** The web build into dist/web, as `npx` arguments; run it with `EXPORT_ENV`. */
export const WEB_EXPORT = ['expo', 'export', '-p', 'web', '--output-dir', 'dist/web'];
/** An export asks nothing of the network and draws no progress for a terminal. */
export const EXPORT_ENV = { EXPO_OFFLINE: '1', CI: '1' };

/** The web build into dist/web; `quiet` keeps Expo's output in artifacts/logs/web-build.log. */
export function buildWeb({ quiet = false } = {}) {
  const options = { env: EXPORT_ENV };
  if (quiet) runQuiet('Building the web app', 'web-build.log', 'npx', WEB_EXPORT, options);
  else run('Building the web app', 'npx', WEB_EXPORT, options);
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
