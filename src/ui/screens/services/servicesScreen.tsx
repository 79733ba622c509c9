import React from 'react';

import { PendingTab } from '../pendingTab';
import type { TabScrollRef } from '../tabScrollHandle';

/** Tab 2 of the main shell: the provider's services. */
export function ServicesScreen({ scrollControllerRef }: { scrollControllerRef?: TabScrollRef }) {
  return <PendingTab scrollControllerRef={scrollControllerRef} testID="services-screen" />;
}
