import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { plainJson } from '../api/plain';
import { config } from '../config';
import { alerts } from '../platform/alerts';
import { cacheFiles } from '../platform/files';
import { activityStarter } from '../platform/installer';
import { links } from '../platform/links';
import { installUpdate, resolveDownloadUrl, type UpdateDeps } from './appUpdate';

export interface AppUpdate {
  /** null while no update runs; 0, 1–100, 99 once downloaded, 100 just before the installer. */
  apkProgress: number | null;
  /** A full URL or a path on the base URL. A tap while an update runs is ignored. */
  onInstallApk: (url: string) => void;
}

const getJson: UpdateDeps['getJson'] = (path) => plainJson(path, { noCache: true });

/** The app's download-and-install of a new package. */
export function useAppUpdate(): AppUpdate {
  const [apkProgress, setApkProgress] = useState<number | null>(null);
  const running = useRef(false);

  const onInstallApk = useCallback((url: string) => {
    if (Platform.OS === 'web') {
      // The browser downloads the package itself.
      links.open(resolveDownloadUrl(url, config.baseUrl)).catch(() => undefined);
      return;
    }
    if (running.current) return;
    running.current = true;
    installUpdate(url, {
      baseUrl: config.baseUrl,
      files: cacheFiles,
      installer: activityStarter,
      getJson,
      setProgress: setApkProgress,
      alerts,
      links,
    }).finally(() => {
      running.current = false;
    });
  }, []);

  return { apkProgress, onInstallApk };
}
