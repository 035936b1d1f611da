import { DependenteService } from '../../services/DependenteService';
import { ListLoader } from '../../utils/listLoader';
import { memberCopy } from '../../utils/state/memberCopy';

/** The dependents screen's logic: one load per opening, into the global list. */
export class DependenteState {
  readonly loader = new ListLoader(memberCopy().gloResDadosDependente);

  getDependente(): Promise<void> {
    return this.loader.load(() => DependenteService.serviceDependenteLista());
  }
}
