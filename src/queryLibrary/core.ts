// The parts of the query core that the app and the React bindings in ./index.ts use, each taken
// from its own module file. The package's index also brings hydration, infinite, parallel and
// streamed queries, and the bundler keeps whatever an index names, used or not. Metro sends every
// import of '@tanstack/query-core' from outside the core itself here (metro.config.js, and Jest's
// moduleNameMapper). queryLibrary.test.ts fails when a binding file needs a name this file lacks.
export { MutationObserver } from '../../node_modules/@tanstack/query-core/build/modern/mutationObserver.js';
export { notifyManager } from '../../node_modules/@tanstack/query-core/build/modern/notifyManager.js';
export { QueryClient } from '../../node_modules/@tanstack/query-core/build/modern/queryClient.js';
export { isCancelledError } from '../../node_modules/@tanstack/query-core/build/modern/retryer.js';
export { QueryObserver } from '../../node_modules/@tanstack/query-core/build/modern/queryObserver.js';
export {
  hashKey,
  keepPreviousData,
  noop,
  shouldThrowError,
  skipToken,
} from '../../node_modules/@tanstack/query-core/build/modern/utils.js';
