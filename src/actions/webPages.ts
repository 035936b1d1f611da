// Which addresses the app's web views follow, and handing the others to the system.
import { settings } from '../config/settings';
import { urlLauncher } from '../platform/urlLauncher';

/** What a web view does with an address it is about to load. */
export type WebNavigation = 'follow' | 'handOver' | 'block';

// Followed inside the view.
const FOLLOWED = new Set(['http:', 'https:', 'about:']);
// Never followed nor handed on: they would read local files, run code in the view's context or
// let a page start arbitrary components ("intent:").
const BLOCKED = new Set(['file:', 'chrome:', 'data:', 'javascript:', 'intent:', 'blob:']);

export function webNavigation(address: string): WebNavigation {
  let scheme: string;
  try {
    scheme = new URL(address).protocol.toLowerCase();
  } catch {
    return 'block';
  }
  if (FOLLOWED.has(scheme)) return 'follow';
  if (BLOCKED.has(scheme)) return 'block';
  // "tel:", "mailto:", "whatsapp:" ...: the application that owns the scheme opens it.
  return 'handOver';
}

/** Hands an address to the system when it says it can open it; otherwise nothing happens. */
export async function handOver(address: string): Promise<void> {
  try {
    if (await urlLauncher.canOpen(address)) await urlLauncher.open(address);
  } catch {
    // No application takes it: nothing is shown.
  }
}

/** The terms of use, a page of the web-portal domain. */
export function termsAddress(): string {
  return `${settings.portalUrl}/termos`;
}
