import React from 'react';

import { PageNotFound } from '@/ui/screens/pageNotFound';

// Replaced by the real screen when its feature lands.
export function CountryCodePickerScreen() {
  return <PageNotFound />;
}

CountryCodePickerScreen.route = (_args: unknown) => <CountryCodePickerScreen />;
