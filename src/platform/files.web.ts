import type { CacheFiles } from './types';

function unavailable(): never {
  throw new Error('Кэш-директория недоступна');
}

/** The browser has no cache directory of ours; the update is offered as a download link. */
export const cacheFiles = {
  cacheDirectory: () => null,
  exists: () => false,
  size: () => 0,
  listNames: () => [],
  remove: unavailable,
  writeText: unavailable,
  download: async () => unavailable(),
  contentUri: unavailable,
} satisfies CacheFiles;
