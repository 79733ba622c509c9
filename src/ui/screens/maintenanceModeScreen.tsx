import React from 'react';

import { PageNotFound } from '@/ui/screens/pageNotFound';

// Replaced by the real screen when its feature lands.
export function MaintenanceModeScreen() {
  return <PageNotFound />;
}

MaintenanceModeScreen.route = (_args: unknown) => <MaintenanceModeScreen />;
