/*
 * Starts the dev server from the command line and stops it on a signal. Settings are built from
 * defaults, then environment variables, then flags, so a flag wins. A rejected setting ends the
 * process with status 2 before the server is built. Once the server listens, main prints its
 * address and installs the signal handlers; a failure during start-up ends with status 1.
 */
import type { AddressInfo } from 'node:net';
import { parseChaosText, type ChaosSettings } from './chaos';
import { loadFixture, type MenuFixture } from './fixtures';
import { MAX_DISHES } from './largeMenu';
import { buildServer } from './server';

const USAGE = `Usage: tsx devserver/main.ts [options]

  --port <n>        port to listen on, 0 = any free port (DEVSERVER_PORT, default 8080)
  --host <addr>     address to bind (DEVSERVER_HOST, default 127.0.0.1)
  --web-dir <dir>   web build to serve, relative to the repo root (DEVSERVER_WEB_DIR, default dist/web)
  --latency <ms>    delay added to every API response (DEVSERVER_LATENCY_MS)
  --drop-api        close every API request without an answer (DEVSERVER_DROP_API=1)
  --chaos <spec>    seeded random latency and failures on API answers (DEVSERVER_CHAOS), e.g.
                    7 or seed=7,latency=600-3000,rate=0.1,faults=json500+html502+portal+truncated+closed
  --clock <HH:MM>   Moscow time of day the working hours are judged by (DEVSERVER_CLOCK; default
                    the real time; \`npm start\` passes 14:00 unless given --real-hours)
  --dishes <n>      grow the menu to n dishes, for timing a large catalog (DEVSERVER_DISHES;
                    default the fixture menu)
  --control         enable the /__dev/ control routes (DEVSERVER_CONTROL=1)
  --quiet           no per-request log lines
`;

/**
 * For chaos, clock and dishes, null means the option was not given.
 */
interface Cli {
  port: number;
  host: string;
  webDir: string;
  latencyMs: number;
  dropApi: boolean;
  chaos: ChaosSettings | null;
  clock: string | null;
  dishes: number | null;
  control: boolean;
  quiet: boolean;
}

function chaosOption(text: string): ChaosSettings {
  const parsed = parseChaosText(text);
  // parseChaosText reports a problem as a string. Because fail returns never, the compiler knows
  // that settings remain after this line.
  if (typeof parsed === 'string') fail(`--chaos: ${parsed}`);
  return parsed;
}

function clockOption(text: string): string {
  // Two digits are required on both sides: 09:30 passes, 9:30 and 24:00 do not.
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(text)) fail('--clock must be HH:MM');
  return text;
}

function dishesOption(text: string): number {
  // Growing never removes fixture dishes, so their number is the lowest count that can be met.
  const least = loadFixture<MenuFixture>('menu').products.length;
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  // Written as a negated range so that NaN is refused too; testing n < least || n > MAX_DISHES
  // would let it through.
  if (!(n >= least && n <= MAX_DISHES))
    fail(`--dishes must be a whole number ${least}–${MAX_DISHES}`);
  return n;
}

function flagOn(value: string | undefined): boolean {
  // Exact, lower-case matches only: "TRUE" and "on" count as off.
  return value === '1' || value === 'true' || value === 'yes';
}

function fail(message: string): never {
  process.stderr.write(`devserver: ${message}\n\n${USAGE}`);
  process.exit(2);
}

function parseCli(argv: string[], env: NodeJS.ProcessEnv): Cli {
  // Chaos, clock and dishes from the environment are checked right here, so a bad value stops the
  // start even if a flag would replace it.
  const cli: Cli = {
    port:
      env.DEVSERVER_PORT !== undefined && env.DEVSERVER_PORT !== ''
        ? Number(env.DEVSERVER_PORT)
        : 8080,
    host: env.DEVSERVER_HOST || '127.0.0.1',
    webDir: env.DEVSERVER_WEB_DIR || 'dist/web',
    latencyMs: env.DEVSERVER_LATENCY_MS ? Number(env.DEVSERVER_LATENCY_MS) : 0,
    dropApi: flagOn(env.DEVSERVER_DROP_API),
    chaos: env.DEVSERVER_CHAOS ? chaosOption(env.DEVSERVER_CHAOS) : null,
    clock: env.DEVSERVER_CLOCK ? clockOption(env.DEVSERVER_CLOCK) : null,
    dishes: env.DEVSERVER_DISHES ? dishesOption(env.DEVSERVER_DISHES) : null,
    control: flagOn(env.DEVSERVER_CONTROL),
    quiet: flagOn(env.DEVSERVER_QUIET),
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    // Only the first "=" splits, so --chaos=seed=7,rate=0.1 keeps "seed=7,rate=0.1" whole.
    const eq = arg.indexOf('=');
    const name = eq === -1 ? arg : arg.slice(0, eq);
    const inline = eq === -1 ? undefined : arg.slice(eq + 1);
    // Called only by options that take a value, and once each, because it moves i past the
    // argument it uses. A following argument that starts with "--" is not taken as a value; the
    // inline form accepts any text.
    const value = (): string => {
      if (inline !== undefined) return inline;
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) fail(`${name} needs a value`);
      i += 1;
      return next;
    };
    switch (name) {
      case '--port':
        cli.port = Number(value());
        break;
      case '--host':
        cli.host = value();
        break;
      case '--web-dir':
        cli.webDir = value();
        break;
      case '--latency':
        cli.latencyMs = Number(value());
        break;
      case '--drop-api':
        cli.dropApi = true;
        break;
      case '--chaos':
        cli.chaos = chaosOption(value());
        break;
      case '--clock':
        cli.clock = clockOption(value());
        break;
      case '--dishes':
        cli.dishes = dishesOption(value());
        break;
      case '--control':
        cli.control = true;
        break;
      case '--quiet':
        cli.quiet = true;
        break;
      case '--help':
      case '-h':
        process.stdout.write(USAGE);
        process.exit(0);
        break;
      default:
        fail(`unknown option ${arg}`);
    }
  }
  // Checked after the loop to cover flags and environment alike. Text that is not a number has
  // become NaN and fails here.
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535)
    fail('--port must be 0–65535');
  if (!Number.isFinite(cli.latencyMs) || cli.latencyMs < 0)
    fail('--latency must be a number of ms');
  return cli;
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host.startsWith('127.');
}

async function main(): Promise<void> {
  const cli = parseCli(process.argv.slice(2), process.env);
  const app = await buildServer({
    webDir: cli.webDir,
    latencyMs: cli.latencyMs,
    dropApi: cli.dropApi,
    chaos: cli.chaos,
    clock: cli.clock,
    dishes: cli.dishes ?? undefined,
    control: cli.control,
    quiet: cli.quiet,
  });
  await app.listen({ port: cli.port, host: cli.host });
  // Read from the socket because port 0 lets the system choose the real one.
  const address = app.server.address() as AddressInfo;
  // A wildcard address is for binding, not for opening in a browser, so the loopback address is
  // shown.
  const shownHost =
    cli.host === '0.0.0.0' || cli.host === '::' || cli.host === 'localhost'
      ? '127.0.0.1'
      : cli.host;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const hostPart = shownHost.includes(':') ? `[${shownHost}]` : shownHost;
  const url = `http://${hostPart}:${address.port}`;
  // Printed even with --quiet and only after listen succeeds, so a parent process can wait for it.
  process.stdout.write(`DEVSERVER_READY ${url}\n`);
  if (!cli.quiet) process.stdout.write(`Долмира devserver: open ${url}\n`);
  if (!isLoopback(cli.host)) {
    process.stderr.write(
      `[devserver] listening on ${cli.host}: reachable from the network; control routes answer only this machine\n`,
    );
  }

  let closing = false;
  const stop = (signal: string): void => {
    // A second signal during shutdown is ignored.
    if (closing) return;
    closing = true;
    if (!cli.quiet) process.stderr.write(`[devserver] ${signal}: shutting down\n`);
    // Ends the process after 3 seconds if open connections hold up close(). unref keeps the timer
    // itself from delaying the exit.
    const force = setTimeout(() => process.exit(0), 3000);
    force.unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

// Catches errors from building the server and from listening, such as a port already in use.
main().catch((error: unknown) => {
  process.stderr.write(`devserver: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
