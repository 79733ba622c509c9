import React from 'react';

import { PageNotFound } from '@/ui/screens/pageNotFound';

// Replaced by the real screen when its feature lands.
export function AppUpdateScreen() {
  return <PageNotFound />;
}

AppUpdateScreen.route = (_args: unknown) => <AppUpdateScreen />;
