import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './types';

/**
 * The system photo library through expo-image-picker. Pictures are sent from the file the picker
 * left: expo/fetch takes no React Native `{ uri, name, type }` parts, but it writes any part that
 * can give its bytes, with the part's own name and type in the part's headers.
 */
export const imagePicker = {
  async pickImages({ limit, quality }) {
    try {
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: limit,
        quality,
      });
      if (result.canceled) return { status: 'cancelled' };
      const images = (result.assets ?? []).map((asset): PickedImage => ({
        uri: asset.uri,
        mimeType: asset.mimeType || undefined,
        fileName: asset.fileName || undefined,
        fileSize: asset.fileSize,
      }));
      return { status: 'picked', images };
    } catch {
      return { status: 'failed' };
    }
  },

  async photoForm(field, uri, type, name) {
    try {
      const file = new File(uri);
      if (!file.exists) return null;
      const part = { name, type, size: file.size, bytes: () => file.bytes() };
      const form = new FormData();
      form.append(field, part as unknown as Blob, name);
      return form;
    } catch {
      return null;
    }
  },
} satisfies ImagePicker;
