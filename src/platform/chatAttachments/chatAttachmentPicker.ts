import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

/** One picked item before the chat's limits are applied. */
export type PickedAttachment = {
  /** file://, content://, blob: or data: address. */
  readonly uri: string;
  readonly name: string;
  /** Bytes, when the picker reports them. */
  readonly size?: number;
};

/** A refusal of the platform (a permission not given), told apart from other failures. */
export class PickerPermissionError extends Error {}

function nameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** The chat's pickers: any files, several gallery images, or one photo. Cancelling answers an empty list. */
export const chatAttachmentPicker = {
  async pickDocuments(): Promise<PickedAttachment[]> {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: true, base64: false });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({
      uri: asset.uri ?? '',
      name: asset.name,
      size: asset.size ?? asset.file?.size,
    }));
  },

  async pickGalleryImages(): Promise<PickedAttachment[]> {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) throw new PickerPermissionError('gallery');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
    });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({
      uri: asset.uri,
      // The part of the path after its last "/"; in the browser the picked file's own name.
      name: asset.file?.name || asset.fileName || nameOf(asset.uri),
      size: asset.fileSize ?? asset.file?.size,
    }));
  },

  async takePhoto(): Promise<PickedAttachment[]> {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PickerPermissionError('camera');
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return [];
    return [
      {
        uri: asset.uri,
        name: asset.fileName || asset.file?.name || nameOf(asset.uri),
        size: asset.fileSize ?? asset.file?.size,
      },
    ];
  },
};
