// An in-memory temporary directory and a recording file opener.
import {
  type FileOpener,
  isPlainFileName,
  type TemporaryFiles,
} from '../../src/platform/filesTypes';

const DIRECTORY = 'file:///fake/cache';

export const filesFake = {
  /** The directory's files by path. */
  files: new Map<string, Uint8Array>(),
  opened: [] as { path: string; mimeType: string }[],
  /** When set, `write` rejects with it and the earlier file stays. */
  writeFailure: null as Error | null,
  /** Whether the device has a viewer for the files. */
  viewerAvailable: true,
};

export const temporaryFiles = {
  directory: () => DIRECTORY,
  async write(name, bytes) {
    if (!isPlainFileName(name)) throw new Error(`Nome de arquivo inválido: ${name}`);
    if (filesFake.writeFailure) throw filesFake.writeFailure;
    const path = `${DIRECTORY}/${name}`;
    filesFake.files.set(path, bytes.slice());
    return path;
  },
} satisfies TemporaryFiles;

export const fileOpener = {
  async open(path, mimeType) {
    if (!filesFake.files.has(path) || !filesFake.viewerAvailable) {
      return { ok: false, reason: 'unavailable' };
    }
    filesFake.opened.push({ path, mimeType });
    return { ok: true };
  },
} satisfies FileOpener;

export function resetFilesFake(): void {
  filesFake.files.clear();
  filesFake.opened.length = 0;
  filesFake.writeFailure = null;
  filesFake.viewerAvailable = true;
}
