// Addresses that a web page hands to the system (a mail, phone or store link).
import { type LaunchScheme, urlLauncher } from '../platform/urlLauncher';

// What a page may hand to the system; the seam refuses every other scheme.
const OUTSIDE: readonly LaunchScheme[] = ['mailto', 'tel', 'sms', 'https', 'http'];

/** Opens the address outside the app when the device has something that can; otherwise nothing. */
export async function openOutside(address: string): Promise<void> {
  // Nothing can open it: the page simply stays.
  if (await urlLauncher.canOpen(address, OUTSIDE)) await urlLauncher.open(address, OUTSIDE);
}
