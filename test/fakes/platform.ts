/*
 * Keeps storage, alerts, opened links and picked photos in memory, where a test prepares them
 * beforehand and inspects them afterwards. The exported instances and arrays belong to the module,
 * so the cases of a test file share them until they are reset or emptied.
 */
import type {
  AlertButton,
  ImagePicker,
  ImagePickResult,
  KeyValueStore,
} from '../../src/platform/types';

/** In-memory stand-ins for the device layer. */

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  writes = 0;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('read failed');
    // `??` turns only an absent key into null; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // Counts before the failure check, so a refused write counts as an attempt. Removals are not
    // counted.
    this.writes += 1;
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    // `failWrites` makes removals fail too, and the entry then stays in place.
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

declare global {
  var __NodeFormData: typeof FormData;
  var __NodeBlob: typeof Blob;
}

/**
 * The photo library: the next pick answers `next`; pictures are the bytes registered under their
 * URI and go out as Node's own multipart body, so uploads reach devserver for real.
 */
export class FakeImagePicker implements ImagePicker {
  next: ImagePickResult = { status: 'cancelled' };
  readonly picks: { limit: number; quality: number }[] = [];
  readonly files = new Map<string, Uint8Array>();

  async pickImages(options: { limit: number; quality: number }): Promise<ImagePickResult> {
    this.picks.push(options);
    // The answer is not used up: later picks get the same one until a test sets `next` or calls
    // `reset`.
    return this.next;
  }

  async photoForm(field: string, uri: string, type: string, name: string) {
    const bytes = this.files.get(uri);
    // A URI with no registered bytes gives null instead of a form, like a picture that can no
    // longer be read.
    if (!bytes) return null;
    const form = new globalThis.__NodeFormData();
    form.append(field, new globalThis.__NodeBlob([bytes as BlobPart], { type }), name);
    return form;
  }

  reset(): void {
    this.next = { status: 'cancelled' };
    // Empties the array in place, so a reference a test already holds sees the reset.
    this.picks.length = 0;
    this.files.clear();
  }
}

export const fakeImagePicker = new FakeImagePicker();
