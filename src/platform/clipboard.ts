import * as Clipboard from 'expo-clipboard';

/** The system clipboard, for plain text. */
export interface ClipboardSeam {
  /** Puts `text` on the clipboard; rejects when the system refused it. */
  setText(text: string): Promise<void>;
}

export const clipboard = {
  async setText(text: string): Promise<void> {
    // expo-clipboard answers false instead of rejecting on some platforms.
    if ((await Clipboard.setStringAsync(text)) === false) {
      throw new Error('the clipboard refused the text');
    }
  },
} satisfies ClipboardSeam;
