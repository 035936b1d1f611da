// Records the orientation requests the screens make, oldest first.
import type { Orientation } from '../../src/platform/orientationTypes';

export const orientationLog: ('landscape' | 'portrait')[] = [];

export const orientation = {
  async lockLandscape() {
    orientationLog.push('landscape');
  },
  async lockPortrait() {
    orientationLog.push('portrait');
  },
} satisfies Orientation;

export function resetOrientationFake(): void {
  orientationLog.length = 0;
}
