import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { randomBytes } from './random';
import { type FileOpener, isPlainFileName, type TemporaryFiles } from './filesTypes';

export type * from './filesTypes';

// Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the file's content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
const UTI: Record<string, string> = { 'application/pdf': 'com.adobe.pdf' };

const directory = (): string => Paths.cache.uri.replace(/\/+$/, '');

function inTemporaryDirectory(path: string): boolean {
  const dir = directory();
  return path.startsWith(dir + '/') && isPlainFileName(path.slice(dir.length + 1));
}

export const temporaryFiles = {
  directory,
  async write(name, bytes) {
    if (!isPlainFileName(name)) throw new Error(`Nome de arquivo inválido: ${name}`);
    // The bytes go to a new file first and replace the old one only once whole: a failed write
    // leaves the earlier file as it was.
    const suffix = Array.from(randomBytes(6), (b) => b.toString(16).padStart(2, '0')).join('');
    const partial = new File(Paths.cache, `${name}.${suffix}.partial`);
    const target = new File(Paths.cache, name);
    try {
      partial.write(bytes);
      await partial.move(target, { overwrite: true });
    } catch (error) {
      try {
        if (partial.exists) partial.delete();
      } catch {
        // The cache directory is the system's to clear.
      }
      throw error;
    }
    return `${directory()}/${name}`;
  },
  async remove(path) {
    if (!inTemporaryDirectory(path)) return;
    const file = new File(path);
    if (file.exists) file.delete();
  },
} satisfies TemporaryFiles;

export const fileOpener = {
  async open(path, mimeType) {
    if (!inTemporaryDirectory(path)) return { ok: false, reason: 'unavailable' };
    try {
      if (Platform.OS === 'android') {
        await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
          data: new File(path).contentUri,
          type: mimeType,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        });
      } else {
        await Sharing.shareAsync(path, { mimeType, UTI: UTI[mimeType] });
      }
      return { ok: true };
    } catch {
      // No application for the file.
      return { ok: false, reason: 'unavailable' };
    }
  },
} satisfies FileOpener;
