import { joinBaseUrl } from '../core/urls';
import type { ActivityStarter, Alerts, CacheFiles, LinkOpener } from '../platform/types';

export const PACKAGE_PREFIX = 'dolmira-';
export const UNVERSIONED_PACKAGE = 'dolmira-update.apk';
/** A file this small is a broken-off download or an error page, not a package. */
export const MIN_PACKAGE_BYTES = 5_000_000;
export const INSTALL_ACTION = 'android.intent.action.VIEW';
export const PACKAGE_MIME = 'application/vnd.android.package-archive';
/** FLAG_ACTIVITY_NEW_TASK | FLAG_GRANT_READ_URI_PERMISSION */
export const INSTALL_FLAGS = 268435457;

export type GetJson = (path: string) => Promise<{ ok: true; data: unknown } | { ok: false }>;

export interface UpdateDeps {
  baseUrl: string;
  files: CacheFiles;
  installer: ActivityStarter;
  /** Plain GET on the base URL with caching disabled. */
  getJson: GetJson;
  setProgress: (progress: number | null) => void;
  alerts: Alerts;
  links: LinkOpener;
}

export function resolveDownloadUrl(url: string, baseUrl: string): string {
  return url.startsWith('http') ? url : joinBaseUrl(baseUrl, url);
}

export function packageName(version: string): string {
  return version !== '' ? `${PACKAGE_PREFIX}${version}.apk` : UNVERSIONED_PACKAGE;
}

export function markerName(pkg: string): string {
  return `${pkg}.done`;
}

/** Every file of ours except the package of `version` and its marker. */
export function staleFiles(names: readonly string[], version: string): string[] {
  const pkg = packageName(version);
  const keep = new Set([pkg, markerName(pkg)]);
  return names.filter((name) => name.startsWith(PACKAGE_PREFIX) && !keep.has(name));
}

/** Percent written while the total is known (at least 1); null leaves the progress as it is. */
export function downloadPercent(bytesWritten: number, totalBytes: number): number | null {
  if (!(totalBytes > 0)) return null;
  return Math.max(1, Math.round((bytesWritten / totalBytes) * 100));
}

function versionText(data: unknown): string {
  if (typeof data !== 'object' || data === null) return '';
  const latest = (data as Record<string, unknown>).latestVersion;
  if (typeof latest === 'string') return latest.trim();
  if (typeof latest === 'number') return String(latest);
  return '';
}

/** Only names a version could give: dotted digits and letters, never a path. */
const SAFE_VERSION = /^[0-9A-Za-z][0-9A-Za-z._-]*$/;

async function latestVersion(getJson: GetJson): Promise<string> {
  try {
    const reply = await getJson('/api/app-version');
    if (!reply.ok) return '';
    const version = versionText(reply.data);
    return SAFE_VERSION.test(version) && !version.includes('..') ? version : '';
  } catch {
    return '';
  }
}

function isCompletePackage(files: CacheFiles, pkg: string): boolean {
  try {
    return (
      files.exists(pkg) && files.size(pkg) > MIN_PACKAGE_BYTES && files.exists(markerName(pkg))
    );
  } catch {
    return false;
  }
}

function removeStale(files: CacheFiles, version: string): void {
  try {
    for (const name of staleFiles(files.listNames(), version)) files.remove(name);
  } catch {
    // A file that cannot go now goes on a later run.
  }
}

async function handOff(deps: UpdateDeps, pkg: string): Promise<void> {
  const data = deps.files.contentUri(pkg);
  deps.setProgress(100);
  await deps.installer.startActivity(INSTALL_ACTION, {
    data,
    type: PACKAGE_MIME,
    flags: INSTALL_FLAGS,
  });
  deps.setProgress(null);
}

/** A failure of our own, whose message is written for the customer. */
class UpdateFailure extends Error {}

const EMPTY_DOWNLOAD = 'Файл не скачался (пустой ответ)';
const SHORT_DOWNLOAD = 'Файл скачался не полностью';
/** In place of the platform's own messages ("response has status: 404", "No Activity found…"). */
export const DOWNLOAD_FAILED =
  'Не удалось скачать обновление. Попробуйте ещё раз или скачайте вручную.';
export const INSTALLER_FAILED = 'Не удалось открыть установщик. Скачайте обновление вручную.';

function failureText(error: unknown, fallback: string): string {
  return error instanceof UpdateFailure ? error.message : fallback;
}

/** What is wrong with a fresh download, or null when it may go to the installer. */
function brokenDownload(size: number, expectedSize: number): string | null {
  if (size <= 0) return EMPTY_DOWNLOAD;
  if (expectedSize > 0 && size < expectedSize) return SHORT_DOWNLOAD;
  // An error page or a cut-off file is no package, whatever its length was said to be.
  if (size <= MIN_PACKAGE_BYTES) return SHORT_DOWNLOAD;
  return null;
}
export const UNSAFE_DOWNLOAD = 'Обновление можно скачать только по защищённому адресу';

const schemeOf = (url: string) =>
  /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trim())?.[1]?.toLowerCase();

/**
 * A package may come over https only, or over the base URL's own scheme (a development backend
 * on plain http): whatever arrives is handed to the installer.
 */
export function isAllowedDownload(url: string, baseUrl: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && (scheme === 'https' || scheme === schemeOf(baseUrl));
}

function removeQuietly(files: CacheFiles, name: string): void {
  try {
    files.remove(name);
  } catch {
    // Without a marker the file is never reused; it is replaced by the next download.
  }
}

/** Downloads the package (or reuses a complete one) and hands it to the system installer. */
export async function installUpdate(url: string, deps: UpdateDeps): Promise<void> {
  const downloadUrl = resolveDownloadUrl(url, deps.baseUrl);
  if (!isAllowedDownload(downloadUrl, deps.baseUrl)) {
    // Not offered for a manual download either: the address itself is what is refused.
    deps.alerts.show('Ошибка загрузки', UNSAFE_DOWNLOAD, [{ text: 'ОК', style: 'cancel' }]);
    return;
  }
  deps.setProgress(0);
  let fallback = DOWNLOAD_FAILED;
  try {
    const { files } = deps;
    if (!files.cacheDirectory()) throw new UpdateFailure('Кэш-директория недоступна');
    const version = await latestVersion(deps.getJson);
    const pkg = packageName(version);
    if (version !== '') {
      if (isCompletePackage(files, pkg)) {
        deps.setProgress(99);
        fallback = INSTALLER_FAILED;
        await handOff(deps, pkg);
        return;
      }
      removeStale(files, version);
    }
    const downloaded = await files.download(downloadUrl, pkg, (written, total) => {
      const percent = downloadPercent(written, total);
      if (percent !== null) deps.setProgress(percent);
    });
    if (!downloaded) throw new UpdateFailure(EMPTY_DOWNLOAD);
    const broken = brokenDownload(downloaded.size, downloaded.expectedSize);
    if (broken !== null) {
      removeQuietly(files, pkg);
      throw new UpdateFailure(broken);
    }
    try {
      files.writeText(markerName(pkg), '1');
    } catch {
      // Without the marker the package is only fetched again next time.
    }
    deps.setProgress(99);
    fallback = INSTALLER_FAILED;
    await handOff(deps, pkg);
  } catch (error) {
    deps.setProgress(null);
    deps.alerts.show('Ошибка загрузки', failureText(error, fallback), [
      {
        text: 'Скачать вручную',
        onPress: () => {
          deps.links.open(downloadUrl).catch(() => undefined);
        },
      },
      { text: 'ОК', style: 'cancel' },
    ]);
  }
}
