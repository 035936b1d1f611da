import type { IObservableArray } from 'mobx';

import { ListLoader } from '../../utils/listLoader';
import { TextController } from '../../utils/TextController';
import { searchOf } from './partnerTexts';

/**
 * The logic the partners and the professionals screens share: a list filled by the screen's
 * loader, everything at first, then what the search field's text asks for.
 */
export abstract class SearchListState<T> {
  readonly search = new TextController();
  readonly loader: ListLoader<T>;

  constructor(list: IObservableArray<T>) {
    this.loader = new ListLoader(list);
  }

  get loading(): boolean {
    return this.loader.loading;
  }

  /** When the screen is created: everything. */
  start(): void {
    void this.load('');
  }

  /** The search field's listener. */
  onSearchChanged(fieldText: string): void {
    void this.load(searchOf(fieldText));
  }

  /** The cancel icon: an empty field lists everything again. */
  clearSearch(): void {
    this.search.clear();
    this.onSearchChanged(this.search.text);
  }

  /** The screen's loader, with the text to search for ('' for everything). */
  protected abstract load(search: string): Promise<void>;
}
