import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { makeQueryClient } from '../src/core/query';

/**
 * A fresh query client for one test, made as the app makes its own: no retries (a read that
 * retries asks for it), nothing dropped while the test runs (`gcTime: Infinity`).
 */
export function testQueryClient(): QueryClient {
  return makeQueryClient();
}

/** A wrapper for `render` / `renderHook` with a fresh query client; the client is handed back. */
export function withQueryClient(client: QueryClient = testQueryClient()) {
  function wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }
  return { client, wrapper };
}
