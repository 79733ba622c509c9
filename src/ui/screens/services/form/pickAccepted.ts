import { extensionOf, mediaTypeOf } from '@/data/model/proofMedia';
import type { PickedMedia } from '@/platform/mediaPicker/mediaPicker';

import type { LocalFile } from './serviceFormModel';

export const documentExtensions = ['pdf', 'doc', 'docx', 'docm'] as const;

/**
 * The files the provider picks, of the accepted kinds only, with a type by
 * their name where the picker gives none. A failed pick is no files.
 */
export async function pickAccepted(
  picker: { pickFiles(extensions: readonly string[]): Promise<PickedMedia[]> },
  extensions: readonly string[],
  fallbackType: string,
): Promise<LocalFile[]> {
  let picked: PickedMedia[];
  try {
    picked = await picker.pickFiles(extensions);
  } catch {
    return [];
  }
  return picked
    .filter((file) => extensions.includes(extensionOf(file.name)))
    .map((file) => ({
      uri: file.uri,
      name: file.name,
      key: file.key,
      blob: file.blob,
      type: file.mimeType ?? mediaTypeOf(file.name) ?? fallbackType,
    }));
}
