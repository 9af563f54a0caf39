import type { ImagePicker, PickedImage } from './types';

/**
 * In the browser the library is a hidden file input. The picked files stay here under keys of our
 * own until they are sent, since a browser gives no file path to read them from again.
 */

const picked = new Map<string, File>();
let nextKey = 1;

function chooseFiles(): Promise<FileList | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    const done = (files: FileList | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    try {
      input.click();
    } catch (error) {
      input.remove();
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

export const imagePicker = {
  async pickImages({ limit }) {
    let files: FileList | null;
    try {
      files = await chooseFiles();
    } catch {
      return { status: 'failed' };
    }
    if (!files || files.length === 0) return { status: 'cancelled' };
    // The input cannot cap the choice itself: the first `limit` files are taken.
    const images = Array.from(files)
      .slice(0, Math.max(0, limit))
      .map((file): PickedImage => {
        const uri = `picked-file:${nextKey++}`;
        picked.set(uri, file);
        return {
          uri,
          mimeType: file.type || undefined,
          fileName: file.name || undefined,
          fileSize: file.size,
        };
      });
    return { status: 'picked', images };
  },

  async photoForm(field, uri, type, name) {
    const file = picked.get(uri);
    if (!file) return null;
    picked.delete(uri);
    const form = new FormData();
    form.append(field, file.type === type ? file : new Blob([file], { type }), name);
    return form;
  },
} satisfies ImagePicker;
