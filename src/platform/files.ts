import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { TemporaryFiles } from './fileTypes';

// Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our content:// address.
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

const UTI: Record<string, string> = { 'application/pdf': 'com.adobe.pdf' };

let written = 0;

export const files = {
  async writeTemporary(name, bytes, _mimeType) {
    const target = new File(Paths.cache, name);
    const part = new File(Paths.cache, `${name}.${Date.now()}-${++written}.part`);
    try {
      part.create({ overwrite: true });
      part.write(bytes);
      part.moveSync(target, { overwrite: true });
    } catch (error) {
      if (part.exists) part.delete();
      throw error;
    }
    return target.uri;
  },

  async open(address, mimeType) {
    if (Platform.OS === 'android') {
      // A file:// address cannot leave the app on Android; the viewer gets a content:// one.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: new File(address).contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return;
    }
    // iOS: the share sheet previews the document with Quick Look.
    await Sharing.shareAsync(address, { mimeType, UTI: UTI[mimeType] });
  },

  async remove(address) {
    const file = new File(address);
    if (file.exists) file.delete();
  },
} satisfies TemporaryFiles;
