import React from 'react';

import { PageNotFound } from '@/ui/screens/pageNotFound';

// Replaced by the real screen when its feature lands.
export function MainActivity() {
  return <PageNotFound />;
}

MainActivity.route = (_args: unknown) => <MainActivity />;
