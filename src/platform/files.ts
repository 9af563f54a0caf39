import { Directory, File, Paths } from 'expo-file-system';

import type { CacheFiles } from './types';

const file = (name: string) => new File(Paths.cache, name);

/** The app's cache directory through expo-file-system. */
export const cacheFiles = {
  cacheDirectory() {
    try {
      return Paths.cache.uri || null;
    } catch {
      return null;
    }
  },
  exists(name) {
    return file(name).exists;
  },
  size(name) {
    const target = file(name);
    return target.exists ? target.size : 0;
  },
  listNames() {
    return new Directory(Paths.cache)
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((entry) => entry.name);
  },
  remove(name) {
    const target = file(name);
    if (target.exists) target.delete();
  },
  writeText(name, text) {
    file(name).write(text);
  },
  async download(url, name, onProgress) {
    const target = file(name);
    if (target.exists) target.delete();
    const task = File.createDownloadTask(url, target, {
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    const result = await task.downloadAsync();
    return result ? result.uri : null;
  },
  contentUri(name) {
    return file(name).contentUri;
  },
} satisfies CacheFiles;
