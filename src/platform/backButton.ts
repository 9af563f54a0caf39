/*
 * Passes back presses to the handler; returning true from it stops React Native's default action.
 */
import { BackHandler } from 'react-native';

import type { BackButton } from './types';

/** Android's hardware and gesture back. */
export const backButton = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackButton;
