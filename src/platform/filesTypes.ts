// What the temporary-files and file-opener seams offer, on every platform.

export interface TemporaryFiles {
  /** The application's temporary directory, without a trailing "/". */
  directory(): string;
  /** The path (an address) that `write` gives the file `name` of this directory. */
  pathOf(name: string): string;
  /**
   * Writes `bytes` as the file `name` (a plain file name) in the temporary directory, replacing
   * any earlier file only once the new one is whole; returns its path. Rejects when it cannot.
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** Removes a file that `write` returned; one that is already gone is not an error. */
  remove(path: string): Promise<void>;
}

/**
 * `unavailable`: no application shows the file; `busy`: the viewer opened before has not
 * returned yet (Android). `inApp`: the platform has no viewer to hand it to (iOS, whose share
 * sheet is not one): the app shows it itself.
 */
export type FileOpenResult =
  | { ok: true }
  | { ok: false; reason: 'unavailable' | 'busy' }
  | { ok: false; reason: 'inApp'; uri: string };

export interface FileOpener {
  /** Shows a file of the temporary directory in the device's viewer for `mimeType`. */
  open(path: string, mimeType: string): Promise<FileOpenResult>;
}

/**
 * A plain file name: no directory part, nothing that climbs out of the directory. Single blanks
 * may stand between words ("Contrato 000123.pdf"), never at either end.
 */
export function isPlainFileName(name: string): boolean {
  return (
    /^[A-Za-z0-9](?:[A-Za-z0-9._-]| (?! ))*$/.test(name) &&
    !name.endsWith(' ') &&
    !name.includes('..')
  );
}

/** What expo-intent-launcher rejects with while the activity it started before is still open. */
export const ACTIVITY_ALREADY_STARTED = 'E_ACTIVITY_ALREADY_STARTED';

/** Whether a rejection is that one. */
export function isActivityAlreadyStarted(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === ACTIVITY_ALREADY_STARTED;
}
