import type { Clipboard } from './clipboardTypes';

export type * from './clipboardTypes';

// The asynchronous Clipboard API exists only in secure contexts and may be refused by the page's
// permissions; either way the text simply was not copied.
export const clipboard = {
  async copyText(text) {
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined) return false;
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
