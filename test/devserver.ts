import { clearSession, configureApiClient, initApiClient, SESSION_KEY } from '../src/api/client';
import { startDevserver, type DevControl, type Devserver } from './devserverProcess';
import { memorySecureStore } from './fakes/platform';
import { nodeFetch } from './http';

export type { Devserver, DevControl, DevOverride, LoggedRequest } from './devserverProcess';

const DEFAULT_CLIENT_TIMEOUT_MS = 15000;
/** The client's time-out this file's devserver was set up with. */
let fileTimeoutMs = DEFAULT_CLIENT_TIMEOUT_MS;

/**
 * Starts one devserver for a test file and points the client at it with Node's fetch and an
 * in-memory protected store. Call at the top level of a test file.
 */
export function withDevserver(options: { timeoutMs?: number; args?: string[] } = {}): {
  current: Devserver;
} {
  const holder = {} as { current: Devserver };
  beforeAll(async () => {
    holder.current = await startDevserver(options.args, nodeFetch);
    fileTimeoutMs = options.timeoutMs ?? DEFAULT_CLIENT_TIMEOUT_MS;
    configureApiClient({
      baseUrl: holder.current.url,
      transport: nodeFetch,
      cookieMode: 'jar',
      timeoutMs: fileTimeoutMs,
      store: memorySecureStore,
    });
  }, 30000);
  afterAll(async () => {
    await holder.current?.stop();
  });
  return holder;
}

/**
 * Runs `run` with the client's time-out cut to `timeoutMs`, so a case about a slow backend waits
 * a fraction of a second instead of the file's time-out; the file's value comes back after.
 */
export async function withClientTimeout<T>(timeoutMs: number, run: () => Promise<T>): Promise<T> {
  configureApiClient({ timeoutMs });
  try {
    return await run();
  } finally {
    configureApiClient({ timeoutMs: fileTimeoutMs });
  }
}

/** Signs the client in as `phone` through devserver, as if the session had been stored earlier. */
export async function signInClient(control: DevControl, phone: string): Promise<void> {
  clearSession();
  memorySecureStore.data.set(SESSION_KEY, await control.login(phone));
  await initApiClient();
}

/** The next request to the route gets exactly this raw answer. */
export async function answerOnce(
  control: DevControl,
  method: string,
  path: string,
  status: number,
  body: string,
  json = true,
): Promise<void> {
  await control.override({
    method,
    path,
    status,
    contentType: json ? 'application/json' : 'text/plain; charset=utf-8',
    body,
    times: 1,
  });
}
