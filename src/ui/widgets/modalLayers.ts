import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

/**
 * Which modal layers are open. `overlay`: a sheet or dialog of the overlay
 * host, which hides the whole navigator from assistive technology; `drawer`:
 * the shell's side panel, which hides the rest of the shell.
 */
export type ModalLayer = 'overlay' | 'drawer';

type Scope = { readonly id: number; readonly layer: ModalLayer; readonly onEscape?: () => void };

let scopes: readonly Scope[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of [...listeners]) listener();
}

export const modalLayers = {
  /** Registers an open modal; the returned function unregisters it. */
  open(layer: ModalLayer, onEscape?: () => void): { id: number; close: () => void } {
    const id = nextId++;
    scopes = [...scopes, { id, layer, onEscape }];
    emit();
    return {
      id,
      close: () => {
        scopes = scopes.filter((scope) => scope.id !== id);
        emit();
      },
    };
  },
  /** The modal opened last: it alone answers the keyboard. */
  top(): Scope | undefined {
    return scopes[scopes.length - 1];
  },
  isOpen(layer: ModalLayer): boolean {
    return scopes.some((scope) => scope.layer === layer);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** True while a modal of `layer` is open: the content behind it is hidden from assistive technology. */
export function useModalLayerOpen(layer: ModalLayer): boolean {
  return useSyncExternalStore(
    modalLayers.subscribe,
    () => modalLayers.isOpen(layer),
    () => modalLayers.isOpen(layer),
  );
}

/** Props that hide content behind an open modal from screen readers (both platforms). */
export function hiddenBehindModal(hidden: boolean) {
  return hidden
    ? ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const)
    : ({ importantForAccessibility: 'auto' } as const);
}

/**
 * In the browser, content behind an open modal is also made inert: nothing
 * in it takes focus or clicks, so no focusable control sits inside hidden
 * content. One ref callback serves several views.
 */
export function useInertBehindModal(hidden: boolean): (node: unknown) => void {
  const nodes = useRef(new Set<Element>());
  const hiddenRef = useRef(hidden);
  useEffect(() => {
    hiddenRef.current = hidden;
    if (Platform.OS !== 'web') return;
    for (const node of nodes.current) setInert(node, hidden);
  }, [hidden]);
  return useCallback((node: unknown) => {
    if (Platform.OS !== 'web' || typeof Element === 'undefined' || !(node instanceof Element)) return;
    nodes.current.add(node);
    setInert(node, hiddenRef.current);
  }, []);
}

function setInert(node: Element, inert: boolean) {
  if (inert) node.setAttribute('inert', '');
  else node.removeAttribute('inert');
}
