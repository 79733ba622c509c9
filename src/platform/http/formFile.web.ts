import type { FilePart } from './filePart';

/** In the browser a picked file is a blob: or data: URL; send its bytes. */
export async function appendFilePart(form: FormData, key: string, file: FilePart): Promise<void> {
  if (file.blob) {
    // The part carries the type the app chose for the file, not whatever the blob reports.
    const blob = file.type && file.blob.type !== file.type ? new Blob([file.blob], { type: file.type }) : file.blob;
    form.append(key, blob, file.name);
    return;
  }
  const response = await fetch(file.uri);
  const blob = await response.blob();
  form.append(key, new Blob([blob], { type: file.type || blob.type }), file.name);
}
