// The system clipboard as a test sees it: what was put there, and a switch to refuse.
import type { ClipboardSeam } from '../../src/platform/clipboard';

export const clipboardFake = {
  /** The clipboard's text now (undefined: never written). */
  text: undefined as string | undefined,
  refuse: false,
};

export const clipboard = {
  async setText(text: string): Promise<void> {
    if (clipboardFake.refuse) throw new Error('the clipboard refused the text');
    clipboardFake.text = text;
  },
} satisfies ClipboardSeam;

export function resetClipboardFake(): void {
  clipboardFake.text = undefined;
  clipboardFake.refuse = false;
}
