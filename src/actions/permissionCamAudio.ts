import { permissions } from '../platform/permissions';

type TelemedicineStart = () => Promise<void> | void;

// The telemedicine set-up that follows the permission questions; until the telemedicine chain is
// plugged in, the questions are asked and nothing else happens.
let telemedicineStart: TelemedicineStart = () => undefined;

/** Plugs in what runs once both permissions have been answered (the telemedicine set-up). */
export function setTelemedicineStart(start: TelemedicineStart): void {
  telemedicineStart = start;
}

/**
 * Asks for the microphone and then the camera, each answered before the next, and then starts
 * the telemedicine set-up whatever the answers were.
 */
export async function permissionCamAudio(): Promise<void> {
  await permissions.requestMicrophone().catch(() => false);
  await permissions.requestCamera().catch(() => false);
  await telemedicineStart();
}
