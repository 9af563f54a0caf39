import { links } from '../platform/links';

/** "tel:" with the written number's digits, keeping a leading "+"; null when it has no digits. */
export function telUrl(phone: string): string | null {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** Hands an address to the system; a failure to open it is ignored. */
export function openQuietly(url: string | null): void {
  if (!url) return;
  links.open(url).catch(() => false);
}
