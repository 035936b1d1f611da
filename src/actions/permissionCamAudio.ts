import { permissions } from '../platform/permissions';

type TelemedicineStart = () => Promise<void> | void;

// The telemedicine set-up that follows the permission questions; until the telemedicine chain is
// plugged in, the questions are asked and nothing else happens.
let telemedicineStart: TelemedicineStart = () => undefined;

/** Plugs in what runs once both permissions have been answered (the telemedicine set-up). */
export function setTelemedicineStart(start: TelemedicineStart): void {
  telemedicineStart = start;
}

// The chain that runs now, if any: a second tap while it runs does nothing.
let running: Promise<void> | undefined;

/**
 * Asks for the microphone and then the camera, each answered before the next, and then starts
 * the telemedicine set-up whatever the answers were. A start while one runs does nothing.
 */
export function permissionCamAudio(): Promise<void> {
  if (running !== undefined) return running;
  const chain = (async () => {
    await permissions.requestMicrophone().catch(() => false);
    await permissions.requestCamera().catch(() => false);
    await telemedicineStart();
  })();
  running = chain.finally(() => {
    running = undefined;
  });
  return running;
}
