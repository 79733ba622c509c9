import { setStyle as setNavigationBarStyle, setVisibilityAsync } from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBars, SystemUiOverlayStyle } from './types';

export type { SystemBars, SystemUiOverlayStyle };

/**
 * The app draws edge to edge: the bars are see-through over the screen's own
 * colours, so only the brightness of their icons is set here.
 */
export const systemBars: SystemBars = {
  apply(style: SystemUiOverlayStyle): void {
    try {
      setStatusBarStyle(style.statusBarIconBrightness === 'light' ? 'light' : 'dark');
      // A "dark" navigation bar is one with light icons.
      if (Platform.OS === 'android') {
        setNavigationBarStyle(style.systemNavigationBarIconBrightness === 'light' ? 'dark' : 'light');
      }
    } catch {
      // A device without these controls keeps its own bars.
    }
  },
  showBars(): void {
    try {
      setStatusBarHidden(false);
      if (Platform.OS === 'android') void setVisibilityAsync('visible').catch(() => undefined);
    } catch {
      // Nothing to show on a device without these controls.
    }
  },
};
