// Records the orientation requests the screens make, oldest first.
export const orientationLog: ('landscape' | 'portrait')[] = [];

export const orientation = {
  async lockLandscape(): Promise<void> {
    orientationLog.push('landscape');
  },
  async lockPortrait(): Promise<void> {
    orientationLog.push('portrait');
  },
};

export function resetOrientationFake(): void {
  orientationLog.length = 0;
}
