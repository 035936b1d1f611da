// An in-memory temporary directory and a viewer that records what it was shown.
import type { TemporaryFiles } from '../../src/platform/fileTypes';

export const TEMP_DIR = 'file:///cache';

export const filesFake = {
  /** The directory's files by address. */
  stored: new Map<string, Uint8Array>(),
  /** Every operation, oldest first. */
  log: [] as string[],
  /** What each opening found at its address (undefined: no file there). */
  opened: [] as { address: string; mimeType: string; bytes: Uint8Array | undefined }[],
  /** When set, the next writes fail with this message. */
  writeFailure: undefined as string | undefined,
};

export const files = {
  async writeTemporary(name, bytes, _mimeType) {
    const address = `${TEMP_DIR}/${name}`;
    if (filesFake.writeFailure !== undefined) {
      filesFake.log.push(`write failed ${address}`);
      throw new Error(filesFake.writeFailure);
    }
    filesFake.stored.set(address, Uint8Array.from(bytes));
    filesFake.log.push(`write ${address}`);
    return address;
  },
  async open(address, mimeType) {
    filesFake.log.push(`open ${address}`);
    filesFake.opened.push({ address, mimeType, bytes: filesFake.stored.get(address) });
  },
  async remove(address) {
    filesFake.log.push(`remove ${address}`);
    filesFake.stored.delete(address);
  },
} satisfies TemporaryFiles;

export function resetFilesFake(): void {
  filesFake.stored.clear();
  filesFake.log.length = 0;
  filesFake.opened.length = 0;
  filesFake.writeFailure = undefined;
}
