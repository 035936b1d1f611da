import { checkLaunchAddress } from './launchAddress';
import type { LaunchResult, LaunchScheme, UrlLauncher } from './urlLauncherTypes';

export type * from './urlLauncherTypes';

// In a browser every address opens in a new tab; "tel:" is handed to whatever the system offers.
function openInTab(address: string, allowed: readonly LaunchScheme[]): LaunchResult {
  const check = checkLaunchAddress(address, allowed);
  if (!check.ok) return check;
  try {
    window.open(address, '_blank', 'noopener,noreferrer');
    return { ok: true };
  } catch {
    return { ok: false, reason: 'unavailable' };
  }
}

export const urlLauncher = {
  canOpen: async (address, allowed) => checkLaunchAddress(address, allowed).ok,
  open: async (address, allowed) => openInTab(address, allowed),
  openInNonBrowserApp: async (address, allowed) => openInTab(address, allowed),
} satisfies UrlLauncher;
