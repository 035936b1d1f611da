import * as ScreenOrientation from 'expo-screen-orientation';

/** Which way up the screens may be shown. Callers do not wait for, nor inspect, the outcome. */
export const orientation = {
  /** Landscape, either side up. */
  async lockLandscape(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  /** Portrait upright and upside down; devices without upside down keep upright only. */
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    }
  },
};
