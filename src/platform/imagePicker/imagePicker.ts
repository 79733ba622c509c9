import * as ImagePicker from 'expo-image-picker';

import { FilePart } from '@/platform/http/filePart';

export type ImageSource = 'gallery' | 'camera';

function fileNameOf(uri: string): string {
  const last = uri.split('?')[0]?.split('/').pop();
  return last || `image-${Date.now()}.jpg`;
}

/**
 * The system's photo picker and camera. Answers the picked image, or null when
 * the user backs out; a refused permission or a picker failure is thrown.
 */
export const imagePicker = {
  async pick(source: ImageSource): Promise<FilePart | null> {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('permissionNotGiven');
    }
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    return new FilePart(asset.uri, asset.fileName || fileNameOf(asset.uri), asset.mimeType || 'image/jpeg');
  },
};
