// On a phone the engine runs on the app's own side of expo-sqlite: there is no worker to make
// rows in, so replacements make them beside the screens.
import type { DatabaseWorker, ReplaceThere } from './databaseWorkerTypes';

export type * from './databaseWorkerTypes';

export const databaseWorker = {
  opening: (open) => open(),
  replacer: (_connectionId: number): ReplaceThere | undefined => undefined,
} satisfies DatabaseWorker;
