import type { AlertButton, KeyValueStore } from '../../src/platform/types';

/** In-memory stand-ins for the device layer. */

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  writes = 0;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('read failed');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.writes += 1;
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('remove failed');
    this.data.delete(key);
  }

  reset(): void {
    this.data.clear();
    this.failReads = false;
    this.failWrites = false;
    this.writes = 0;
  }
}

export const memoryKeyValueStore = new MemoryStore();
export const memorySecureStore = new MemoryStore();

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

export const shownAlerts: ShownAlert[] = [];
export const openedLinks: string[] = [];
