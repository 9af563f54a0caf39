import { startActivityAsync } from 'expo-intent-launcher';

import type { ActivityStarter } from './types';

/** Android activities started by intent (the package installer). */
export const activityStarter = {
  async startActivity(action, { data, type, flags }) {
    await startActivityAsync(action, { data, type, flags });
  },
} satisfies ActivityStarter;
