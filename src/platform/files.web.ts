import type { TemporaryFiles } from './fileTypes';

// A browser has no file system to hand: the bytes become a Blob, its object URL the file's
// address, which lives until it is removed or the page goes away.
const byName = new Map<string, string>();
const names = new Map<string, string>();

export const files = {
  async writeTemporary(name, bytes, mimeType) {
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const earlier = byName.get(name);
    if (earlier !== undefined) await files.remove(earlier);
    byName.set(name, address);
    names.set(address, name);
    return address;
  },

  async open(address) {
    // The browser's own viewer, in a new tab; without it (a blocked pop-up) the file downloads.
    const tab = window.open(address, '_blank');
    if (tab !== null) {
      tab.opener = null;
      return;
    }
    const link = document.createElement('a');
    link.href = address;
    link.download = names.get(address) ?? 'documento';
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },

  async remove(address) {
    const name = names.get(address);
    if (name === undefined) return;
    names.delete(address);
    if (byName.get(name) === address) byName.delete(name);
    URL.revokeObjectURL(address);
  },
} satisfies TemporaryFiles;
