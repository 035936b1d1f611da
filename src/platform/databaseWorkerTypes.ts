// The database's own thread where there is one (the web's expo-sqlite worker): replacements
// whose rows are made there, next to the engine, rather than beside the screens.
import type { SqlDriver } from './sqliteDriverTypes';

export type ReplaceThere = NonNullable<SqlDriver['replaceThere']>;

export interface DatabaseWorker {
  /** Runs the engine's opening, noting the worker it starts, if any. */
  opening<T>(open: () => Promise<T>): Promise<T>;
  /** Replacements run in that worker on the connection `connectionId`; undefined without one. */
  replacer(connectionId: number): ReplaceThere | undefined;
}

/** What the page sends the worker; the ticket number ties the messages of one replacement together. */
export type ToWorker =
  | {
      vantelo: 'replace';
      ticket: number;
      connectionId: number;
      content: Parameters<ReplaceThere>[0];
      task: string;
      input: unknown;
    }
  | { vantelo: 'chunk'; ticket: number; chunk: Uint8Array }
  | { vantelo: 'end'; ticket: number }
  | { vantelo: 'fail'; ticket: number; name: string; message: string };

/**
 * What the worker answers: the replacement's outcome, a failure with its name and message, or,
 * with `taken`, only that it has taken that many chunks so far (it is alive and moving).
 */
export interface FromWorker {
  vanteloTicket: number;
  failure?: { name: string; message: string };
  taken?: number;
}

/** The name of the failure of a replacement whose worker showed no progress within its limit. */
export const WORKER_STALLED = 'DatabaseWorkerStalled';

/** What our worker posts once, first, so the page knows it speaks the messages above. */
export const WORKER_GREETING = 'vanteloDatabaseWorker';
