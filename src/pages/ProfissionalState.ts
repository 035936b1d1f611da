/*
 * Searches professionals and keeps the result in a list loader. Opening, typing and clearing all
 * end in `getProfissional`, which passes the service query to the loader; opening uses an empty
 * search, and the others pass the text through `searchOf` first.
 */
import type { ProfissionalModel } from '../model/ProfissionalModel';
import { ProfissionalService } from '../services/ProfissionalService';
import { ListLoader } from '../utils/listLoader';
import { TextController } from '../utils/TextController';
import { utilsGlobal } from '../utils/UtilsGlobal';
import { searchOf } from './partners/partnerTexts';

/** The professionals screen's logic: the search by specialty. */
export class ProfissionalState {
  readonly search = new TextController();
  readonly loader: ListLoader<ProfissionalModel>;

  constructor() {
    // The loader works on the global store's list, not one owned by this object.
    this.loader = new ListLoader(utilsGlobal().gloResDadosProfissional);
  }

  get loading(): boolean {
    return this.loader.loading;
  }

  start(): void {
    void this.getProfissional('');
  }

  onSearchChanged(fieldText: string): void {
    void this.getProfissional(searchOf(fieldText));
  }

  clearSearch(): void {
    this.search.clear();
    this.onSearchChanged(this.search.text);
  }

  getProfissional(search: string): Promise<void> {
    return this.loader.load(() => ProfissionalService.serviceProfissionalLista(search));
  }
}
