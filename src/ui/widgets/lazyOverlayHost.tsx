import React, { lazy, Suspense, useState, useSyncExternalStore } from 'react';

import { loadAllTexts } from '@/app/localization';

import { overlayStore } from './overlayStore';

// With the whole English file: the overlays' own texts are not among the start's.
const OverlayHost = lazy(() =>
  Promise.all([import('./overlayHost'), loadAllTexts()]).then(([module]) => ({ default: module.OverlayHost })),
);

/**
 * The overlay host, loaded with the first toast, sheet or dialog: the first
 * screens need none until something goes wrong, so its code (and its icons)
 * stay off the start path. Once there it stays.
 */
export function LazyOverlayHost() {
  const snapshot = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot, overlayStore.getSnapshot);
  const wanted = snapshot.toasts.length > 0 || snapshot.modals.length > 0;
  const [loaded, setLoaded] = useState(wanted);
  if (wanted && !loaded) setLoaded(true);
  if (!loaded && !wanted) return null;
  return (
    <Suspense fallback={null}>
      <OverlayHost />
    </Suspense>
  );
}
