import { callPartner, openPartnerMap, whatsappPartner } from '../../actions/partners';
import type { ConvenioModel } from '../../model/ConvenioModel';
import { ConveniadoService } from '../../services/ConveniadoService';
import { ServicoService } from '../../services/ServicoService';
import { ListLoader } from '../../utils/listLoader';
import { utilsGlobal } from '../../utils/UtilsGlobal';
import { connectionAllowed } from '../shared/connection';
import { SearchListState } from './SearchListState';

/** The partners screen's logic: the search, the services of a partner, the contact button. */
export class ConveniadoState extends SearchListState<ConvenioModel> {
  /** Sheets opened one after the other: only the latest partner's services fill the sheet. */
  private readonly services = new ListLoader<Readonly<Record<string, unknown>>>(
    utilsGlobal().gloResDadosServico,
  );

  constructor() {
    super(utilsGlobal().gloResDadosConvenio);
  }

  protected load(search: string): Promise<void> {
    return this.getConveniado(search);
  }

  getConveniado(search: string): Promise<void> {
    return this.loader.load(() => ConveniadoService.serviceConveniadoLista(search));
  }

  /** Empties the sheet's rows and starts their query; returns before it completes. */
  getServicos(conId: number | null): void {
    void this.services.load(() => ServicoService.serviceServicoLista(conId ?? 0));
  }

  /** The address line: the maps application at that address. */
  openMap(partner: ConvenioModel): void {
    // The maps and WhatsApp need the network; in the read-only area they say so instead.
    if (!connectionAllowed()) return;
    openPartnerMap(partner.con_endereco);
  }

  contact(partner: ConvenioModel): void {
    if (partner.con_ewhatsapp === 1) {
      if (!connectionAllowed()) return;
      void whatsappPartner(partner.con_telefone, utilsGlobal().gloContractUser);
    } else {
      callPartner(partner.con_telefone);
    }
  }
}
