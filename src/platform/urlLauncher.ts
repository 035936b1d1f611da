import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

// Android's Intent.FLAG_ACTIVITY_REQUIRE_NON_BROWSER: open the app that owns the link, not a browser.
const FLAG_ACTIVITY_REQUIRE_NON_BROWSER = 0x00000400;

export const urlLauncher = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: (url: string): Promise<void> => Linking.openURL(url),
  /** Opens the address in an application other than a web browser (WhatsApp for its links). */
  async openInNonBrowserApp(url: string): Promise<void> {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: url,
        flags: FLAG_ACTIVITY_REQUIRE_NON_BROWSER,
      });
      return;
    }
    await Linking.openURL(url);
  },
};
