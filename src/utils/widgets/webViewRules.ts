// What the in-app web view does with each address it is asked to open, and which page may use the
// camera and microphone. Pure rules, shared by the device view and its tests.

import { checkAddress } from '../../model/address';

/**
 * Follow it in the view, refuse it, hand it to the system (a mail, phone or store link), or hand
 * it over only once the member agrees (the platform does not say which frame asked).
 */
export type NavigationDecision = 'load' | 'block' | 'external' | 'ask';

// Schemes that would reach the device's files, run script in the page's origin, or open the
// browser's own pages; and "intent:", which can start any Android activity.
const NEVER = new Set(['file', 'javascript', 'data', 'chrome', 'intent', 'blob', 'content']);
const WEB = ['http', 'https'];
// Anything a page may name: the one check still refuses what readers would take differently.
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

function schemeOf(address: string): string | undefined {
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  return scheme !== undefined && checkAddress(address, [scheme]).ok ? scheme : undefined;
}

/** Whether an address is a web page the view may show: http(s) with a host, by the one check. */
export function isWebAddress(address: string): boolean {
  return checkAddress(address, WEB).ok;
}

/**
 * The decision for a navigation. Only the top frame hands addresses to the system: a frame inside
 * the page cannot start the dialler or a store by itself. `isTopFrame` undefined: the platform
 * does not tell (Android's web view reports no frame), so the member is asked.
 */
export function decideNavigation(
  address: string,
  isTopFrame: boolean | undefined,
): NavigationDecision {
  const scheme = schemeOf(address);
  if (scheme === undefined) return 'block';
  if (scheme === 'http' || scheme === 'https') return isWebAddress(address) ? 'load' : 'block';
  if (scheme === 'about') return address.toLowerCase() === 'about:blank' ? 'load' : 'block';
  if (NEVER.has(scheme)) return 'block';
  if (isTopFrame === undefined) return 'ask';
  return isTopFrame ? 'external' : 'block';
}

/** The origin of a web address ("https://host:port"), undefined for anything else. */
export function originOf(address: string | undefined): string | undefined {
  const check = checkAddress(address, WEB);
  return check.ok ? check.origin : undefined;
}

/** Camera and microphone go only to pages of the granted origin, never to where they led. */
export function mayCapture(currentAddress: string | undefined, mediaOrigin?: string): boolean {
  if (mediaOrigin === undefined) return false;
  const current = originOf(currentAddress);
  return current !== undefined && current === mediaOrigin;
}
