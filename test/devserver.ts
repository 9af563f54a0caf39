import { clearSession, configureApiClient, initApiClient, SESSION_KEY } from '../src/api/client';
import { startDevserver, type DevControl, type Devserver } from './devserverProcess';
import { memorySecureStore } from './fakes/platform';
import { nodeFetch } from './http';

export type { Devserver, DevControl, DevOverride, LoggedRequest } from './devserverProcess';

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
    configureApiClient({
      baseUrl: holder.current.url,
      transport: nodeFetch,
      cookieMode: 'jar',
      timeoutMs: options.timeoutMs ?? 15000,
      store: memorySecureStore,
    });
  }, 30000);
  afterAll(async () => {
    await holder.current?.stop();
  });
  return holder;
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
