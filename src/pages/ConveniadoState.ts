import { callPartner, openPartnerMap, whatsappPartner } from '../actions/partners';
import type { ConvenioModel } from '../model/ConvenioModel';
import { ConveniadoService } from '../services/ConveniadoService';
import { ServicoService } from '../services/ServicoService';
import { ListLoader } from '../utils/listLoader';
import { TextController } from '../utils/TextController';
import { utilsGlobal } from '../utils/UtilsGlobal';
import { searchOf } from './partners/partnerTexts';

/** The partners screen's logic: the search, the services of a partner, the contact button. */
export class ConveniadoState {
  readonly search = new TextController();
  readonly loader: ListLoader<ConvenioModel>;
  /** Sheets opened one after the other: only the latest partner's services fill the sheet. */
  private readonly services: ListLoader<Readonly<Record<string, unknown>>>;

  constructor() {
    this.loader = new ListLoader(utilsGlobal().gloResDadosConvenio);
    this.services = new ListLoader(utilsGlobal().gloResDadosServico);
  }

  get loading(): boolean {
    return this.loader.loading;
  }

  /** When the screen is created: everything. */
  start(): void {
    void this.getConveniado('');
  }

  /** The search field's listener. */
  onSearchChanged(fieldText: string): void {
    void this.getConveniado(searchOf(fieldText));
  }

  /** The cancel icon: an empty field lists everything again. */
  clearSearch(): void {
    this.search.clear();
    this.onSearchChanged(this.search.text);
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
    openPartnerMap(partner.con_endereco);
  }

  contact(partner: ConvenioModel): void {
    if (partner.con_ewhatsapp === 1) {
      void whatsappPartner(partner.con_telefone, utilsGlobal().gloContractUser);
    } else {
      callPartner(partner.con_telefone);
    }
  }
}
