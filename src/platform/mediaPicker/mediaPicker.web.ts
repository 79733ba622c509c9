import * as DocumentPicker from 'expo-document-picker';

/** One picked photo or video. */
export type PickedMedia = {
  readonly uri: string;
  readonly name: string;
  readonly mimeType?: string;
  readonly blob?: Blob;
  readonly key: string;
};

// In a browser a pick is a File behind a blob: URL; the file itself is kept
// so the upload sends its bytes, and name, size and date tell repeats apart.
function toPicked(asset: DocumentPicker.DocumentPickerAsset): PickedMedia {
  const file = asset.file ?? undefined;
  return {
    uri: asset.uri,
    name: asset.name,
    mimeType: asset.mimeType || file?.type || undefined,
    blob: file,
    key: `${asset.name}:${asset.size ?? file?.size ?? ''}:${asset.lastModified}`,
  };
}

/** Several photos or videos through the browser's file chooser, limited to the given extensions. */
export const mediaPicker = {
  async pickFiles(extensions: readonly string[]): Promise<PickedMedia[]> {
    const result = await DocumentPicker.getDocumentAsync({
      type: extensions.map((extension) => `.${extension}`),
      multiple: true,
      base64: false,
    });
    return result.canceled ? [] : result.assets.map(toPicked);
  },
};
