import React from 'react';

import { PageNotFound } from '@/ui/screens/pageNotFound';

// Replaced by the real screen when its feature lands.
export function ImagePreview() {
  return <PageNotFound />;
}

ImagePreview.route = (_args: unknown) => <ImagePreview />;
