import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { CardImage } from './cardImageTypes';

export type * from './cardImageTypes';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The card's view is captured as drawn, written to the cache directory for the share sheet to read
// and deleted once the sheet has closed: the picture holds personal data.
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
    try {
      file.write(base64, { encoding: 'base64' });
      await Sharing.shareAsync(file.uri, {
        mimeType: 'image/png',
        UTI: 'public.png',
        dialogTitle: 'Compartilhar cartão',
      });
      return { kind: 'shared' };
    } catch (error) {
      return { kind: 'failed', message: describe(error) };
    } finally {
      try {
        if (file.exists) file.delete();
      } catch {
        // The cache directory is the system's to clear.
      }
    }
  },
} satisfies CardImage;
