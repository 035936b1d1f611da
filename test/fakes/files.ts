// An in-memory temporary directory and a viewer that records what it was shown.
import {
  type FileOpener,
  isPlainFileName,
  type TemporaryFiles,
} from '../../src/platform/filesTypes';

export const TEMP_DIR = 'file:///cache';

export const filesFake = {
  /** The directory's files by path. */
  stored: new Map<string, Uint8Array>(),
  /** Every operation, oldest first. */
  log: [] as string[],
  /** What each opening found at its path (undefined: no file there). */
  opened: [] as { address: string; mimeType: string; bytes: Uint8Array | undefined }[],
  /** When set, writes fail with this message and the earlier file stays. */
  writeFailure: undefined as string | undefined,
  /** Whether the device has a viewer for the files. */
  viewerAvailable: true,
  /** How the viewer answers besides opening: it is still open from before, or the app shows it. */
  viewerAnswer: undefined as 'busy' | 'inApp' | undefined,
};

export const temporaryFiles = {
  directory: () => TEMP_DIR,
  pathOf: (name) => `${TEMP_DIR}/${name}`,
  async write(name, bytes) {
    if (!isPlainFileName(name)) throw new Error(`Nome de arquivo inválido: ${name}`);
    const path = `${TEMP_DIR}/${name}`;
    if (filesFake.writeFailure !== undefined) {
      filesFake.log.push(`write failed ${path}`);
      throw new Error(filesFake.writeFailure);
    }
    filesFake.stored.set(path, Uint8Array.from(bytes));
    filesFake.log.push(`write ${path}`);
    return path;
  },
  async remove(path) {
    filesFake.log.push(`remove ${path}`);
    filesFake.stored.delete(path);
  },
} satisfies TemporaryFiles;

export const fileOpener = {
  async open(path, mimeType) {
    filesFake.log.push(`open ${path}`);
    const bytes = filesFake.stored.get(path);
    if (bytes === undefined || !filesFake.viewerAvailable) {
      return { ok: false, reason: 'unavailable' };
    }
    if (filesFake.viewerAnswer === 'busy') return { ok: false, reason: 'busy' };
    if (filesFake.viewerAnswer === 'inApp') return { ok: false, reason: 'inApp', uri: path };
    filesFake.opened.push({ address: path, mimeType, bytes });
    return { ok: true };
  },
} satisfies FileOpener;

export function resetFilesFake(): void {
  filesFake.stored.clear();
  filesFake.log.length = 0;
  filesFake.opened.length = 0;
  filesFake.writeFailure = undefined;
  filesFake.viewerAvailable = true;
  filesFake.viewerAnswer = undefined;
}
