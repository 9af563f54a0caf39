// npm start: dependencies, the web build, then devserver serving it and the API on one origin.
// Install and build logs go to artifacts/logs and show only when a step fails, so the address to
// open is the last thing printed.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import { buildWeb, ensureDeps, nodeVersionNote, ROOT } from './lib.mjs';

/** The working hours are judged at this Moscow time unless `--real-hours` is given. */
const OPEN_CLOCK = '14:00';

/** devserver's arguments (the user's, with the open-hours clock unless they chose the hours). */
function devserverArgs(argv) {
  const args = argv.filter((arg) => arg !== '--real-hours');
  const clockGiven =
    Boolean(process.env.DEVSERVER_CLOCK) ||
    args.some((arg) => arg === '--clock' || arg.startsWith('--clock='));
  if (clockGiven) return { args, hours: 'judged at the --clock given' };
  if (argv.includes('--real-hours')) return { args, hours: 'by the real Moscow time' };
  return {
    args: [...args, '--clock', OPEN_CLOCK],
    hours: `always open (judged at ${OPEN_CLOCK} Moscow time; --real-hours for the real clock)`,
  };
}

function main() {
  nodeVersionNote();
  ensureDeps();
  buildWeb({ quiet: true });

  console.log('▶ Starting devserver');
  const { args, hours } = devserverArgs(process.argv.slice(2));
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', ...args], {
    cwd: ROOT,
    stdio: ['inherit', 'pipe', 'inherit'],
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code) => process.exit(code ?? 0));

  // devserver's ready line becomes a plain address line; whatever it says right after starting
  // (a note about a network-wide address) comes first, so the address stays the last line.
  let ready = false;
  createInterface({ input: child.stdout }).on('line', (line) => {
    const match = /^DEVSERVER_READY (\S+)/.exec(line);
    if (match && !ready) {
      ready = true;
      setTimeout(() => {
        console.log(`\nДолмира is running. Working hours: ${hours}.`);
        console.log('Sign-in codes appear below; Ctrl+C stops.');
        console.log(`Open ${match[1]}`);
      }, 150);
      return;
    }
    if (/^Долмира devserver: open /.test(line)) return;
    console.log(line);
  });
}

main();
