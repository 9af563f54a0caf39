/*
 * Runs the device cache and the update flow built on it against an in-memory file system. A fake
 * native download reports one size and writes another, which lets the tests follow a broken
 * transfer from the progress reports to the refusal to install. The cache is shared between tests,
 * so it is emptied after each.
 */
import { File, Paths } from 'expo-file-system';
import path from 'path';

import { installUpdate, type UpdateDeps } from '../info/appUpdate';
import { cacheFiles } from './files';

// expo-file-system's own JavaScript runs here over the in-memory native module of the Jest preset;
// only the native download is replaced, by one that announces more than it writes.
const native = jest.requireActual<{
  default: { downloadFileAsync: jest.Mock; addListener: jest.Mock };
}>(
  path.join(path.dirname(require.resolve('expo-file-system/package.json')), 'build/ExpoFileSystem'),
).default;

/**
 * Serves one download only. `announced` is the total given in the progress event, `written` the
 * number of bytes that end up in the file.
 */
function nativeDownload(announced: number, written: number) {
  native.downloadFileAsync.mockImplementationOnce(
    async (_url: string, to: File, _options: unknown, uuid: string) => {
      // The progress listener is the second argument of the latest `addListener` call; the event
      // carries this download's `uuid` to tie it to the transfer.
      const report = native.addListener.mock.calls.at(-1)?.[1] as (event: unknown) => void;
      report({ uuid, data: { bytesWritten: written, totalBytes: announced } });
      new File(to.uri).writeSync(new Uint8Array(written));
      return to.uri;
    },
  );
}

afterEach(() => {
  for (const name of cacheFiles.listNames()) cacheFiles.remove(name);
});

describe('cacheFiles over expo-file-system', () => {
  it("keeps the size the answer announced, past the last report of the file's own size", async () => {
    nativeDownload(9_000_000, 6_000_000);
    const reports: [number, number][] = [];
    const downloaded = await cacheFiles.download(
      'https://dolmira.test/app.apk',
      'dolmira-2.5.0.apk',
      (w, t) => reports.push([w, t]),
    );
    expect(downloaded).toMatchObject({ size: 6_000_000, expectedSize: 9_000_000 });
    // The fake sends one report, and the second follows once the file is done. That one is still
    // measured against 9,000,000, because `download` keeps the first positive total.
    expect(reports).toEqual([
      [6_000_000, 9_000_000],
      [6_000_000, 9_000_000],
    ]);
  });

  it('so a package that broke off never reaches the installer', async () => {
    nativeDownload(9_000_000, 6_000_000);
    const shown: (string | undefined)[] = [];
    const deps: UpdateDeps = {
      baseUrl: 'https://dolmira.test',
      files: cacheFiles,
      installer: { startActivity: async () => undefined },
      getJson: async () => ({ ok: true, data: { latestVersion: '2.5.0' } }),
      setProgress: () => undefined,
      alerts: { show: (_title, message) => shown.push(message) },
      links: { open: async () => true },
    };
    // The spy must be in place before `installUpdate` runs, since the last checks rely on it
    // having seen no call.
    const startActivity = jest.spyOn(deps.installer, 'startActivity');
    await installUpdate('/downloads/dolmira.apk', deps);
    expect(shown).toEqual(['Файл скачался не полностью']);
    expect(startActivity).not.toHaveBeenCalled();
    expect(cacheFiles.exists('dolmira-2.5.0.apk')).toBe(false);
  });

  it('writes the marker at once, and a failed write fails the call itself', () => {
    cacheFiles.writeText('dolmira-2.5.0.apk.done', '1');
    expect(new File(Paths.cache, 'dolmira-2.5.0.apk.done').textSync()).toBe('1');
    cacheFiles.remove('dolmira-2.5.0.apk.done');

    // A folder that is not there makes the platform refuse the write.
    expect(() => cacheFiles.writeText('gone/dolmira-2.5.0.apk.done', '1')).toThrow();
  });
});
