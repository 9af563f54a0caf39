// What the app takes from the server-state library (the client, its provider and context, the
// hooks, the query observer), each from its own module file rather than the package's index, which
// also brings suspense, infinite and parallel queries, hydration and prefetching (see ./core.ts).
// Metro and the typecheck send '@tanstack/react-query' here (metro.config.js, tsconfig.json), so a
// name this file lacks fails the typecheck rather than the running app; Jest takes it from here too.
export {
  QueryClientContext,
  QueryClientProvider,
  useQueryClient,
} from '../../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useMutation } from '../../node_modules/@tanstack/react-query/build/modern/useMutation.js';
export { useQuery } from '../../node_modules/@tanstack/react-query/build/modern/useQuery.js';
export {
  hashKey,
  isCancelledError,
  keepPreviousData,
  notifyManager,
  QueryClient,
  QueryObserver,
  skipToken,
} from './core';
export type { FetchQueryOptions, QueryKey } from '@tanstack/query-core';
