/** Files the app hands to the device's viewer: written where the system may empty them. */
export interface TemporaryFiles {
  /**
   * Writes the bytes as a new file in the temporary (cache) directory and renames it to `name`
   * there, replacing an earlier one, so a viewer never sees a half-written file. Returns the
   * file's address for `open` and `remove`.
   */
  writeTemporary(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Opens the file with the device's viewer for its type; resolves when it has been handed over. */
  open(address: string, mimeType: string): Promise<void>;
  /** Removes the file; an address that no longer exists is not an error. */
  remove(address: string): Promise<void>;
}
