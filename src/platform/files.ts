import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { randomBytes } from './random';
import {
  type FileOpener,
  isActivityAlreadyStarted,
  isPlainFileName,
  type TemporaryFiles,
} from './filesTypes';

export type * from './filesTypes';

// Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the file's content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

const directory = (): string => Paths.cache.uri.replace(/\/+$/, '');

function nameIn(path: string): string | undefined {
  const dir = directory();
  if (!path.startsWith(dir + '/')) return undefined;
  try {
    const name = decodeURIComponent(path.slice(dir.length + 1));
    return isPlainFileName(name) ? name : undefined;
  } catch {
    return undefined;
  }
}

function inTemporaryDirectory(path: string): boolean {
  return nameIn(path) !== undefined;
}

// A file address: a blank in the name travels encoded.
const pathOf = (name: string): string => `${directory()}/${encodeURIComponent(name)}`;

export const temporaryFiles = {
  directory,
  pathOf,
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
    return pathOf(name);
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
    // iOS has no viewer to hand a file to (its share sheet only passes it on): the app shows it.
    if (Platform.OS !== 'android') return { ok: false, reason: 'inApp', uri: path };
    try {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: new File(path).contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return { ok: true };
    } catch (error) {
      // The viewer opened before is still open, or no application takes the file.
      return { ok: false, reason: isActivityAlreadyStarted(error) ? 'busy' : 'unavailable' };
    }
  },
} satisfies FileOpener;
