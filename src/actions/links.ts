// Addresses that a web page hands to the system (a mail, phone or store link).
import { urlLauncher } from '../platform/urlLauncher';

/** Opens the address outside the app when the device has something that can; otherwise nothing. */
export async function openOutside(address: string): Promise<void> {
  try {
    if (await urlLauncher.canOpen(address)) await urlLauncher.open(address);
  } catch {
    // Nothing can open it: the page simply stays.
  }
}
