import React from 'react';

import { PageNotFound } from '@/ui/screens/pageNotFound';

// Replaced by the real screen when its feature lands.
export function LoginScreen() {
  return <PageNotFound />;
}

LoginScreen.route = (_args: unknown) => <LoginScreen />;
