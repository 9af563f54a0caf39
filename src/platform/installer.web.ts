import type { ActivityStarter } from './types';

/** A browser starts no system activities. */
export const activityStarter = {
  async startActivity() {
    throw new Error('Установщик недоступен');
  },
} satisfies ActivityStarter;
