// Inside the web's database worker: expo-sqlite's own message handler stays in place for the
// page's statements, and replacements (./databaseWorker.web.ts) are served beside it. Their
// statements go to the library's handler as messages of our own, whose answers are taken back
// here instead of being posted to the page; the engine is the page's connection itself, so
// nothing else runs on it meanwhile (the page's queue waits for the replacement).
import {
  type FromWorker,
  type ReplaceThere,
  type ToWorker,
  WORKER_GREETING,
} from './databaseWorkerTypes';
import type { Row, RunResult, SqlDriver, SqlValue } from './sqliteDriverTypes';

/** Makes and writes one replacement through `driver`, in a transaction of its own. */
export type Replacement = (driver: SqlDriver, ...args: Parameters<ReplaceThere>) => Promise<void>;

interface Scope {
  onmessage: ((event: { data: unknown }) => unknown) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

type Call = (type: string, data: Record<string, unknown>) => Promise<unknown>;

const STATEMENT_CACHE = 64;

/** The library's statements, spoken to in its own message protocol from inside the worker. */
class WorkerSideDriver implements SqlDriver {
  private readonly statements = new Map<string, number>();

  constructor(
    private readonly connectionId: number,
    private readonly call: Call,
    private readonly nextStatement: () => number,
  ) {}

  async all(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    const statement = await this.prepare(sql);
    const first = await this.run(sql, params, statement);
    const rest = (await this.call('getAll', this.on(statement))) as SqlValue[][];
    const names = (await this.call('getColumnNames', { nativeStatementId: statement })) as string[];
    const values = first.firstRowValues.length > 0 ? [first.firstRowValues, ...rest] : rest;
    return values.map((row) => Object.fromEntries(names.map((name, i) => [name, row[i]])));
  }

  async run(
    sql: string,
    params: readonly SqlValue[],
    prepared?: number,
  ): Promise<RunResult & { firstRowValues: SqlValue[] }> {
    const statement = prepared ?? (await this.prepare(sql));
    return (await this.call('run', {
      ...this.on(statement),
      bindParams: params,
      bindBlobParams: {},
      shouldPassAsArray: true,
    })) as RunResult & { firstRowValues: SqlValue[] };
  }

  async inTransaction(): Promise<boolean> {
    return (await this.call('isInTransaction', { nativeDatabaseId: this.connectionId })) === true;
  }

  /** Lets go of this driver's statements; the connection stays the page's. */
  async close(): Promise<void> {
    for (const statement of this.statements.values()) {
      await this.call('finalize', this.on(statement)).catch(() => undefined);
    }
    this.statements.clear();
  }

  private on(statement: number) {
    return { nativeDatabaseId: this.connectionId, nativeStatementId: statement };
  }

  private async prepare(sql: string): Promise<number> {
    const kept = this.statements.get(sql);
    if (kept !== undefined) return kept;
    const statement = this.nextStatement();
    await this.call('prepare', { ...this.on(statement), source: sql });
    if (this.statements.size >= STATEMENT_CACHE) {
      const [oldestSql, oldest] = this.statements.entries().next().value ?? [];
      if (oldestSql !== undefined && oldest !== undefined) {
        this.statements.delete(oldestSql);
        await this.call('finalize', this.on(oldest)).catch(() => undefined);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }
}

/** The bytes of one replacement as the page sends them. */
class Inbox implements AsyncIterable<Uint8Array> {
  private readonly chunks: Uint8Array[] = [];
  private ended = false;
  private failure: Error | undefined;
  private wake: (() => void) | undefined;

  /** `taken` hears how many chunks the replacement has taken, each time it takes one. */
  constructor(private readonly taken: (count: number) => void) {}

  push(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    this.wake?.();
  }

  end(failure?: Error): void {
    this.ended = true;
    this.failure = failure;
    this.wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    let next = 0;
    for (;;) {
      if (next < this.chunks.length) {
        const chunk = this.chunks[next];
        // Handed on once: not kept here as well.
        this.chunks[next++] = EMPTY;
        // The one before has been written: the page's watch on this worker hears it moves.
        this.taken(next);
        yield chunk;
        continue;
      }
      if (this.failure) throw this.failure;
      if (this.ended) return;
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = undefined;
    }
  }
}

const EMPTY = new Uint8Array(0);

/**
 * Serves replacements in the worker whose library handler was installed just before (the
 * library's worker module, imported first). `replace` makes and writes them.
 */
export function serveReplacements(replace: Replacement): void {
  const scope = globalThis as unknown as Scope;
  const library = scope.onmessage;
  if (library === null) throw new Error('the library worker is not installed');
  const post = scope.postMessage.bind(scope);
  // Our own statements' messages carry negative numbers, which the page never uses.
  const answers = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();
  let nextMessage = -1;
  let nextStatement = -1;
  scope.postMessage = (message, transfer) => {
    const id = (message as { id?: unknown } | null)?.id;
    const answer = typeof id === 'number' ? answers.get(id) : undefined;
    if (answer === undefined) {
      post(message, transfer);
      return;
    }
    answers.delete(id as number);
    const { result, error } = message as { result?: unknown; error?: unknown };
    if (error !== null && error !== undefined) answer.reject(error);
    else answer.resolve(result);
  };
  const call: Call = (type, data) =>
    new Promise((resolve, reject) => {
      const id = nextMessage--;
      answers.set(id, { resolve, reject });
      void library({ data: { type, id, data, isSync: false } });
    });

  const inboxes = new Map<number, Inbox>();
  const start = (message: Extract<ToWorker, { vantelo: 'replace' }>) => {
    const answer = (outcome: FromWorker) => post(outcome);
    const inbox = new Inbox((taken) => answer({ vanteloTicket: message.ticket, taken }));
    inboxes.set(message.ticket, inbox);
    const driver = new WorkerSideDriver(message.connectionId, call, () => nextStatement--);
    replace(driver, message.content, message.task, message.input, inbox)
      .then(
        () => answer({ vanteloTicket: message.ticket }),
        (error: unknown) => {
          const { name, message: text } =
            error instanceof Error ? error : { name: 'Error', message: String(error) };
          answer({ vanteloTicket: message.ticket, failure: { name, message: text } });
        },
      )
      .finally(() => {
        inboxes.delete(message.ticket);
        void driver.close();
      });
  };

  scope.onmessage = (event) => {
    const message = event.data as ToWorker | null;
    if (typeof message?.vantelo !== 'string') return library(event);
    if (message.vantelo === 'replace') return start(message);
    const inbox = inboxes.get(message.ticket);
    if (message.vantelo === 'chunk') inbox?.push(message.chunk);
    else if (message.vantelo === 'end') inbox?.end();
    else {
      const error = new Error(message.message);
      error.name = message.name;
      inbox?.end(error);
    }
  };
  post({ [WORKER_GREETING]: true });
}
