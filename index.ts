import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

import type * as Main from './src/main';

// Every setting is checked while the app's modules load. One that is refused (a malformed
// address, http:// in a release build) is shown in place of the app, naming its variable, so a
// release build does not just close at start.
function showRefusedSetting(message: string): void {
  registerRootComponent(() =>
    createElement(
      View,
      { style: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' } },
      createElement(Text, { accessibilityRole: 'alert', style: { fontSize: 16 } }, message),
    ),
  );
}

let main: typeof Main.main | undefined;
try {
  // Loaded here rather than imported, so that a refused setting can be caught.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  main = (require('./src/main') as typeof Main).main;
} catch (error) {
  if (!(error instanceof Error) || error.name !== 'SettingsError') throw error;
  showRefusedSetting(error.message);
}
main?.();
