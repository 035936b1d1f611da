// What the temporary-files and file-opener seams offer, on every platform.

export interface TemporaryFiles {
  /** The application's temporary directory, without a trailing "/". */
  directory(): string;
  /**
   * Writes `bytes` as the file `name` (a plain file name) in the temporary directory, replacing
   * any earlier file only once the new one is whole; returns its path. Rejects when it cannot.
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** Removes a file that `write` returned; one that is already gone is not an error. */
  remove(path: string): Promise<void>;
}

export type FileOpenResult = { ok: true } | { ok: false; reason: 'unavailable' };

export interface FileOpener {
  /** Shows a file of the temporary directory in the device's viewer for `mimeType`. */
  open(path: string, mimeType: string): Promise<FileOpenResult>;
}

/** A plain file name: no directory part, nothing that climbs out of the directory. */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) && !name.includes('..');
}
