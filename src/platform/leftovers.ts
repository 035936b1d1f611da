// Files of the cache directory that an earlier run handed to another app and left for it to read.
import { File, Paths } from 'expo-file-system';

/** Removes the cache file `name` if it is there; never fails. */
export async function discardCacheFile(name: string): Promise<void> {
  try {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
  } catch {
    // The cache directory is the system's to clear.
  }
}
