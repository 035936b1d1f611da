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
