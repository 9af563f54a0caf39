/*
 * Starts the devserver as a child process, learns its address from its output and drives it
 * through the `/__dev` routes over HTTP. The port is known only once the ready line is printed, so
 * `startDevserver` waits for that line before it builds the control object. `stop` and `control`
 * are bound to that one child and address, so several servers can run side by side without sharing
 * state here.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** A devserver child process on an ephemeral port, with its dev-only control routes. */
export interface Devserver {
  url: string;
  stop(): Promise<void>;
  control: DevControl;
}

export interface DevOverride {
  method: string;
  path: string;
  status: number;
  contentType?: string;
  body?: string;
  headers?: Record<string, string | string[]>;
  times?: number;
  drop?: boolean;
  delayMs?: number;
  /** One of devserver's chaos failures instead of the canned answer. */
  fault?: 'json500' | 'html502' | 'portal' | 'html200' | 'truncated' | 'closed' | 'lost' | 'renew';
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: string;
}

export interface DevControl {
  otp(phone: string): Promise<string>;
  settings(patch: Record<string, unknown>): Promise<void>;
  override(override: DevOverride): Promise<void>;
  clearOverrides(): Promise<void>;
  /** Chaos mode on with these settings (over the ones in force), or off with null. */
  chaos(patch: Record<string, unknown> | null): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  reset(): Promise<void>;
  /** Signs a phone in and returns the Cookie header text of that session. */
  login(phone: string): Promise<string>;
}

/**
 * The child runs from this folder, because its entry script is given as a relative path.
 */
const ROOT = path.resolve(__dirname, '..');

export async function startDevserver(
  extraArgs: string[] = [],
  fetchImpl: typeof fetch = fetch,
): Promise<Devserver> {
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--port', '0', '--control', '--quiet', ...extraArgs],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, DEVSERVER_PORT: '0' } },
  );
  const url = await waitForReady(child);
  return { url, stop: () => stopChild(child), control: makeControl(url, fetchImpl) };
}

/**
 * Settles on whichever comes first: the ready line, the child's exit or 15 seconds. A promise
 * settles once, so the exit that `stopChild` causes later has no effect here. Both error texts
 * carry the output so far, as the child's messages are shown nowhere else.
 */
function waitForReady(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(
      () => reject(new Error(`devserver did not start:\n${out}\n${err}`)),
      15000,
    );
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output comes in pieces of any size, so the pattern is tried on all the text so far.
      // Listening goes on after the match, which keeps the pipe from filling up and blocking the
      // child.
      out += chunk.toString();
      const match = /DEVSERVER_READY (\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`devserver exited with ${code}:\n${out}\n${err}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has ended with an exit code will not emit `exit` again, and waiting for the
    // event would hang.
    if (child.exitCode !== null) return resolve();
    // Listens before sending the signal, so the exit cannot be missed.
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

function makeControl(url: string, fetchImpl: typeof fetch): DevControl {
  async function call(method: string, route: string, body?: unknown): Promise<Response> {
    // Only `undefined` means no body; any other value, null included, goes out as JSON with its
    // content type.
    const response = await fetchImpl(url + route, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A 404 is returned to the caller, not thrown. Other failures throw with the response text, so
    // a broken set-up step shows its cause at once.
    if (!response.ok && response.status !== 404) {
      throw new Error(`${method} ${route}: ${response.status} ${await response.text()}`);
    }
    return response;
  }
  return {
    async otp(phone) {
      // Without the encoding, a leading `+` in a phone would commonly be read as a space in the
      // query.
      const response = await call('GET', `/__dev/otp?phone=${encodeURIComponent(phone)}`);
      const data = (await response.json()) as { code?: string };
      if (!data.code) throw new Error(`no code for ${phone}`);
      return data.code;
    },
    async settings(patch) {
      await call('POST', '/__dev/settings', patch);
    },
    async override(override) {
      await call('POST', '/__dev/override', override);
    },
    async clearOverrides() {
      await call('DELETE', '/__dev/override');
    },
    async chaos(patch) {
      if (patch === null) await call('DELETE', '/__dev/chaos');
      else await call('POST', '/__dev/chaos', patch);
    },
    async requests() {
      return (await (await call('GET', '/__dev/requests')).json()) as LoggedRequest[];
    },
    async clearRequests() {
      await call('DELETE', '/__dev/requests');
    },
    async reset() {
      await call('POST', '/__dev/reset');
    },
    async login(phone) {
      const response = await call('POST', '/__dev/login', { phone });
      const lines = response.headers.getSetCookie();
      // Keeps the name and value of each cookie and drops its attributes: `a=1; Path=/` and `b=2;
      // HttpOnly` become `a=1; b=2`. No cookies give an empty string.
      return lines.map((line) => line.split(';', 1)[0]).join('; ');
    },
  };
}
