/*
 * Runs the useAppUpdate hook with the network, file and installer modules mocked, so that a tap on
 * update can be followed through download and hand-off. The file mock leaves the download pending
 * after one progress report, and the test ends it with finishDownload. Recorded alerts and links
 * are shared arrays, emptied before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { openedLinks, shownAlerts } from '../../test/fakes/platform';
import { config } from '../config';
import { activityStarter } from '../platform/installer';
import { useAppUpdate } from './useAppUpdate';

jest.mock('../api/plain', () => ({
  plainJson: jest.fn(async () => ({ ok: true, data: { latestVersion: '2.5.0' } })),
}));
jest.mock('../platform/installer', () => ({
  activityStarter: { startActivity: jest.fn(async () => undefined) },
}));
// The state lives inside the factory because Jest hoists it above the file's own variables.
jest.mock('../platform/files', () => {
  let finish: (uri: string | null) => void = () => {};
  return {
    // The wrapper looks up finish at call time; exporting finish itself would hand out the initial
    // empty function.
    finishDownload: (uri: string | null) => finish(uri),
    cacheFiles: {
      cacheDirectory: () => 'file:///cache/',
      // No package is ever found in the cache, so an accepted tap leads to a download.
      exists: () => false,
      size: () => 0,
      listNames: () => [],
      remove: () => {},
      writeText: () => {},
      contentUri: (name: string) => `content://cache/${name}`,
      download: jest.fn(
        (_url: string, _name: string, onProgress: (w: number, t: number) => void) =>
          new Promise((resolve) => {
            // 50 of 100 bytes gives the 50 that the hook reports while the promise is pending.
            onProgress(50, 100);
            finish = resolve;
          }),
      ),
    },
  };
});

/**
 * requireMock gives typed access to finishDownload, a helper added by the mock.
 */
const files = jest.requireMock('../platform/files') as {
  finishDownload: (uri: string | null) => void;
  cacheFiles: { download: jest.Mock };
};

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, which the download needs to return
  // its promise.
  files.cacheFiles.download.mockClear();
  (activityStarter.startActivity as jest.Mock).mockClear();
  // Emptied in place, since the fakes keep writing to the same arrays.
  shownAlerts.length = 0;
  openedLinks.length = 0;
});

describe('useAppUpdate', () => {
  it('reports the progress and ignores taps while an update runs', async () => {
    const { result } = renderHook(() => useAppUpdate());
    expect(result.current.apkProgress).toBeNull();

    await act(async () => result.current.onInstallApk('/downloads/dolmira.apk'));
    expect(result.current.apkProgress).toBe(50);
    // The second tap comes while the first download is pending and must not start another.
    await act(async () => result.current.onInstallApk('/downloads/dolmira.apk'));
    expect(files.cacheFiles.download).toHaveBeenCalledTimes(1);

    await act(async () => files.finishDownload('file:///cache/dolmira-2.5.0.apk'));
    expect(result.current.apkProgress).toBeNull();
    expect(activityStarter.startActivity).toHaveBeenCalledTimes(1);

    // Once the installer has opened, the next tap starts again.
    await act(async () => result.current.onInstallApk('/downloads/dolmira.apk'));
    expect(files.cacheFiles.download).toHaveBeenCalledTimes(2);
    // null stands for a download that produced no file, which ends in the alert and frees the hook
    // again.
    await act(async () => files.finishDownload(null));
    expect(result.current.apkProgress).toBeNull();
    // One title in all, so the first, successful run raised no alert.
    expect(shownAlerts.map((a) => a.title)).toEqual(['Ошибка загрузки']);
  });

  it('on the web offers the package as a link', async () => {
    const os = Platform.OS;
    // Set before the hook is rendered, and configurable so that the finally block can put the real
    // value back even after a failed assertion.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      const { result } = renderHook(() => useAppUpdate());
      await act(async () => result.current.onInstallApk('/downloads/dolmira.apk'));
      expect(openedLinks).toEqual([`${config.baseUrl}/downloads/dolmira.apk`]);
      expect(files.cacheFiles.download).not.toHaveBeenCalled();
      expect(result.current.apkProgress).toBeNull();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
