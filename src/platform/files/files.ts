/*
 * Fetches the file of a URL and shows it with a viewer of the device. `devicePort` gives
 * `downloadAndOpen` the disk, network and viewer operations it needs, and `files` reduces the
 * outcome to a boolean. The bytes first go to a part file in the cache folder; a separate move
 * puts them at their target.
 */
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import mime from 'mime';
import { Platform } from 'react-native';

import { download } from './download';
import { downloadAndOpen, type FileSystemPort } from './fileDownload';

// Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the file.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

function temporaryName(): string {
  // The random part keeps two downloads begun in the same millisecond from sharing a name.
  return `download-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}.part`;
}

const devicePort: FileSystemPort = {
  documentsFolder: () => Paths.document.uri,
  exists: (uri) => new File(uri).exists,
  async fetch(url) {
    const { status, body } = await download(url, 'arraybuffer');
    return { status, arrayBuffer: async () => body };
  },
  async writeTemporary(bytes) {
    const temporary = new File(Paths.cache, temporaryName());
    temporary.create({ overwrite: true });
    await temporary.write(bytes);
    return temporary.uri;
  },
  async moveInto(temporaryUri, targetUri) {
    await new File(temporaryUri).move(new File(targetUri), { overwrite: true });
  },
  remove(uri) {
    const file = new File(uri);
    // A file that is already gone is left alone, so a second removal does nothing.
    if (file.exists) file.delete();
  },
  async open(uri, fileName) {
    // An unknown extension gives null and falls back to the wildcard; "plan.pdf" gives
    // application/pdf.
    const type = mime.getType(fileName) ?? '*/*';
    if (Platform.OS === 'android') {
      // Android refuses file: URIs handed to another app, so the viewer gets a content URI
      // together with the read grant.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: new File(uri).contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type,
      });
    } else if (await Sharing.isAvailableAsync()) {
      await Sharing.shareAsync(uri, { mimeType: type });
    }
  },
};

export const files = {
  /** Opens the file of a URL with the system's viewer, downloading it once; answers false when that failed. */
  async downloadOrShareFile(fileName: string, url: string): Promise<boolean> {
    const outcome = await downloadAndOpen(fileName, url, devicePort);
    return outcome === 'opened' || outcome === 'downloaded';
  },
};
