import { Linking } from 'react-native';

import { systemLink } from './linkTarget';
import type { LinkOpener } from './types';

/**
 * The system's link opener and dialer (on the web a new tab). Every link the app hands over goes
 * through here; a refused address is dropped quietly, as a link nothing can open.
 */
export const links = {
  async open(url) {
    const target = systemLink(url);
    if (target === null) return false;
    try {
      await Linking.openURL(target);
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinkOpener;
