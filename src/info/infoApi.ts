import { apiClient } from '../api/client';
import { asText, isRecord } from '../api/http';

export interface AppVersionInfo {
  /** Dotted version; '' when the answer has none. */
  latestVersion: string;
  /** Absolute URL or a path on the base URL; '' when the answer has none. */
  downloadUrl: string;
  /** Present only when the answer carries one. */
  supportPhone?: string;
  vkUrl?: string;
}

export async function getAppVersion(): Promise<AppVersionInfo | null> {
  const response = await apiClient.get('/api/app-version', { expect: 'object' });
  if (!response.ok || !isRecord(response.data)) return null;
  const data = response.data;
  const info: AppVersionInfo = {
    latestVersion: asText(data.latestVersion),
    downloadUrl: asText(data.downloadUrl),
  };
  if (typeof data.supportPhone === 'string' || typeof data.supportPhone === 'number') {
    info.supportPhone = asText(data.supportPhone);
  }
  if (typeof data.vkUrl === 'string') info.vkUrl = data.vkUrl;
  return info;
}
