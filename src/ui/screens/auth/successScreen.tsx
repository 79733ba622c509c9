import React from 'react';

import { PageNotFound } from '@/ui/screens/pageNotFound';

// Replaced by the real screen when its feature lands.
export function SuccessScreen() {
  return <PageNotFound />;
}

SuccessScreen.route = (_args: unknown) => <SuccessScreen />;
