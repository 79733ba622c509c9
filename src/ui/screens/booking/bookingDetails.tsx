import React from 'react';

import { PageNotFound } from '@/ui/screens/pageNotFound';

// Replaced by the real screen when its feature lands.
export function BookingDetails() {
  return <PageNotFound />;
}

BookingDetails.route = (_args: unknown) => <BookingDetails />;
