import * as ImagePicker from 'expo-image-picker';

/** One picked photo or video. */
export type PickedMedia = {
  readonly uri: string;
  readonly name: string;
  readonly mimeType?: string;
  readonly blob?: Blob;
  readonly key: string;
};

const mediaTypes: ImagePicker.MediaType[] = ['images', 'videos'];

// In a browser a pick is a File behind a blob: URL; the file itself is kept
// so the upload sends its bytes, and name, size and date tell repeats apart.
function toPicked(asset: ImagePicker.ImagePickerAsset): PickedMedia {
  const file = asset.file ?? undefined;
  const name = asset.fileName || file?.name || 'media';
  return {
    uri: asset.uri,
    name,
    mimeType: asset.mimeType ?? file?.type,
    blob: file,
    key: file ? `${name}:${file.size}:${file.lastModified}` : asset.uri,
  };
}

export const mediaPicker = {
  async pickFromGallery(): Promise<PickedMedia[]> {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes, allowsMultipleSelection: true });
    return result.canceled ? [] : result.assets.map(toPicked);
  },

  async captureWithCamera(): Promise<PickedMedia[]> {
    const result = await ImagePicker.launchCameraAsync({ mediaTypes });
    return result.canceled ? [] : result.assets.map(toPicked);
  },
};
