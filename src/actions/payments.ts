// The bank-slip actions of the slip screen. They return what happened; the screen tells the
// member.
import { clipboard } from '../platform/clipboard';
import { urlLauncher } from '../platform/urlLauncher';
import { safeWebAddress } from '../platform/webAddress';

/**
 * `missing`: nothing to open (empty, absent, or not a plain web address);
 * `handedOver`: the launcher has it; `refused`: the launcher could not open it.
 */
export type SlipLinkOutcome = 'missing' | 'handedOver' | 'refused';

/** Hands a slip or booklet address from the back office to the URL launcher, if it is one. */
export async function openSlipLink(link: string | null | undefined): Promise<SlipLinkOutcome> {
  const address = safeWebAddress(link);
  if (address === undefined) return 'missing';
  try {
    await urlLauncher.open(address);
    return 'handedOver';
  } catch {
    return 'refused';
  }
}

/** `missing`: no digitable line; `copied`: on the clipboard; `failed`: the system refused it. */
export type CopyOutcome = 'missing' | 'copied' | 'failed';

/** Puts the digitable line, as stored, on the clipboard as plain text. */
export async function copyDigitableLine(line: string | null | undefined): Promise<CopyOutcome> {
  if (typeof line !== 'string' || line.trim() === '') return 'missing';
  try {
    await clipboard.setText(line);
    return 'copied';
  } catch {
    return 'failed';
  }
}
