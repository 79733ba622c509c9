import React from 'react';

import { PageNotFound } from '@/ui/screens/pageNotFound';

// Replaced by the real screen when its feature lands.
export function ProviderRegistration() {
  return <PageNotFound />;
}

ProviderRegistration.route = (_args: unknown) => <ProviderRegistration />;
