/**
 * Image URL rule: "http…" is used as is, any other non-empty value is a backend path appended
 * to the base URL as is; null means no image (plain placeholder).
 */
export function resolveImageUrl(url: unknown, baseUrl: string): string | null {
  if (typeof url !== 'string' || url === '') return null;
  return url.startsWith('http') ? url : joinBaseUrl(baseUrl, url);
}

/**
 * A backend path put behind the base URL with exactly one "/" between them, whatever either side
 * brings: a value such as "@host/x.png" must stay a path of ours, never become another host.
 */
export function joinBaseUrl(baseUrl: string, path: string): string {
  let end = baseUrl.length;
  while (end > 0 && baseUrl.charCodeAt(end - 1) === 47) end--;
  let start = 0;
  while (start < path.length && path.charCodeAt(start) === 47) start++;
  return `${baseUrl.slice(0, end)}/${path.slice(start)}`;
}
