/*
 * Fills the shared list of professionals through the paged loader; a search and the pages after it
 * use the same query.
 */
import type { ProfissionalModel } from '../../model/ProfissionalModel';
import { ProfissionalService } from '../../services/ProfissionalService';
import { memberCopy } from '../../utils/state/memberCopy';
import { SearchListState } from './SearchListState';

/** The professionals screen's logic: the search by specialty. */
export class ProfissionalState extends SearchListState<ProfissionalModel> {
  constructor() {
    super(memberCopy().gloResDadosProfissional);
  }

  protected load(search: string, keep: boolean): Promise<void> {
    return this.getProfissional(search, keep);
  }

  /**
   * Each page continues after the id of the last record loaded; with none loaded the cursor is
   * null, which asks for the first page.
   */
  getProfissional(search: string, keep = false): Promise<void> {
    return this.loader.load(
      (loaded, limit) =>
        ProfissionalService.serviceProfissionalPagina(search, loaded.at(-1)?.id ?? null, limit),
      { keep },
    );
  }
}
