// The bank-slip actions of the slip screen. They return what happened; the screen tells the
// member.
import { settings } from '../config/settings';
import { clipboard } from '../platform/clipboard';
import { urlLauncher } from '../platform/urlLauncher';
import { networkAction } from './network';

/**
 * `missing`: nothing to open (empty, absent, or not a plain web address);
 * `handedOver`: the launcher has it; `refused`: the launcher could not open it.
 */
export type SlipLinkOutcome = 'missing' | 'handedOver' | 'refused';

/** Hands a slip or booklet address from the back office to the URL launcher, if it is one. */
export const openSlipLink = networkAction(async function openSlipLink(
  link: string | null | undefined,
): Promise<SlipLinkOutcome> {
  if (typeof link !== 'string' || link.trim() === '') return 'missing';
  // The seam passes on only http(s) addresses with a host: "javascript:", "intent:", "file:",
  // "data:" from the server never reach the platform; http only where the build allows it
  // (development, or EXPO_PUBLIC_ALLOW_HTTP=1), as for every address the app is handed.
  const result = await urlLauncher.open(
    link.trim(),
    settings.allowHttp ? ['https', 'http'] : ['https'],
  );
  if (result.ok) return 'handedOver';
  return result.reason === 'unavailable' ? 'refused' : 'missing';
});

/** `missing`: no digitable line; `copied`: on the clipboard; `failed`: the system refused it. */
export type CopyOutcome = 'missing' | 'copied' | 'failed';

/** Puts the digitable line, as stored, on the clipboard as plain text. */
export async function copyDigitableLine(line: string | null | undefined): Promise<CopyOutcome> {
  if (typeof line !== 'string' || line.trim() === '') return 'missing';
  return (await clipboard.copyText(line)) ? 'copied' : 'failed';
}
