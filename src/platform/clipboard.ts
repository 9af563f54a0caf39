/*
 * Copies text and reports failure as false, whether Expo returns false or throws.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardWriter } from './types';

export const clipboard = {
  async setText(text) {
    try {
      return (await Clipboard.setStringAsync(text)) !== false;
    } catch {
      return false;
    }
  },
} satisfies ClipboardWriter;
