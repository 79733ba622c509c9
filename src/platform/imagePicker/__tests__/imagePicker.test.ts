import * as ExpoImagePicker from 'expo-image-picker';

import { FilePart } from '@/platform/http/filePart';

jest.unmock('@/platform/imagePicker/imagePicker');
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const { imagePicker } = jest.requireActual<typeof import('@/platform/imagePicker/imagePicker')>(
  '@/platform/imagePicker/imagePicker',
);
const mocked = ExpoImagePicker as jest.Mocked<typeof ExpoImagePicker>;

beforeEach(() => {
  jest.clearAllMocks();
  mocked.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('the native image picker adapter', () => {
  it('answers the picked image as a file part', async () => {
    mocked.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/IMG_7.png', fileName: 'IMG_7.png', mimeType: 'image/png', width: 1, height: 1 }],
    });
    await expect(imagePicker.pick('gallery')).resolves.toEqual(
      new FilePart('file:///cache/IMG_7.png', 'IMG_7.png', 'image/png'),
    );
    expect(mocked.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
  });

  it('names a picked image from its path when the system gives no name', async () => {
    mocked.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/abc.jpeg', width: 1, height: 1 }],
    });
    const file = await imagePicker.pick('camera');
    expect(file).toEqual(new FilePart('file:///cache/ImagePicker/abc.jpeg', 'abc.jpeg', 'image/jpeg'));
  });

  it('answers null when the user backs out', async () => {
    mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pick('gallery')).resolves.toBeNull();
  });

  it('fails without opening the camera when its permission is refused', async () => {
    mocked.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(imagePicker.pick('camera')).rejects.toThrow('permissionNotGiven');
    expect(mocked.launchCameraAsync).not.toHaveBeenCalled();
  });
});
