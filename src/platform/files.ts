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
    // `write` is asynchronous: its failure would escape the caller's `try`.
    file(name).writeSync(text);
  },
  async download(url, name, onProgress) {
    const target = file(name);
    if (target.exists) target.delete();
    let expectedSize = -1;
    try {
      // Unlike a download task, this rejects on a status that is not a success. Once done it
      // reports once more with the file's own size as the total: the length the answer announced
      // is the one its first report gave, and the last report is measured against that.
      const result = await File.downloadFileAsync(url, target, {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (expectedSize <= 0) expectedSize = totalBytes;
          onProgress(bytesWritten, expectedSize > 0 ? expectedSize : totalBytes);
        },
      });
      return { uri: result.uri, size: result.exists ? result.size : 0, expectedSize };
    } catch (error) {
      // On Android a failed transfer may leave what it wrote so far.
      if (target.exists) target.delete();
      throw error;
    }
  },
  contentUri(name) {
    return file(name).contentUri;
  },
} satisfies CacheFiles;
