import { permissions } from '../platform/permissions';

/** What the member allowed; a question that failed counts as refused. */
export interface MediaAccess {
  microphone: boolean;
  camera: boolean;
}

/** What runs once both permissions have been answered (the telemedicine set-up). */
export type TelemedicineStart = (access: MediaAccess) => Promise<void> | void;

// The chain that runs now, if any: a second tap while it runs does nothing.
let running: Promise<void> | undefined;

/**
 * Asks for the microphone and then the camera, each answered before the next, and then runs
 * `then` (the telemedicine set-up) whatever the answers were, with the answers. A start while one runs does nothing.
 */
export function permissionCamAudio(then: TelemedicineStart): Promise<void> {
  if (running !== undefined) return running;
  const chain = (async () => {
    const microphone = await permissions.requestMicrophone().catch(() => false);
    const camera = await permissions.requestCamera().catch(() => false);
    await then({ microphone, camera });
  })();
  running = chain.finally(() => {
    running = undefined;
  });
  return running;
}
