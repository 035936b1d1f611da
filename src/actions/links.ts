// Addresses that a web page hands to the system (a mail, phone or store link).
import { type LaunchResult, type LaunchScheme, urlLauncher } from '../platform/urlLauncher';

// What a page may hand to the system; the seam refuses every other scheme.
const OUTSIDE: readonly LaunchScheme[] = ['mailto', 'tel', 'sms', 'https', 'http'];

/**
 * Opens the address outside the app. It is handed over directly rather than asked about first:
 * Android 11+ answers "can open" only for what the manifest declares, iOS only for the schemes in
 * its query list, so a mail or phone link would be judged unopenable though an app takes it. A
 * refusal of the platform is the "no app" answer; the caller tells the member.
 */
export function openOutside(address: string): Promise<LaunchResult> {
  return urlLauncher.open(address, OUTSIDE);
}
