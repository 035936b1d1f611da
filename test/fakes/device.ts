// Scripted stand-ins for device capabilities, reset before every test.
import { randomBytes as nodeRandomBytes } from 'node:crypto';

export const reachabilityFake = { online: true };

export const reachability = {
  isInternetAvailable: async (): Promise<boolean> => reachabilityFake.online,
};

export const permissionLog: string[] = [];
export const permissionAnswers = { camera: true, microphone: true };

export const permissions = {
  async requestCamera(): Promise<boolean> {
    permissionLog.push('camera');
    return permissionAnswers.camera;
  },
  async requestMicrophone(): Promise<boolean> {
    permissionLog.push('microphone');
    return permissionAnswers.microphone;
  },
};

export interface Launch {
  kind: 'open' | 'nonBrowser';
  url: string;
}

export const launcherFake = {
  launches: [] as Launch[],
  canOpenAnswer: true,
  canOpenAsked: [] as string[],
};

export const urlLauncher = {
  async canOpen(url: string): Promise<boolean> {
    launcherFake.canOpenAsked.push(url);
    return launcherFake.canOpenAnswer;
  },
  async open(url: string): Promise<void> {
    launcherFake.launches.push({ kind: 'open', url });
  },
  async openInNonBrowserApp(url: string): Promise<void> {
    launcherFake.launches.push({ kind: 'nonBrowser', url });
  },
};

/** Whether the screen is held awake now, and every change, in order. */
export const keepAwakeFake = { held: false, changes: [] as ('activate' | 'deactivate')[] };

export const keepAwake = {
  async activate(): Promise<void> {
    keepAwakeFake.held = true;
    keepAwakeFake.changes.push('activate');
  },
  async deactivate(): Promise<void> {
    keepAwakeFake.held = false;
    keepAwakeFake.changes.push('deactivate');
  },
};

export function randomBytes(length: number): Uint8Array {
  return new Uint8Array(nodeRandomBytes(length));
}

export function resetDeviceFakes(): void {
  reachabilityFake.online = true;
  permissionLog.length = 0;
  permissionAnswers.camera = true;
  permissionAnswers.microphone = true;
  launcherFake.launches.length = 0;
  launcherFake.canOpenAnswer = true;
  launcherFake.canOpenAsked.length = 0;
  keepAwakeFake.held = false;
  keepAwakeFake.changes.length = 0;
}
