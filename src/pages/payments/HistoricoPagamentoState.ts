/*
 * Fetches the member's paid and pending payments with a total for both, and puts the results in
 * the shared member copy. The lists go through loaders built on the copy's own collections, while
 * the totals pass through storeTotal, which writes them in a MobX action. The four requests run
 * side by side, so their results may land in any order.
 */
import { runInAction } from 'mobx';

import type { HistoricoPagamentoModel } from '../../model/HistoricoPagamentoModel';
import { HistoricoPagamentoService } from '../../services/HistoricoPagamentoService';
import { ListLoader } from '../../utils/listLoader';
import { memberCopy } from '../../utils/state/memberCopy';

/** A failing total query leaves the previous total shown. */
export async function storeTotal(query: () => Promise<number>, store: (total: number) => void) {
  try {
    const total = await query();
    // After an await the code is outside any action of the caller, so the write opens its own. An
    // exception thrown by store ends in the same catch.
    runInAction(() => store(total));
  } catch {
    // Not reported.
  }
}

/** The payment history's logic: two lists and two totals, loaded together once per opening. */
export class HistoricoPagamentoState {
  readonly pagas: ListLoader<HistoricoPagamentoModel>;
  readonly geradas: ListLoader<HistoricoPagamentoModel>;

  constructor() {
    this.pagas = new ListLoader(memberCopy().gloResDadosPagtoEfetuado);
    this.geradas = new ListLoader(memberCopy().gloResDadosPagtoPendente);
  }

  start(): void {
    // void marks the promises as deliberately not awaited: start returns while they are still
    // running.
    void this.getPagas();
    void this.getGeradas();
    void this.getTotalPagas();
    void this.getTotalGeradas();
  }

  getPagas(): Promise<void> {
    return this.pagas.load(HistoricoPagamentoService.serviceHistPagtoEfetuadosLista);
  }

  getGeradas(): Promise<void> {
    return this.geradas.load(HistoricoPagamentoService.serviceHistPagtoPendentesLista);
  }

  getTotalPagas(): Promise<void> {
    return storeTotal(HistoricoPagamentoService.serviceHistPagtoEfetuadosTotal, (total) => {
      memberCopy().gloTotalPagtoEfetuados = total;
    });
  }

  getTotalGeradas(): Promise<void> {
    return storeTotal(HistoricoPagamentoService.serviceHistPagtoPendentesTotal, (total) => {
      memberCopy().gloTotalPagtoPendentes = total;
    });
  }
}
