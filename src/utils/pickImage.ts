import { createElement, useCallback, useSyncExternalStore, type ReactNode } from 'react';

import { FilePart } from '@/platform/http/filePart';
import { imagePicker, type ImageSource } from '@/platform/imagePicker/imagePicker';

export type { ImageSource };

/** One pick: "error" is "" on success, else the failure; "file" is the picked image, if any. */
export type PickResult = { readonly error: string; readonly file: FilePart | undefined };

/** The "error" of a pick the user backed out of; nothing to show for it. */
export const pickCancelled = 'pickCancelled';

export type PickResultListener = (result: PickResult) => void;

function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'somethingWentWrong';
}

/**
 * One image slot of a form: opens the photo picker or the camera and keeps
 * the chosen image in `file`. Every pick is posted to the listeners; a
 * cancelled or failed pick leaves the image chosen before it in place.
 */
export class PickImage {
  private readonly listeners = new Set<PickResultListener>();
  private closed = false;
  private _file: FilePart | undefined;

  constructor(initialFile?: FilePart) {
    this._file = initialFile;
  }

  /** The image chosen last (undefined until one is picked). */
  get file(): FilePart | undefined {
    return this._file;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listens to pick results; answers the function that stops listening. */
  subscribe(listener: PickResultListener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Opens the picker (the gallery unless told otherwise) and posts the result. */
  async pick({ source = 'gallery' }: { source?: ImageSource } = {}): Promise<PickResult> {
    let result: PickResult;
    try {
      const picked = await imagePicker.pick(source);
      result = picked ? { error: '', file: picked } : { error: pickCancelled, file: undefined };
    } catch (error) {
      result = { error: failureText(error), file: undefined };
    }
    if (this.closed) return result;
    if (result.file) this._file = result.file;
    for (const listener of [...this.listeners]) listener(result);
    return result;
  }

  /** Stops posting; safe to call more than once. */
  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /**
   * Draws a part of the screen with the current image (undefined before the
   * first successful pick) and again after every pick.
   */
  readonly ListenImageChange = ({ builder }: { builder: ImageBuilder }): ReactNode =>
    createElement(ListenImageChange, { picker: this, builder });
}

export type ImageBuilder = (file: FilePart | undefined) => ReactNode;

/** The image a `PickImage` holds, re-rendering after every pick. */
export function usePickedImage(picker: PickImage): FilePart | undefined {
  const subscribe = useCallback((onChange: () => void) => picker.subscribe(onChange), [picker]);
  return useSyncExternalStore(
    subscribe,
    () => picker.file,
    () => picker.file,
  );
}

/** `<ListenImageChange picker={picker} builder={(file) => ...} />` */
export function ListenImageChange({ picker, builder }: { picker: PickImage; builder: ImageBuilder }): ReactNode {
  return builder(usePickedImage(picker));
}
