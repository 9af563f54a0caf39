/*
 * Starts from the configured contacts and lets `applyVersion` replace them with those of a fetched
 * version record, raising the update flag when that record's version is newer than the installed
 * one.
 */
import { useCallback, useState } from 'react';

import type { AppVersionInfo } from './infoApi';
import { config } from '../config';
import { appVersionIsNewer } from './appVersion';

/** Support contacts and the update flag, both learned from the version record. */
export function useContacts() {
  const [supportPhone, setSupportPhone] = useState(config.defaultSupportPhone);
  const [vkUrl, setVkUrl] = useState(config.defaultVkUrl);
  const [updateAvailable, setUpdateAvailable] = useState(false);

  const applyVersion = useCallback((info: AppVersionInfo) => {
    // The flag is only ever raised here: a later record with an older version leaves it true.
    if (info.latestVersion && appVersionIsNewer(info.latestVersion, config.appVersion))
      setUpdateAvailable(true);
    if (info.supportPhone) setSupportPhone(info.supportPhone);
    if (info.vkUrl) setVkUrl(info.vkUrl);
  }, []);

  return { supportPhone, vkUrl, updateAvailable, applyVersion };
}
