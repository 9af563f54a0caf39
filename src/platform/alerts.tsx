import { Alert } from 'react-native';

import type { Alerts } from './types';

/** System alert dialogs. */
export const alerts: Alerts = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};

/** The system draws its own dialogs; nothing to host. */
export function AlertHost(): null {
  return null;
}
