// What the URL-launcher seam offers, on every platform.

/** The only schemes the launcher ever hands to the platform; each caller names those it means. */
export type LaunchScheme = 'http' | 'https' | 'tel' | 'mailto' | 'sms' | 'geo';

/** Why an address was not handed on: not an address, a scheme its caller did not name, no host. */
export type AddressFault = 'malformed' | 'scheme' | 'host';

/**
 * `unavailable`: no application takes the address; `busy`: the application opened for an earlier
 * address has not returned yet (Android), so this one was not handed over.
 */
export type LaunchResult =
  { ok: true } | { ok: false; reason: AddressFault | 'unavailable' | 'busy' };

export interface UrlLauncher {
  /** Whether the platform can open the address; false for an address the check refuses. */
  canOpen(address: string, allowed: readonly LaunchScheme[]): Promise<boolean>;
  /** Opens the address in the platform's default way. */
  open(address: string, allowed: readonly LaunchScheme[]): Promise<LaunchResult>;
  /** Opens the address in an application other than a web browser (WhatsApp for its links). */
  openInNonBrowserApp(address: string, allowed: readonly LaunchScheme[]): Promise<LaunchResult>;
}
