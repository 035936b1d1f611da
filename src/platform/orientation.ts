import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './orientationTypes';

export type * from './orientationTypes';

export const orientation = {
  async lockLandscape() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    }
  },
} satisfies Orientation;
