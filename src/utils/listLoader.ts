import { action, type IObservableArray, makeObservable, observable } from 'mobx';

/**
 * The loading half of the member area's list screens: empty the list, set the loading flag, run
 * one query, append its records and clear the flag. A failing query is not reported and leaves
 * the flag set (the progress indicator stays until the member leaves).
 *
 * Loads may overlap (a search typed while the previous one still runs): only the latest load
 * fills the list, so it always ends holding that load's records, each once.
 */
export class ListLoader<T> {
  loading = false;
  private generation = 0;

  constructor(private readonly list: IObservableArray<T>) {
    makeObservable<ListLoader<T>, 'fill'>(this, { loading: observable, fill: action });
  }

  async load(query: () => Promise<readonly T[]>): Promise<void> {
    const mine = ++this.generation;
    this.fill(mine, undefined);
    let records: readonly T[];
    try {
      records = await query();
    } catch {
      return;
    }
    if (mine === this.generation) this.fill(mine, records);
  }

  private fill(mine: number, records: readonly T[] | undefined): void {
    if (records === undefined) {
      this.list.clear();
      this.loading = true;
      return;
    }
    this.list.push(...records);
    this.loading = false;
  }
}

/**
 * One page of a paged query: the records after those already `loaded` (the query chooses how it
 * continues: after the last key, or from `loaded.length`), at most `limit` of them.
 */
export type PageQuery<T> = (loaded: readonly T[], limit: number) => Promise<readonly T[]>;

/** Rows a page reads: a phone shows about five cards, so this is the screen and a margin. */
export const PAGE_SIZE = 30;

/**
 * A list loader that reads the screen's worth of records and then more as the member scrolls
 * (`more`), so a list costs what it shows, not the whole table.
 *
 * A new search keeps the previous records on screen until its first page arrives and replaces
 * them at once (`keep`), so typing never flashes an empty list or a spinner; only the latest load
 * fills the list, and a page asked for by an earlier load is dropped. A failing first page is not
 * reported and leaves the flag set; a failing later page only stops the growth until the next
 * `more`.
 */
export class PagedListLoader<T> {
  loading = false;
  private generation = 0;
  private query: PageQuery<T> | undefined;
  private complete = false;
  /** The generation whose next page is being read, if any. */
  private reading: number | undefined;

  constructor(
    private readonly list: IObservableArray<T>,
    private readonly pageSize = PAGE_SIZE,
  ) {
    makeObservable<PagedListLoader<T>, 'begin' | 'fill'>(this, {
      loading: observable,
      begin: action,
      fill: action,
    });
  }

  /** Starts `query` anew; `keep` leaves the records on screen until its first page replaces them. */
  async load(query: PageQuery<T>, { keep = false }: { keep?: boolean } = {}): Promise<void> {
    const mine = ++this.generation;
    this.query = query;
    this.complete = false;
    this.reading = undefined;
    this.begin(keep);
    let records: readonly T[];
    try {
      records = await query([], this.pageSize);
    } catch {
      return;
    }
    if (mine === this.generation) this.fill(records, true);
  }

  /** The next page of the latest load, once its first page is in; extra calls while one runs are dropped. */
  async more(): Promise<void> {
    const mine = this.generation;
    const query = this.query;
    if (query === undefined || this.loading || this.complete || this.reading === mine) return;
    this.reading = mine;
    let records: readonly T[];
    try {
      records = await query(this.list, this.pageSize);
    } catch {
      if (this.reading === mine) this.reading = undefined;
      return;
    }
    if (mine !== this.generation) return;
    this.reading = undefined;
    this.fill(records, false);
  }

  private begin(keep: boolean): void {
    if (!keep) this.list.clear();
    this.loading = true;
  }

  private fill(records: readonly T[], first: boolean): void {
    if (first) this.list.replace(records as T[]);
    else this.list.push(...records);
    this.complete = records.length < this.pageSize;
    this.loading = false;
  }
}
