import React from 'react';

import { PageNotFound } from '@/ui/screens/pageNotFound';

// Replaced by the real screen when its feature lands.
export function ForgotPasswordScreen() {
  return <PageNotFound />;
}

ForgotPasswordScreen.route = (_args: unknown) => <ForgotPasswordScreen />;
