import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'vantelo';

/** The lock that keeps the screen from dimming and sleeping. Neither call ever fails. */
export const keepAwake = {
  async activate(): Promise<void> {
    await activateKeepAwakeAsync(TAG).catch(() => undefined);
  },
  async deactivate(): Promise<void> {
    await deactivateKeepAwake(TAG).catch(() => undefined);
  },
};
