import { callPartner, openPartnerMap, whatsappPartner } from '../../actions/partners';
import type { ConvenioModel } from '../../model/ConvenioModel';
import { ConveniadoService } from '../../services/ConveniadoService';
import { ServicoService } from '../../services/ServicoService';
import { PagedListLoader } from '../../utils/listLoader';
import { tidyAddress } from '../../utils/formats';
import { sessionStore } from '../../utils/state/session';
import { memberCopy } from '../../utils/state/memberCopy';
import { connected } from '../shared/connection';
import { tellLaunch } from '../shared/outside';
import { SearchListState } from './SearchListState';

/** The partners screen's logic: the search, the services of a partner, the contact button. */
export class ConveniadoState extends SearchListState<ConvenioModel> {
  /** Sheets opened one after the other: only the latest partner's services fill the sheet. */
  readonly services = new PagedListLoader<Readonly<Record<string, unknown>>>(
    memberCopy().gloResDadosServico,
  );

  constructor() {
    super(memberCopy().gloResDadosConvenio);
  }

  protected load(search: string, keep: boolean): Promise<void> {
    return this.getConveniado(search, keep);
  }

  getConveniado(search: string, keep = false): Promise<void> {
    return this.loader.load(
      (loaded, limit) =>
        ConveniadoService.serviceConveniadoPagina(search, loaded.at(-1)?.id ?? null, limit),
      { keep },
    );
  }

  /** Empties the sheet's rows and starts their query; returns before it completes. */
  getServicos(conId: number | null): void {
    void this.services.load((loaded, limit) =>
      ServicoService.serviceServicoPagina(conId ?? 0, loaded.length, limit),
    );
  }

  /** The sheet's list is near its end. */
  moreServicos(): void {
    void this.services.more();
  }

  /** The address line: the maps application at that address. */
  openMap(partner: ConvenioModel): void {
    // The maps and WhatsApp need the network; in the read-only area they say so instead.
    // The same parts as the line shown: no empty ones between commas.
    connected(openPartnerMap, tidyAddress(partner.con_endereco));
  }

  contact(partner: ConvenioModel): void {
    if (partner.con_ewhatsapp === 1) {
      void connected(whatsappPartner, partner.con_telefone, sessionStore().gloContractUser)?.then(
        (result) => tellLaunch(result, false),
      );
    } else {
      callPartner(partner.con_telefone);
    }
  }
}
