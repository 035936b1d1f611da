import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { isActivityAlreadyStarted } from './filesTypes';
import { checkLaunchAddress } from './launchAddress';
import type { LaunchResult, LaunchScheme, UrlLauncher } from './urlLauncherTypes';

export type * from './urlLauncherTypes';

// Android's Intent.FLAG_ACTIVITY_REQUIRE_NON_BROWSER: open the app that owns the link, not a browser.
const FLAG_ACTIVITY_REQUIRE_NON_BROWSER = 0x00000400;

async function launch(
  address: string,
  allowed: readonly LaunchScheme[],
  platformOpen: (address: string) => Promise<unknown>,
): Promise<LaunchResult> {
  const check = checkLaunchAddress(address, allowed);
  if (!check.ok) return check;
  try {
    await platformOpen(address);
    return { ok: true };
  } catch (error) {
    // The application opened before still holds the launcher (expo-intent-launcher takes one
    // activity at a time); otherwise no application takes the address.
    return { ok: false, reason: isActivityAlreadyStarted(error) ? 'busy' : 'unavailable' };
  }
}

export const urlLauncher = {
  async canOpen(address, allowed) {
    if (!checkLaunchAddress(address, allowed).ok) return false;
    return Linking.canOpenURL(address).catch(() => false);
  },
  open: (address, allowed) => launch(address, allowed, (a) => Linking.openURL(a)),
  openInNonBrowserApp: (address, allowed) =>
    launch(address, allowed, (a) =>
      Platform.OS === 'android'
        ? IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
            data: a,
            flags: FLAG_ACTIVITY_REQUIRE_NON_BROWSER,
          })
        : Linking.openURL(a),
    ),
} satisfies UrlLauncher;
