import { type IObservableArray, runInAction } from 'mobx';

import { PagedListLoader } from '../../utils/listLoader';
import { TextController } from '../../utils/TextController';
import { searchOf } from './partnerTexts';

/**
 * The logic the partners and the professionals screens share: a list filled by the screen's
 * loader a page at a time, everything at first, then what the search field's text asks for.
 * While a search runs the previous results stay on screen.
 */
export abstract class SearchListState<T> {
  readonly search = new TextController();
  readonly loader: PagedListLoader<T>;

  constructor(list: IObservableArray<T>) {
    this.loader = new PagedListLoader(list);
    // The lists outlive the screens: the last opening's results must not show for a frame
    // before this opening's first page (the search text is not kept either).
    runInAction(() => list.clear());
  }

  get loading(): boolean {
    return this.loader.loading;
  }

  /** A new state whose first load has started. */
  static started<S extends SearchListState<any>>(this: new () => S): S {
    const state = new this();
    state.start();
    return state;
  }

  /** When the screen is created: everything (the last opening's results do not show). */
  start(): void {
    void this.load('', false);
  }

  /** The search field's listener. */
  onSearchChanged(fieldText: string): void {
    void this.load(searchOf(fieldText), true);
  }

  /** The list is near its end: the next page, if there is one. */
  more(): void {
    void this.loader.more();
  }

  /** The cancel icon: an empty field lists everything again. */
  clearSearch(): void {
    this.search.clear();
    this.onSearchChanged(this.search.text);
  }

  /**
   * The screen's loader, with the text to search for ('' for everything); `keep` leaves the
   * records shown until the new ones arrive.
   */
  protected abstract load(search: string, keep: boolean): Promise<void>;
}
