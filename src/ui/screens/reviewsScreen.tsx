import React from 'react';

import { PendingTab } from './pendingTab';
import type { TabScrollRef } from './tabScrollHandle';

/** Tab 3 of the main shell: what customers wrote about the provider. */
export function ReviewsScreen({ scrollControllerRef }: { scrollControllerRef?: TabScrollRef }) {
  return <PendingTab scrollControllerRef={scrollControllerRef} testID="reviews-screen" />;
}
