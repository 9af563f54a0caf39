/*
 * Drives installUpdate through its injected dependencies, with an in-memory cache in place of the
 * file system. A test fills the cache and sets nextDownload, setup wires them into the deps with
 * recorders for progress, alerts, links and the installer, and the assertions read those records
 * after the run. The cases cover reuse of a finished package, clean-up of older ones, refused
 * addresses, and failures before, during and after the download.
 */
import type { AlertButton, CacheFiles } from '../platform/types';
import {
  INSTALL_ACTION,
  INSTALL_FLAGS,
  PACKAGE_MIME,
  UNSAFE_DOWNLOAD,
  DOWNLOAD_FAILED,
  INSTALLER_FAILED,
  installUpdate,
  type GetJson,
  type UpdateDeps,
} from './appUpdate';

const BASE = 'https://dolmira.test';
/**
 * Above MIN_PACKAGE_BYTES (5,000,000), so a file of this size can pass as a package.
 */
const BIG = 6_000_000;

/**
 * Serves both as the plan for a download and as the record of one; url and name are filled in when
 * the call is made.
 */
interface Download {
  url: string;
  name: string;
  /** Progress reports as [bytesWritten, totalBytes]. */
  reports?: [number, number][];
  /**
   * Thrown after the progress reports, like a connection that breaks midway.
   */
  fail?: Error;
  empty?: boolean;
  /** Bytes written, and the length the answer announced. */
  size?: number;
  expectedSize?: number;
}

/**
 * Holds names and sizes in place of real files. Tests can seed the map directly, make listing
 * fail, or take the cache directory away.
 */
class FakeCache implements CacheFiles {
  /**
   * A Map keeps insertion order, so listNames, and with it the order of removals, is predictable.
   */
  readonly files = new Map<string, { size: number; text?: string }>();
  /**
   * Logs the name even if no such file exists, so a test can see that a removal was attempted.
   */
  readonly removed: string[] = [];
  downloads: Download[] = [];
  /**
   * Stays in force for later downloads until a test replaces it.
   */
  nextDownload: Omit<Download, 'url' | 'name'> = {};
  dir: string | null = 'file:///cache/';
  failList = false;

  cacheDirectory() {
    return this.dir;
  }
  exists(name: string) {
    return this.files.has(name);
  }
  size(name: string) {
    return this.files.get(name)?.size ?? 0;
  }
  listNames() {
    if (this.failList) throw new Error('list failed');
    return [...this.files.keys()];
  }
  remove(name: string) {
    this.removed.push(name);
    this.files.delete(name);
  }
  writeText(name: string, text: string) {
    this.files.set(name, { size: text.length, text });
  }
  /**
   * The order matters: the call is recorded first, then progress is reported, then the planned
   * failure or empty result ends it. In those two cases the map is left untouched, so a file
   * seeded earlier survives.
   */
  async download(url: string, name: string, onProgress: (w: number, t: number) => void) {
    const plan = this.nextDownload;
    this.downloads.push({ url, name, ...plan });
    for (const [written, total] of plan.reports ?? []) onProgress(written, total);
    if (plan.fail) throw plan.fail;
    if (plan.empty) return null;
    const size = plan.size ?? BIG;
    // A download of 0 bytes leaves no file behind but still returns a result, which differs from
    // the null of an empty plan.
    if (size > 0) this.files.set(name, { size });
    // -1 means that the length was not announced, so the comparison with the expected size is
    // skipped.
    return { uri: `file:///cache/${name}`, size, expectedSize: plan.expectedSize ?? -1 };
  }
  contentUri(name: string) {
    return `content://dolmira.provider/cache/${name}`;
  }
}

/**
 * Without options, the version reply is 2.5.0 and the installer starts successfully. The returned
 * arrays fill up as installUpdate runs.
 */
function setup(options: { version?: GetJson; cache?: FakeCache; installFails?: boolean } = {}) {
  const cache = options.cache ?? new FakeCache();
  const progress: (number | null)[] = [];
  const shown: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  const opened: string[] = [];
  const startActivity = jest.fn(async () => {
    if (options.installFails) throw new Error('No activity found');
  });
  const deps: UpdateDeps = {
    baseUrl: BASE,
    files: cache,
    installer: { startActivity },
    getJson: options.version ?? (async () => ({ ok: true, data: { latestVersion: '2.5.0' } })),
    setProgress: (value) => progress.push(value),
    alerts: { show: (title, message, buttons) => shown.push({ title, message, buttons }) },
    links: {
      open: async (url) => {
        opened.push(url);
        return true;
      },
    },
  };
  return { cache, progress, shown, opened, startActivity, deps };
}

const failedVersion: GetJson = async () => ({ ok: false });

describe('installUpdate', () => {
  it('downloads the package, marks it complete and hands it to the installer', async () => {
    const t = setup();
    // The run sets 0 first. 0 and 4 of 1000 both round to 0 and are raised to 1, 425 gives 42.5
    // and rounds to 43, and 1000 gives 100. After the download come 99, then 100 just before the
    // installer starts, and null at the end.
    t.cache.nextDownload = {
      reports: [
        [0, 1000],
        [4, 1000],
        [425, 1000],
        [1000, 1000],
      ],
    };
    await installUpdate('/downloads/dolmira.apk', t.deps);

    expect(t.cache.downloads.map((d) => [d.url, d.name])).toEqual([
      [`${BASE}/downloads/dolmira.apk`, 'dolmira-2.5.0.apk'],
    ]);
    expect(t.cache.files.get('dolmira-2.5.0.apk.done')?.text).toBe('1');
    // A report of 0 bytes still shows that the download moves.
    expect(t.progress).toEqual([0, 1, 1, 43, 100, 99, 100, null]);
    expect(t.startActivity).toHaveBeenCalledWith(INSTALL_ACTION, {
      data: 'content://dolmira.provider/cache/dolmira-2.5.0.apk',
      type: PACKAGE_MIME,
      flags: INSTALL_FLAGS,
    });
    // 268435456 + 1 = 268435457, the decimal value of the constant.
    expect(INSTALL_FLAGS).toBe(0x10000000 | 0x1);
    expect(t.shown).toEqual([]);
  });

  it('takes a full URL unchanged', async () => {
    const t = setup();
    await installUpdate('https://cdn.example/app.apk', t.deps);
    expect(t.cache.downloads[0]?.url).toBe('https://cdn.example/app.apk');
  });

  // Reuse needs both the marker and a size above 5,000,000; 4,000,000 fails even with a marker,
  // and 6,000,000 fails without one.
  it.each([
    ['complete package with marker', BIG, true, 0],
    ['package without marker', BIG, false, 1],
    ['marker beside a package too small to be one', 4_000_000, true, 1],
  ])('%s: %i download(s)', async (_case, size, marker, downloads) => {
    const t = setup();
    t.cache.files.set('dolmira-2.5.0.apk', { size });
    if (marker) t.cache.files.set('dolmira-2.5.0.apk.done', { size: 1, text: '1' });
    await installUpdate('/downloads/dolmira.apk', t.deps);

    expect(t.cache.downloads).toHaveLength(downloads);
    expect(t.startActivity).toHaveBeenCalledTimes(1);
    // Reuse skips the percentages and goes straight from 0 to 99.
    if (downloads === 0) expect(t.progress).toEqual([0, 99, 100, null]);
    else expect(t.cache.files.get('dolmira-2.5.0.apk.done')?.text).toBe('1');
  });

  it('deletes packages and markers of other versions before downloading', async () => {
    const t = setup();
    // The 2.5.0 package has no marker, so it is not reused and the run reaches the clean-up. It is
    // kept as the current version's file and then overwritten. The unversioned package shares the
    // prefix and goes; other-cache.json lacks it and stays.
    for (const name of [
      'dolmira-2.4.8.apk',
      'dolmira-2.4.8.apk.done',
      'dolmira-update.apk',
      'dolmira-2.5.0.apk',
      'other-cache.json',
    ])
      t.cache.files.set(name, { size: 10 });
    await installUpdate('/downloads/dolmira.apk', t.deps);

    expect(t.cache.removed).toEqual([
      'dolmira-2.4.8.apk',
      'dolmira-2.4.8.apk.done',
      'dolmira-update.apk',
    ]);
    expect([...t.cache.files.keys()].sort()).toEqual([
      'dolmira-2.5.0.apk',
      'dolmira-2.5.0.apk.done',
      'other-cache.json',
    ]);
  });

  it('a failing clean-up does not stop the update', async () => {
    const t = setup();
    // Listing throws inside removeStale, which swallows the error, so the download goes on.
    t.cache.failList = true;
    await installUpdate('/downloads/dolmira.apk', t.deps);
    expect(t.startActivity).toHaveBeenCalledTimes(1);
    expect(t.shown).toEqual([]);
  });

  // All four end in an empty version. The path fails because a version must begin with a digit or
  // letter.
  it.each<[string, GetJson]>([
    ['a failed reply', failedVersion],
    ['a thrown request', async () => Promise.reject(new Error('offline'))],
    ['a reply without a version', async () => ({ ok: true, data: { downloadUrl: '/x.apk' } })],
    ['a version that is a path', async () => ({ ok: true, data: { latestVersion: '../../x' } })],
  ])('after %s stores "dolmira-update.apk" without reuse or clean-up', async (_case, version) => {
    const t = setup({ version });
    // A large package with its marker would be reused if the version were known. With an empty
    // version both the reuse check and the clean-up are skipped, so the download runs and the
    // 2.4.8 package stays.
    t.cache.files.set('dolmira-update.apk', { size: BIG });
    t.cache.files.set('dolmira-update.apk.done', { size: 1 });
    t.cache.files.set('dolmira-2.4.8.apk', { size: BIG });
    await installUpdate('/downloads/dolmira.apk', t.deps);

    expect(t.cache.downloads.map((d) => d.name)).toEqual(['dolmira-update.apk']);
    expect(t.cache.removed).toEqual([]);
    expect([...t.cache.files.keys()].filter((n) => n.endsWith('.done'))).toEqual([
      'dolmira-update.apk.done',
    ]);
    expect(t.startActivity).toHaveBeenCalledWith(
      INSTALL_ACTION,
      expect.objectContaining({ data: 'content://dolmira.provider/cache/dolmira-update.apk' }),
    );
  });

  it('a download without a total size stays at 0 until it completes', async () => {
    const t = setup();
    // A total of -1 or 0 gives no percentage, so none of the three reports changes the progress.
    t.cache.nextDownload = {
      reports: [
        [100, -1],
        [5000, 0],
        [BIG, -1],
      ],
    };
    await installUpdate('/downloads/dolmira.apk', t.deps);
    expect(t.progress).toEqual([0, 99, 100, null]);
  });

  it.each([
    ['a failed download', { fail: new Error('response has status: 404') }, {}, DOWNLOAD_FAILED],
    ['an empty download', { empty: true }, {}, 'Файл не скачался (пустой ответ)'],
    ['no cache directory', {}, { noDir: true }, 'Кэш-директория недоступна'],
    ['a failed installer start', {}, { installFails: true }, INSTALLER_FAILED],
  ])('%s: alerts "Ошибка загрузки" with the message', async (_case, plan, extra, message) => {
    // The cache is built here and not in setup, because its directory and download plan differ by
    // case.
    const cache = new FakeCache();
    if ('noDir' in extra) cache.dir = null;
    cache.nextDownload = plan;
    const t = setup({ cache, installFails: 'installFails' in extra });
    await installUpdate('/downloads/dolmira.apk', t.deps);

    expect(t.progress[t.progress.length - 1]).toBeNull();
    // The installer case is left out because its download succeeded and the marker was written
    // before the start failed.
    if (!('installFails' in extra)) expect(t.cache.files.has('dolmira-2.5.0.apk.done')).toBe(false);
    expect(t.shown).toHaveLength(1);
    const [alert] = t.shown;
    expect(alert?.title).toBe('Ошибка загрузки');
    expect(alert?.message).toBe(message);
    expect(alert?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Скачать вручную', undefined],
      ['ОК', 'cancel'],
    ]);
    // Pressing both buttons must open one link: the first opens the resolved address, while "ОК"
    // has no handler and just closes the alert.
    alert?.buttons?.[0]?.onPress?.();
    alert?.buttons?.[1]?.onPress?.();
    expect(t.opened).toEqual([`${BASE}/downloads/dolmira.apk`]);
  });

  // The emptiness check comes first, so 0 bytes gives the "empty" message even though a length was
  // announced. 4096 of 4096 bytes is complete but far too small, and exactly 5,000,000 is still
  // refused because the limit itself does not pass.
  it.each([
    ['an empty file', { size: 0, expectedSize: BIG }, 'Файл не скачался (пустой ответ)'],
    [
      'a file shorter than announced',
      { size: 1000, expectedSize: BIG },
      'Файл скачался не полностью',
    ],
    [
      'a few kilobytes, as announced',
      { size: 4096, expectedSize: 4096 },
      'Файл скачался не полностью',
    ],
    ['a few kilobytes of unknown length', { size: 4096 }, 'Файл скачался не полностью'],
    ['a file just at the least size', { size: 5_000_000 }, 'Файл скачался не полностью'],
  ])('%s is deleted and never reaches the installer', async (_case, plan, message) => {
    const t = setup();
    t.cache.nextDownload = plan;
    await installUpdate('/downloads/dolmira.apk', t.deps);

    expect(t.startActivity).not.toHaveBeenCalled();
    // Checked in the removal log as well, because for the empty file the fake stored nothing and
    // its absence alone would prove little.
    expect(t.cache.removed).toContain('dolmira-2.5.0.apk');
    expect(t.cache.files.has('dolmira-2.5.0.apk')).toBe(false);
    expect(t.cache.files.has('dolmira-2.5.0.apk.done')).toBe(false);
    expect(t.shown.map((a) => a.message)).toEqual([message]);
    expect(t.progress[t.progress.length - 1]).toBeNull();
  });

  // https passes with any of these bases; plain http passes only where the base URL uses http
  // itself. The trailing slash on the base makes no difference, since just the schemes are
  // compared.
  it.each([
    ['http://cdn.example/app.apk', BASE, false],
    ['http://cdn.example/app.apk', 'https://dolmira.test/', false],
    ['https://cdn.example/app.apk', BASE, true],
    ['http://10.0.2.2:8080/app.apk', 'http://10.0.2.2:8080', true],
  ])('%s from base %s is downloaded: %s', async (url, baseUrl, allowed) => {
    const t = setup();
    await installUpdate(url, { ...t.deps, baseUrl });

    expect(t.cache.downloads).toHaveLength(allowed ? 1 : 0);
    expect(t.startActivity).toHaveBeenCalledTimes(allowed ? 1 : 0);
    if (!allowed) {
      expect(t.shown.map((a) => [a.title, a.message])).toEqual([
        ['Ошибка загрузки', UNSAFE_DOWNLOAD],
      ]);
      // The refusal comes before the progress is set to 0, so not even a closing null is recorded.
      expect(t.progress).toEqual([]);
    }
  });

  it('a broken-off download keeps no marker and is fetched again on the next run', async () => {
    const t = setup();
    t.cache.nextDownload = { reports: [[300, 1000]], fail: new Error('connection reset') };
    // A full-sized file without a marker, as an interrupted run might leave it. Its size alone
    // must not make the second run reuse it.
    t.cache.files.set('dolmira-2.5.0.apk', { size: BIG });
    await installUpdate('/downloads/dolmira.apk', t.deps);
    // Clears the planned failure, so the second run downloads normally.
    t.cache.nextDownload = {};
    await installUpdate('/downloads/dolmira.apk', t.deps);

    expect(t.cache.downloads).toHaveLength(2);
    // The first run ended in an alert, so the single start belongs to the second.
    expect(t.startActivity).toHaveBeenCalledTimes(1);
  });
});
