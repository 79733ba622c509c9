// Installs the loader of lazily loaded chunks (the app itself is one), as Expo's own start would.
import 'expo/build/async-require/index';

import { paintStartSplash } from '@/app/startSplash';

// In the browser the start comes in two steps: the splash artwork is painted
// at once with a few lines of DOM, then the app's code loads and its splash
// takes over.
paintStartSplash();
void import('@/app/startApp').catch((error: unknown) => {
  console.error('The app could not be loaded:', error);
});
