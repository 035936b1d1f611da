import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { CardImage } from './cardImageTypes';

export type * from './cardImageTypes';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function remove(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // The cache directory is the system's to clear.
  }
}

// The card's view is captured as drawn and written to the cache directory for the share sheet.
// The picture holds personal data, but the sheet's answer does not say whether the chosen app has
// read it yet (Gmail, Drive or WhatsApp may read it later on Android): it is replaced by the next
// share and removed at the next start, and removed at once only when the sheet failed.
export const cardImage = {
  async share(picture, fileName) {
    if (!(await Sharing.isAvailableAsync())) return { kind: 'unavailable' };
    let base64: string;
    try {
      base64 = await captureRef(picture.view as Parameters<typeof captureRef>[0], {
        format: 'png',
        result: 'base64',
      });
    } catch (error) {
      return { kind: 'failed', message: describe(error) };
    }
    const file = new File(Paths.cache, fileName);
    remove(file);
    try {
      file.write(base64, { encoding: 'base64' });
      await Sharing.shareAsync(file.uri, {
        mimeType: 'image/png',
        UTI: 'public.png',
        dialogTitle: 'Compartilhar cartão',
      });
      return { kind: 'shared' };
    } catch (error) {
      remove(file);
      return { kind: 'failed', message: describe(error) };
    }
  },
} satisfies CardImage;
