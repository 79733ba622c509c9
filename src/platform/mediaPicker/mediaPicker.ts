import * as ImagePicker from 'expo-image-picker';

import { fileNameOf } from '@/data/model/proofMedia';

/** One picked photo or video. */
export type PickedMedia = {
  readonly uri: string;
  readonly name: string;
  /** What the platform reports, when it reports anything. */
  readonly mimeType?: string;
  readonly blob?: Blob;
  /** Two picks of the same file share this key. */
  readonly key: string;
};

const mediaTypes: ImagePicker.MediaType[] = ['images', 'videos'];

function toPicked(asset: ImagePicker.ImagePickerAsset): PickedMedia {
  return {
    uri: asset.uri,
    name: asset.fileName || fileNameOf(asset.uri),
    mimeType: asset.mimeType ?? undefined,
    key: asset.uri,
  };
}

/** Photos and videos from the gallery (several at once) or the camera; [] when cancelled. */
export const mediaPicker = {
  async pickFromGallery(): Promise<PickedMedia[]> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes,
      allowsMultipleSelection: true,
      quality: 0.8,
    });
    return result.canceled ? [] : result.assets.map(toPicked);
  },

  async captureWithCamera(): Promise<PickedMedia[]> {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('cameraPermissionDenied');
    const result = await ImagePicker.launchCameraAsync({ mediaTypes, quality: 0.8 });
    return result.canceled ? [] : result.assets.map(toPicked);
  },
};
