import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboardTypes';

export type * from './clipboardTypes';

export const clipboard = {
  copyText: (text) => ExpoClipboard.setStringAsync(text).catch(() => false),
} satisfies Clipboard;
