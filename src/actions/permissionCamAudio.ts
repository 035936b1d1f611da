import { permissions } from '../platform/permissions';

/** What runs once both permissions have been answered (the telemedicine set-up). */
export type TelemedicineStart = () => Promise<void> | void;

// The chain that runs now, if any: a second tap while it runs does nothing.
let running: Promise<void> | undefined;

/**
 * Asks for the microphone and then the camera, each answered before the next, and then runs
 * `then` (the telemedicine set-up) whatever the answers were. A start while one runs does nothing.
 */
export function permissionCamAudio(then: TelemedicineStart): Promise<void> {
  if (running !== undefined) return running;
  const chain = (async () => {
    await permissions.requestMicrophone().catch(() => false);
    await permissions.requestCamera().catch(() => false);
    await then();
  })();
  running = chain.finally(() => {
    running = undefined;
  });
  return running;
}
