// The check every address passes before the URL launcher hands it to the platform. It reads the
// address as strictly as the strictest reader downstream: browsers drop tabs and line breaks
// anywhere ("java\nscript:" runs as "javascript:") and read "\" as "/" after "http(s):", so
// such addresses are refused outright rather than interpreted.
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
const CONTROL = /[\u0000-\u001f\u007f]/;
// A DNS name, an IPv4 address or a bracketed IPv6 address, then an optional port.
const HOST_AND_PORT =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.?|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

export function checkLaunchAddress(
  address: string,
  allowed: readonly LaunchScheme[],
): AddressCheck {
  if (typeof address !== 'string' || CONTROL.test(address))
    return { ok: false, reason: 'malformed' };
  const match = SCHEME.exec(address);
  if (match === null) return { ok: false, reason: 'malformed' };
  const scheme = match[1].toLowerCase();
  // `allowed` is checked against the launchable set too: a caller cannot widen it with a cast.
  if (!LAUNCHABLE.has(scheme) || !(allowed as readonly string[]).includes(scheme)) {
    return { ok: false, reason: 'scheme' };
  }
  if (scheme === 'http' || scheme === 'https') {
    const rest = address.slice(match[0].length);
    if (!rest.startsWith('//')) return { ok: false, reason: 'host' };
    const authority = /^[^/?#]*/.exec(rest.slice(2))![0];
    // No user part ("trusted.example@elsewhere"), no backslash, a host and a real port.
    const host = HOST_AND_PORT.exec(authority);
    if (host === null || (host[1] !== undefined && Number(host[1]) > 65535)) {
      return { ok: false, reason: 'host' };
    }
  }
  return { ok: true, scheme: scheme as LaunchScheme };
}

/** The scheme of a configured web address, as the callers of its pages name it. */
export function webSchemeOf(address: string): LaunchScheme[] {
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  return scheme === 'http' || scheme === 'https' ? [scheme] : [];
}
