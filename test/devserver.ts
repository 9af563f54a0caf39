import { configureApiClient } from '../src/api/client';
import { startDevserver, type Devserver } from './devserverProcess';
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
