import * as ScreenOrientation from 'expo-screen-orientation';

/** Which ways up the app may be shown. */
export const orientation = {
  /** Portrait, upright and upside down. */
  lockPortrait(): Promise<void> {
    // ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT: upright or upside down.
    return ScreenOrientation.lockPlatformAsync({ screenOrientationConstantAndroid: 7 }).catch(() => undefined);
  },
  /** Both landscape directions, for full-screen media. */
  lockLandscape(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(() => undefined);
  },
};
