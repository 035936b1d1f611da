import { copyDigitableLine, openSlipLink } from '../../actions/payments';
import type { HistoricoPagamentoModel } from '../../model/HistoricoPagamentoModel';
import { HistoricoPagamentoService } from '../../services/HistoricoPagamentoService';
import { alertMsgSingle, successMsgSingle } from '../../utils/dialogs';
import { ListLoader } from '../../utils/listLoader';
import { memberCopy } from '../../utils/state/memberCopy';
import { connected } from '../shared/connection';
import { storeTotal } from './HistoricoPagamentoState';

export const NO_SLIP = 'Não existe Boleto disponível.';
export const NO_BOOKLET = 'Não existe Carnê disponível.';
export const NO_LINE = 'Não existe Código para Pagamento disponível.';
export const LINE_COPIED = 'Linha digitável para pagamento copiada.';

/** The slip screen's logic: the pending slips, the pending total and the three slip actions. */
export class BoletoState {
  readonly geradas: ListLoader<HistoricoPagamentoModel>;

  constructor() {
    this.geradas = new ListLoader(memberCopy().gloResDadosPagtoPendente);
  }

  /** The progress indicator shows while the list is empty and this is set. */
  get isLoading(): boolean {
    return this.geradas.loading;
  }

  start(): void {
    void this.getGeradas();
    void this.getTotalGeradas();
  }

  getGeradas(): Promise<void> {
    return this.geradas.load(HistoricoPagamentoService.serviceBoletosLista);
  }

  getTotalGeradas(): Promise<void> {
    return storeTotal(HistoricoPagamentoService.serviceHistPagtoPendentesTotal, (total) => {
      memberCopy().gloTotalPagtoPendentes = total;
    });
  }

  /** "Boleto": the slip's address; a launcher that cannot open it ends the action silently. */
  static async boleto(slip: HistoricoPagamentoModel): Promise<void> {
    // The slip's and the booklet's PDFs come from the bank; copying the line needs no network.
    if ((await connected(openSlipLink, slip.hpa_boletolink)) === 'missing') alertMsgSingle(NO_SLIP);
  }

  /** "Carnê": the booklet's address, the same way. */
  static async carne(slip: HistoricoPagamentoModel): Promise<void> {
    if ((await connected(openSlipLink, slip.hpa_boletolinkcarne)) === 'missing') {
      alertMsgSingle(NO_BOOKLET);
    }
  }

  /** "Pagar": the digitable line onto the clipboard; success is told only once it is there. */
  static async pagar(slip: HistoricoPagamentoModel): Promise<void> {
    const outcome = await copyDigitableLine(slip.hpa_boletolinhadigitavel);
    if (outcome === 'missing') alertMsgSingle(NO_LINE);
    else if (outcome === 'copied') successMsgSingle(LINE_COPIED);
  }
}
