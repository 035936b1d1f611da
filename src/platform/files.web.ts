import { type FileOpener, isPlainFileName, type TemporaryFiles } from './filesTypes';

export type * from './filesTypes';

// A page has no file system of its own: the temporary directory is the page's memory, and opening
// a file shows it from a Blob URL in a new tab, or downloads it where the browser blocks the tab.
const DIRECTORY = 'memory://temporary';
const REVOKE_AFTER_MS = 60_000;

const stored = new Map<string, Uint8Array>();
// The object URLs each file was shown from, released when the file is removed.
const shownFrom = new Map<string, string[]>();

function release(path: string): void {
  for (const url of shownFrom.get(path) ?? []) URL.revokeObjectURL(url);
  shownFrom.delete(path);
}

export const temporaryFiles = {
  directory: () => DIRECTORY,
  pathOf: (name) => `${DIRECTORY}/${name}`,
  async write(name, bytes) {
    if (!isPlainFileName(name)) throw new Error(`Nome de arquivo inválido: ${name}`);
    const path = `${DIRECTORY}/${name}`;
    stored.set(path, bytes.slice());
    return path;
  },
  async remove(path) {
    stored.delete(path);
    release(path);
  },
} satisfies TemporaryFiles;

export const fileOpener = {
  async open(path, mimeType) {
    const bytes = stored.get(path);
    if (bytes === undefined || typeof window === 'undefined') {
      return { ok: false, reason: 'unavailable' };
    }
    try {
      const url = URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }),
      );
      // The new tab reads the address after this returns; it is released once surely loaded,
      // or when the file is removed.
      shownFrom.set(path, [...(shownFrom.get(path) ?? []), url]);
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      const tab = window.open(url, '_blank');
      if (tab !== null) {
        // The viewer's tab gets no handle on the app's page.
        tab.opener = null;
      } else {
        const link = document.createElement('a');
        link.href = url;
        link.download = path.slice(DIRECTORY.length + 1);
        link.rel = 'noopener';
        link.click();
      }
      return { ok: true };
    } catch {
      return { ok: false, reason: 'unavailable' };
    }
  },
} satisfies FileOpener;
