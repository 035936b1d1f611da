import type { DatabaseFiles } from './databaseFilesTypes';

export type * from './databaseFilesTypes';

// On a phone the process that opens the file is the only one.
export const databaseFiles: DatabaseFiles = {
  waitUntilFree: () => Promise.resolve(true),
};
