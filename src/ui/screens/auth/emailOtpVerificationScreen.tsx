import React from 'react';

import { PageNotFound } from '@/ui/screens/pageNotFound';

// Replaced by the real screen when its feature lands.
export function EmailOtpVerificationScreen() {
  return <PageNotFound />;
}

EmailOtpVerificationScreen.route = (_args: unknown) => <EmailOtpVerificationScreen />;
