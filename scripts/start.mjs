// npm start: dependencies, the web build, then devserver serving it and the API on one origin.
import { spawn } from 'node:child_process';

import { buildWeb, ensureDeps, ROOT } from './lib.mjs';

ensureDeps();
buildWeb();

console.log('\n▶ Starting devserver');
const args = ['--import', 'tsx', 'devserver/main.ts', ...process.argv.slice(2)];
const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
