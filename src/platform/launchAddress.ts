// The check every address passes before the URL launcher hands it to the platform: the app's one
// address check (model/address), within the schemes the launcher hands on at all.
import { checkAddress } from '../model/address';
import type { AddressFault, LaunchScheme } from './urlLauncherTypes';

export type AddressCheck = { ok: true; scheme: LaunchScheme } | { ok: false; reason: AddressFault };

const LAUNCHABLE: ReadonlySet<string> = new Set<LaunchScheme>([
  'http',
  'https',
  'tel',
  'mailto',
  'sms',
  // Android's maps applications take a place as "geo:0,0?q=<address>".
  'geo',
]);

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

export function checkLaunchAddress(
  address: string,
  allowed: readonly LaunchScheme[],
): AddressCheck {
  // `allowed` is checked against the launchable set too: a caller cannot widen it with a cast.
  const schemes = (allowed as readonly string[]).filter((scheme) => LAUNCHABLE.has(scheme));
  const check = checkAddress(address, schemes);
  if (check.ok) return { ok: true, scheme: check.scheme as LaunchScheme };
  // A user part ("trusted.example@elsewhere") is a host that is not the one shown.
  return { ok: false, reason: check.problem === 'credentials' ? 'host' : check.problem };
}

/** The scheme of a configured web address, as the callers of its pages name it. */
export function webSchemeOf(address: string): LaunchScheme[] {
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  return scheme === 'http' || scheme === 'https' ? [scheme] : [];
}
