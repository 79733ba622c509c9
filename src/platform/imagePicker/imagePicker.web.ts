import * as ImagePicker from 'expo-image-picker';

import { FilePart } from '@/platform/http/filePart';

export type ImageSource = 'gallery' | 'camera';

/**
 * The browser's file chooser (the camera choice asks for a capture where the
 * browser offers one). The picked file keeps its bytes for the upload.
 */
export const imagePicker = {
  async pick(source: ImageSource): Promise<FilePart | null> {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    const name = asset.fileName || asset.file?.name || 'image.jpg';
    const type = asset.mimeType || asset.file?.type || 'image/jpeg';
    return new FilePart(asset.uri, name, type, asset.file);
  },
};
