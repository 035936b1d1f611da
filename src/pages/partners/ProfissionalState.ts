import type { ProfissionalModel } from '../../model/ProfissionalModel';
import { ProfissionalService } from '../../services/ProfissionalService';
import { utilsGlobal } from '../../utils/UtilsGlobal';
import { SearchListState } from './SearchListState';

/** The professionals screen's logic: the search by specialty. */
export class ProfissionalState extends SearchListState<ProfissionalModel> {
  constructor() {
    super(utilsGlobal().gloResDadosProfissional);
  }

  protected load(search: string): Promise<void> {
    return this.getProfissional(search);
  }

  getProfissional(search: string): Promise<void> {
    return this.loader.load(() => ProfissionalService.serviceProfissionalLista(search));
  }
}
