import type { FilePart } from './filePart';

/** React Native's FormData takes a file as { uri, name, type }. */
export async function appendFilePart(form: FormData, key: string, file: FilePart): Promise<void> {
  form.append(key, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
