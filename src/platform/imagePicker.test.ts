/*
 * Tests the phone's image picker in two halves: how the library's answer becomes a picked,
 * cancelled or failed result, and how a picture file becomes a multipart body. The library and the
 * file class are mocked, while the form and its encoding come from the real Expo and React Native
 * modules.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker } from './types';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: class {
    exists: boolean;
    constructor(path: string) {
      // Every path exists but this one, which the last test uses for a picture that has
      // disappeared.
      this.exists = path !== 'file:///gone.jpg';
    }
    size = 3;
    /**
     * The codes of "ABC", the text expected in the encoded body below.
     */
    bytes = async () => Uint8Array.from([65, 66, 67]);
  },
}));

// The shared test setup swaps this module for a fake; here the device variant itself is tried.
const { imagePicker } = jest.requireActual<{ imagePicker: ImagePicker }>('./imagePicker');
const launch = jest.mocked(launchImageLibraryAsync);

describe('the photo library on the phone', () => {
  it('asks for images only, several at once, within the limit', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///a.jpg', width: 1, height: 1, mimeType: 'image/png', fileName: 'a.png' },
        { uri: 'file:///b.jpg', width: 1, height: 1, fileName: null },
      ],
    });
    // Two pictures come back despite a limit of 1: the limit is only handed to the library, and
    // its answer is not cut. The null file name turns into undefined.
    await expect(imagePicker.pickImages({ limit: 1, quality: 0.7 })).resolves.toEqual({
      status: 'picked',
      images: [
        { uri: 'file:///a.jpg', mimeType: 'image/png', fileName: 'a.png' },
        { uri: 'file:///b.jpg', mimeType: undefined, fileName: undefined },
      ],
    });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: 1,
      quality: 0.7,
    });
  });

  it('tells a cancel from a library that cannot open', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(imagePicker.pickImages({ limit: 4, quality: 0.7 })).resolves.toEqual({
      status: 'cancelled',
    });
    // A rejected launch must resolve to a status too, so callers need no `try` of their own.
    launch.mockRejectedValueOnce(new Error('no activity'));
    await expect(imagePicker.pickImages({ limit: 4, quality: 0.7 })).resolves.toEqual({
      status: 'failed',
    });
  });

  it('writes the picture as a part with our own name and type, the way expo/fetch sends it', async () => {
    const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData');
    const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData');
    const phoneFormData = installFormDataPatch(
      jest.requireActual('react-native/Libraries/Network/FormData').default,
    );
    // `photoForm` looks up the global `FormData` when it is called, so the phone's class has to be
    // in place during the call. The `finally` puts Node's back even on a failure, or later tests
    // would run with the wrong one.
    const nodeFormData = globalThis.FormData;
    globalThis.FormData = phoneFormData;
    let form: FormData | null;
    try {
      form = await imagePicker.photoForm('file', 'file:///a', 'image/jpeg', 'review-7.jpg');
    } finally {
      globalThis.FormData = nodeFormData;
    }
    const { body } = await convertFormDataAsync(form, 'BOUNDARY');
    expect(new TextDecoder().decode(body)).toBe(
      '--BOUNDARY\r\ncontent-disposition: form-data; name="file"; filename="review-7.jpg"\r\n' +
        'content-type: image/jpeg\r\n\r\nABC\r\n--BOUNDARY--\r\n',
    );
    await expect(
      imagePicker.photoForm('file', 'file:///gone.jpg', 'image/jpeg', 'x'),
    ).resolves.toBeNull();
  });
});
