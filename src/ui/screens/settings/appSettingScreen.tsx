import React from 'react';

import { PageNotFound } from '@/ui/screens/pageNotFound';

// Replaced by the real screen when its feature lands.
export function AppSettingScreen() {
  return <PageNotFound />;
}

AppSettingScreen.route = (_args: unknown) => <AppSettingScreen />;
