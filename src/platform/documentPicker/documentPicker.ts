/*
 * Lets the user pick several documents in the system's picker and turns each one into a
 * PickedMedia.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { PickedMedia } from '@/platform/mediaPicker/mediaPicker';

const mediaTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  docm: 'application/vnd.ms-word.document.macroEnabled.12',
};

/** Several documents from the system's file picker, offered by the types of the extensions; [] when cancelled. */
export const documentPicker = {
  async pickFiles(extensions: readonly string[]): Promise<PickedMedia[]> {
    const result = await DocumentPicker.getDocumentAsync({
      type: extensions.map((extension) => mediaTypes[extension] ?? '*/*'),
      multiple: true,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return [];
    // The key joins name, size and modification time, with an empty part for an unknown size.
    return result.assets.map((asset) => ({
      uri: asset.uri,
      name: asset.name,
      mimeType: asset.mimeType ?? undefined,
      key: `${asset.name}:${asset.size ?? ''}:${asset.lastModified}`,
    }));
  },
};
