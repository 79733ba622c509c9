import { createContext, useCallback, useContext, useEffect, useState } from 'react';

import { overlayStore } from '@/app/overlayStore';

// The store itself lives with the app's other shared state; the widgets reach it from here too.
export {
  OverlayStore,
  overlayStore,
  TOAST_DURATION_MS,
  type ModalEntry,
  type OverlaySnapshot,
  type SheetOptions,
  type ToastEntry,
} from '@/app/overlayStore';

let nextLiftOwner = 1;

/**
 * For a screen's bottom action bar: pass the returned handler as the bar's
 * `onLayout`, and toasts are drawn above the bar while the screen is shown.
 */
export function useToastClearance(): (event: { nativeEvent: { layout: { height: number } } }) => void {
  const [owner] = useState(() => nextLiftOwner++);
  useEffect(() => () => overlayStore.setToastLift(owner, undefined), [owner]);
  return useCallback(
    (event: { nativeEvent: { layout: { height: number } } }) =>
      overlayStore.setToastLift(owner, event.nativeEvent.layout.height),
    [owner],
  );
}

/** The entry an element is drawn in, if it lies inside a sheet or dialog. */
export const OverlayEntryContext = createContext<number | null>(null);

/** The id a sheet's or dialog's title takes, so the dialog is named by it. */
export function overlayTitleId(entryId: number): string {
  return `overlay-title-${entryId}`;
}

/** Tells the host of an entry that a title with `overlayTitleId` is drawn. */
export const OverlayTitleContext = createContext<((present: boolean) => void) | null>(null);

/**
 * The `nativeID` for the title of the sheet or dialog the caller is drawn
 * in (undefined elsewhere); the sheet or dialog is then named by it.
 */
export function useOverlayTitleId(): string | undefined {
  const id = useContext(OverlayEntryContext);
  const report = useContext(OverlayTitleContext);
  useEffect(() => {
    if (!report) return undefined;
    report(true);
    return () => report(false);
  }, [report]);
  return id === null ? undefined : overlayTitleId(id);
}

/**
 * Closes the sheet or dialog the calling element is drawn in (the top-most
 * one when used elsewhere) with an optional result.
 */
export function useOverlayClose(): (result?: unknown) => void {
  const id = useContext(OverlayEntryContext);
  return useCallback(
    (result?: unknown) => {
      if (id === null) overlayStore.closeTop(result);
      else overlayStore.close(id, result);
    },
    [id],
  );
}

/**
 * Lets the sheet or dialog the calling element is drawn in answer `result()`
 * when it is dismissed by a tap outside it or the back button, instead of
 * nothing. Its own buttons still close it with whatever they pass.
 */
export function useOverlayDismissResult(result: () => unknown): void {
  const id = useContext(OverlayEntryContext);
  useEffect(() => {
    if (id === null) return undefined;
    overlayStore.setDismissResult(id, result);
    return () => overlayStore.setDismissResult(id, undefined);
  }, [id, result]);
}
