import * as DocumentPicker from 'expo-document-picker';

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

// The system's file picker filters by media type only; the caller keeps the
// files whose extension it accepts.
const pickerTypes = ['image/*', 'video/*'];

function toPicked(asset: DocumentPicker.DocumentPickerAsset): PickedMedia {
  return {
    uri: asset.uri,
    name: asset.name,
    mimeType: asset.mimeType ?? undefined,
    // Each pick is copied to a new cache file: the original's name, size and
    // date tell a repeat pick of the same file.
    key: `${asset.name}:${asset.size ?? ''}:${asset.lastModified}`,
  };
}

/** Several photos or videos from the system's file picker; [] when cancelled. */
export const mediaPicker = {
  async pickFiles(_extensions: readonly string[]): Promise<PickedMedia[]> {
    const result = await DocumentPicker.getDocumentAsync({
      type: pickerTypes,
      multiple: true,
      copyToCacheDirectory: true,
    });
    return result.canceled ? [] : result.assets.map(toPicked);
  },
};
