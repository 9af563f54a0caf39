import type { KeyValueStore } from './types';

export function secureKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

/**
 * On the web the session lives in the browser's HttpOnly cookies, out of JavaScript's reach,
 * so there is nothing to protect here: the store keeps nothing.
 */
export const secureStore = {
  async getItem() {
    return null;
  },
  async setItem() {},
  async removeItem() {},
} satisfies KeyValueStore;
