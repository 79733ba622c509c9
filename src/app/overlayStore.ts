import type { ReactNode } from 'react';

import type { MessageType } from '@/utils/messageType';

/** How long a toast stays on screen, from the call to its removal. */
export const TOAST_DURATION_MS = 3000;

export type ToastEntry = {
  readonly id: number;
  readonly text: string;
  readonly type: MessageType;
};

export type SheetOptions = {
  /** Dragging the sheet down closes it. */
  readonly enableDrag: boolean;
  /** The sheet may grow to the full height its content needs. */
  readonly isScrollControlled: boolean;
  /** Keeps the sheet out of the status bar and the side cut-outs. */
  readonly useSafeArea: boolean;
};

export type ModalEntry = {
  readonly id: number;
  readonly kind: 'sheet' | 'dialog';
  readonly content: ReactNode;
  readonly sheetOptions: SheetOptions;
  /** Set once the entry has answered; it stays drawn while it animates out. */
  readonly closing: boolean;
};

export type OverlaySnapshot = {
  readonly toasts: readonly ToastEntry[];
  readonly modals: readonly ModalEntry[];
  /** Height of the action bar at the bottom of the screen shown, if any: toasts sit above it. */
  readonly toastLift: number;
};

type PendingToast = { timer: ReturnType<typeof setTimeout>; finish: () => void };

/**
 * Toasts, sheets and dialogs shown above the navigator. Screens talk to it
 * through `UiUtils`; the overlay host draws it.
 */
export class OverlayStore {
  private snapshot: OverlaySnapshot = { toasts: [], modals: [], toastLift: 0 };
  private readonly lifts = new Map<number, number>();
  private readonly listeners = new Set<() => void>();
  private readonly pendingToasts = new Map<number, PendingToast>();
  private readonly answers = new Map<number, (result: unknown) => void>();
  private readonly dismissResults = new Map<number, () => unknown>();
  private nextId = 1;
  private hosts = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): OverlaySnapshot => this.snapshot;

  private update(next: Partial<OverlaySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  /** Shows a toast for 3 s; resolves once it is gone (after `onClosed` ran). */
  showToast(text: string, type: MessageType, onClosed?: () => void): Promise<void> {
    const id = this.nextId++;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.pendingToasts.delete(id);
        this.update({ toasts: this.snapshot.toasts.filter((toast) => toast.id !== id) });
        try {
          onClosed?.();
        } finally {
          resolve();
        }
      }, TOAST_DURATION_MS);
      this.pendingToasts.set(id, { timer, finish: resolve });
      this.update({ toasts: [...this.snapshot.toasts, { id, text, type }] });
    });
  }

  /** Opens a sheet or dialog; resolves with the value it closes with. */
  open<T>(kind: ModalEntry['kind'], content: ReactNode, sheetOptions: SheetOptions): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      this.answers.set(id, resolve as (result: unknown) => void);
      this.update({ modals: [...this.snapshot.modals, { id, kind, content, sheetOptions, closing: false }] });
    });
  }

  /** Answers an open entry; it is removed once its exit animation ends. */
  close(id: number, result?: unknown): boolean {
    const answer = this.answers.get(id);
    if (!answer) return false;
    this.answers.delete(id);
    this.dismissResults.delete(id);
    this.update({
      modals: this.snapshot.modals.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)),
    });
    answer(result);
    return true;
  }

  /** Closes the top-most open sheet or dialog. */
  closeTop(result?: unknown): boolean {
    const top = this.topOpen();
    return top ? this.close(top.id, result) : false;
  }

  /**
   * What an entry answers when it is dismissed (a tap outside it, the back
   * button) rather than closed by its own buttons; nothing unless it says.
   */
  setDismissResult(id: number, result: (() => unknown) | undefined): void {
    if (result && this.answers.has(id)) this.dismissResults.set(id, result);
    else this.dismissResults.delete(id);
  }

  /** Dismisses an entry: it closes with its dismiss result, if it has one. */
  dismiss(id: number): boolean {
    const result = this.dismissResults.get(id);
    return this.close(id, result?.());
  }

  /** Dismisses the top-most open sheet or dialog. */
  dismissTop(): boolean {
    const top = this.topOpen();
    return top ? this.dismiss(top.id) : false;
  }

  topOpen(): ModalEntry | undefined {
    const open = this.snapshot.modals.filter((entry) => !entry.closing);
    return open[open.length - 1];
  }

  /** Drops an entry that has finished animating out. */
  remove(id: number): void {
    if (this.answers.has(id)) this.close(id);
    if (!this.snapshot.modals.some((entry) => entry.id === id)) return;
    this.update({ modals: this.snapshot.modals.filter((entry) => entry.id !== id) });
  }

  /**
   * Keeps toasts above a bottom action bar while it is shown: `height` is
   * the bar's height from the bottom of the screen; undefined removes it.
   */
  setToastLift(owner: number, height: number | undefined): void {
    if (height === undefined) this.lifts.delete(owner);
    else this.lifts.set(owner, height);
    const lift = Math.max(0, ...this.lifts.values());
    if (lift !== this.snapshot.toastLift) this.update({ toastLift: lift });
  }

  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) this.clear();
    };
  }

  /**
   * The host went away: toasts stop their timers without calling back, and
   * open sheets and dialogs answer nothing.
   */
  clear(): void {
    for (const { timer, finish } of this.pendingToasts.values()) {
      clearTimeout(timer);
      finish();
    }
    this.pendingToasts.clear();
    const answers = [...this.answers.values()];
    this.answers.clear();
    this.dismissResults.clear();
    this.update({ toasts: [], modals: [] });
    for (const answer of answers) answer(undefined);
  }
}

export const overlayStore = new OverlayStore();
