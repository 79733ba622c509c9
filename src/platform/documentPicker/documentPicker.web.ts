/*
 * Lets the user pick several documents in the browser and turns each one into a PickedMedia that
 * also carries the File object.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { PickedMedia } from '@/platform/mediaPicker/mediaPicker';

/** Several documents through the browser's file chooser, limited to the given extensions. */
export const documentPicker = {
  async pickFiles(extensions: readonly string[]): Promise<PickedMedia[]> {
    // The filter is given as dotted extensions, "pdf" becoming ".pdf", and base64 is off so the
    // contents are not encoded into the result.
    const result = await DocumentPicker.getDocumentAsync({
      type: extensions.map((extension) => `.${extension}`),
      multiple: true,
      base64: false,
    });
    if (result.canceled) return [];
    return result.assets.map((asset) => {
      // The File also fills in a type or size that the asset lacks.
      const file = asset.file ?? undefined;
      return {
        uri: asset.uri,
        name: asset.name,
        mimeType: asset.mimeType || file?.type || undefined,
        blob: file,
        key: `${asset.name}:${asset.size ?? file?.size ?? ''}:${asset.lastModified}`,
      };
    });
  },
};
