import type { ClipboardWriter } from './types';

/** Browsers offer the clipboard only to secure pages (https or the loopback address). */
export const clipboard = {
  async setText(text) {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies ClipboardWriter;
