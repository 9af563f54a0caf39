/** Node's own fetch, kept by the test environment before the preset mocks the global one. */
declare global {
  var __nodeFetch: typeof fetch;
}

export const nodeFetch: typeof fetch = (input, init) => globalThis.__nodeFetch(input, init);
