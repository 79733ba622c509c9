import React, { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { modalLayers, type ModalLayer } from './modalLayers';

export type ModalFocusScopeProps = {
  readonly layer: ModalLayer;
  /** The dialog's name, when no title names it. */
  readonly label?: string;
  /** The `nativeID` of the title that names the dialog. */
  readonly labelledBy?: string;
  /** Escape closes it. */
  readonly onEscape?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
};

/** Where focus goes when a modal closes whose opener has gone (it was inside a modal closed before). */
let returnFallback: HTMLElement | null = null;

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );
}

/**
 * The frame of a modal sheet, dialog or drawer in the browser: a dialog
 * named by its title. Focus moves into it when it opens, Tab and Shift+Tab
 * stay inside it, Escape closes it, and focus goes back to the control that
 * opened it when it closes.
 */
export function ModalFocusScope({ layer, label, labelledBy, onEscape, style, testID, children }: ModalFocusScopeProps) {
  const ref = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const root = ref.current;
    // Focus may already have fallen to the page body (the control that opened
    // this was removed on the way): then the fallback of an earlier modal serves.
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    if (root) {
      root.setAttribute('tabindex', '-1');
      root.focus({ preventScroll: true });
    }
    const scope = modalLayers.open(layer, () => escape.current?.());
    const onKeyDown = (event: KeyboardEvent) => {
      if (modalLayers.top()?.id !== scope.id || !root) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current?.();
        return;
      }
      if (event.key !== 'Tab') return;
      const list = focusables(root);
      const active = document.activeElement;
      if (list.length === 0) {
        event.preventDefault();
        root.focus();
        return;
      }
      const first = list[0]!;
      const last = list[list.length - 1]!;
      const inside = active instanceof Node && root.contains(active);
      if (event.shiftKey && (!inside || active === first || active === root)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      scope.close();
      // The content behind becomes usable again (no longer inert) in the same
      // update that closes this scope: give focus back once that has happened.
      // When another modal opened in its place (a sheet opened from the
      // drawer), that one gives focus back to this opener when it closes.
      const target = opener?.isConnected ? opener : returnFallback;
      // Focus fell to the page body (the closed modal held it) and the opener
      // can take it: inside a modal still open (a dialog opened from the
      // drawer), or on the page once no modal is left.
      const lost = () => document.activeElement === document.body || document.activeElement === null;
      const canTake = (element: HTMLElement | null): element is HTMLElement =>
        !!element?.isConnected && element.getClientRects().length > 0 && !element.closest('[inert]');
      const giveBack = () => {
        if (modalLayers.top()) {
          if (canTake(target) && lost()) target.focus({ preventScroll: true });
          else returnFallback = target;
          return;
        }
        returnFallback = null;
        if (target?.isConnected && document.activeElement !== target) target.focus({ preventScroll: true });
      };
      setTimeout(giveBack, 0);
      for (const delay of [80, 250]) {
        setTimeout(() => {
          if (!canTake(target) || !lost()) return;
          if (modalLayers.top() && returnFallback === target) return;
          target.focus({ preventScroll: true });
        }, delay);
      }
    };
  }, [layer]);

  return (
    <View
      ref={ref as never}
      role="dialog"
      aria-modal
      accessibilityLabel={label}
      aria-labelledby={labelledBy}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
