import { BackHandler } from 'react-native';

/** A back press handler: true when it handled the press, false to let the next one (or the system) act. */
export type BackPressHandler = () => boolean;

/** The device's back button; the last handler added is asked first. */
export const backButton = {
  addListener(handler: BackPressHandler): { remove(): void } {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  /** The system's back handling (the navigator's own, then leaving the app) needs nothing here. */
  install(_popRoute: () => boolean): () => void {
    return () => undefined;
  },
};
