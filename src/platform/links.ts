import { Linking } from 'react-native';

import type { LinkOpener } from './types';

/** The system's link opener and dialer (on the web a new tab). */
export const links = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinkOpener;
