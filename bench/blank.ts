// The blank app of bench/blank, exported for the phone and the browser into dist/blank, where
// bench:startup serves it and the size report finds it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { EXPORT_ENV } from '../scripts/lib.mjs';

const ROOT = path.resolve(__dirname, '..');
const APP = path.join(ROOT, 'bench', 'blank');
export const BLANK_DIST = path.join(ROOT, 'dist', 'blank');

function exportFor(platform: 'web' | 'android'): Promise<void> {
  const out = path.join(BLANK_DIST, platform);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', platform, '--output-dir', out], {
      cwd: APP,
      env: { ...process.env, ...EXPORT_ENV },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`blank ${platform} export failed:\n${log}`)),
    );
  });
}

/** Both exports, side by side. */
export async function exportBlank(): Promise<void> {
  await Promise.all([exportFor('web'), exportFor('android')]);
}
