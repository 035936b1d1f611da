// Scripted stand-ins for device capabilities, reset before every test.
import { randomBytes as nodeRandomBytes } from 'node:crypto';

import type { Clipboard } from '../../src/platform/clipboardTypes';
import type { KeepAwake } from '../../src/platform/keepAwakeTypes';
import { checkLaunchAddress } from '../../src/platform/launchAddress';
import type { Permissions } from '../../src/platform/permissionsTypes';
import type { RandomBytes } from '../../src/platform/randomTypes';
import type { Reachability } from '../../src/platform/reachabilityTypes';
import type {
  AddressFault,
  LaunchResult,
  LaunchScheme,
  UrlLauncher,
} from '../../src/platform/urlLauncherTypes';

/**
 * Being a set, it holds a listener registered twice only once, and one removal ends it.
 * `resetDeviceFakes` does not empty it, so subscribers leave through the function `onChange` gave
 * them.
 */
const reachabilityListeners = new Set<() => void>();

export const reachabilityFake = {
  online: true,
  /** Changes the answer and tells whoever listens, as the platform does. */
  set(online: boolean) {
    // The answer changes before anyone is told, so a listener that asks `isInternetAvailable` at
    // once gets the new value.
    reachabilityFake.online = online;
    // The loop runs over a copy: a listener that subscribes another during the round would
    // otherwise have it called in the same round.
    for (const listener of [...reachabilityListeners]) listener();
  },
  listeners: reachabilityListeners,
};

export const reachability = {
  isInternetAvailable: async () => reachabilityFake.online,
  onChange(listener) {
    reachabilityListeners.add(listener);
    return () => reachabilityListeners.delete(listener);
  },
} satisfies Reachability;

export const permissionLog: string[] = [];
export const permissionAnswers = { camera: true, microphone: true };

export const permissions = {
  async requestCamera() {
    permissionLog.push('camera');
    return permissionAnswers.camera;
  },
  async requestMicrophone() {
    permissionLog.push('microphone');
    return permissionAnswers.microphone;
  },
} satisfies Permissions;

export interface Launch {
  kind: 'open' | 'nonBrowser';
  url: string;
}

// The fake checks addresses with the seam's own check: what it refuses never counts as launched.
export const launcherFake = {
  /** What reached the platform, oldest first. */
  launches: [] as Launch[],
  refused: [] as { url: string; reason: AddressFault }[],
  canOpenAnswer: true,
  canOpenAsked: [] as string[],
  /** Whether an application takes the launches. */
  available: true,
};

/**
 * The address is checked before availability, so a bad address reports its own fault even when
 * `available` is false. An 'unavailable' launch goes into neither `launches` nor `refused`.
 */
function launch(kind: Launch['kind'], url: string, allowed: readonly LaunchScheme[]): LaunchResult {
  const check = checkLaunchAddress(url, allowed);
  if (!check.ok) {
    launcherFake.refused.push({ url, reason: check.reason });
    return check;
  }
  if (!launcherFake.available) return { ok: false, reason: 'unavailable' };
  launcherFake.launches.push({ kind, url });
  return { ok: true };
}

export const urlLauncher = {
  async canOpen(url, allowed) {
    // A refused address answers false whatever `canOpenAnswer` says, and is recorded neither in
    // `canOpenAsked` nor in `refused`.
    if (!checkLaunchAddress(url, allowed).ok) return false;
    launcherFake.canOpenAsked.push(url);
    return launcherFake.canOpenAnswer;
  },
  open: async (url, allowed) => launch('open', url, allowed),
  openInNonBrowserApp: async (url, allowed) => launch('nonBrowser', url, allowed),
} satisfies UrlLauncher;

/**
 * Real random bytes, so a test can rely on their length but not their values. The copy turns
 * Node's Buffer into a plain Uint8Array, as Buffer overrides methods such as `slice` and
 * `toString`.
 */
export const randomBytes = ((length: number): Uint8Array =>
  new Uint8Array(nodeRandomBytes(length))) satisfies RandomBytes;

export const clipboardFake = { text: null as string | null, refuses: false };

export const clipboard = {
  async copyText(text) {
    // A refusal resolves to false instead of throwing, and the earlier text stays.
    if (clipboardFake.refuses) return false;
    clipboardFake.text = text;
    return true;
  },
} satisfies Clipboard;

/**
 * `active` is a flag, not a count: two activations and one deactivation leave it false, with three
 * entries in `log`.
 */
export const keepAwakeFake = { active: false, log: [] as ('activate' | 'deactivate')[] };

export const keepAwake = {
  async activate() {
    keepAwakeFake.active = true;
    keepAwakeFake.log.push('activate');
  },
  async deactivate() {
    keepAwakeFake.active = false;
    keepAwakeFake.log.push('deactivate');
  },
} satisfies KeepAwake;

export function resetDeviceFakes(): void {
  // Assigned directly rather than through `set`, so resetting does not call the listeners.
  reachabilityFake.online = true;
  // Arrays are emptied in place, here and below, because tests import these very objects and a
  // replacement would leave them holding the old one.
  permissionLog.length = 0;
  permissionAnswers.camera = true;
  permissionAnswers.microphone = true;
  launcherFake.launches.length = 0;
  launcherFake.refused.length = 0;
  launcherFake.canOpenAnswer = true;
  launcherFake.canOpenAsked.length = 0;
  launcherFake.available = true;
  clipboardFake.text = null;
  clipboardFake.refuses = false;
  keepAwakeFake.active = false;
  keepAwakeFake.log.length = 0;
}
