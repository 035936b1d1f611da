import { action, makeObservable, observable, runInAction } from 'mobx';

import { favoritesLogin } from '../../actions/favorites';
import { callPartner, openPartnerMap, whatsappPartner } from '../../actions/partners';
import type { ConvenioModel } from '../../model/ConvenioModel';
import { ConveniadoService } from '../../services/ConveniadoService';
import { FavoritoService } from '../../services/FavoritoService';
import { errorMsgSingle } from '../../utils/dialogs';
import { ServicoService } from '../../services/ServicoService';
import { PagedListLoader } from '../../utils/listLoader';
import { tidyAddress } from '../../utils/formats';
import { sessionStore } from '../../utils/state/session';
import { memberCopy } from '../../utils/state/memberCopy';
import { connected } from '../shared/connection';
import { tellLaunch } from '../shared/outside';
import { searchOf } from './partnerTexts';
import { SearchListState } from './SearchListState';

export const FAVORITE_SAVE_FAILED = 'Não foi possível guardar o favorito. Tente de novo.';

/** The partners screen's logic: the search, the services of a partner, the contact button. */
export class ConveniadoState extends SearchListState<ConvenioModel> {
  /** Sheets opened one after the other: only the latest partner's services fill the sheet. */
  readonly services = new PagedListLoader<Readonly<Record<string, unknown>>>(
    memberCopy().gloResDadosServico,
  );

  /** The `con_id` of the partners the member marked with the star. */
  readonly favorites = observable.set<number>();
  /** "Favoritos": the list shows only the marked partners (the search works inside them). */
  onlyFavorites = false;
  /** Whose marks these are, once known. */
  private readonly owner: Promise<string>;

  constructor() {
    super(memberCopy().gloResDadosConvenio);
    makeObservable(this, { onlyFavorites: observable, showFavorites: action });
    this.owner = favoritesLogin().catch(() => '');
    void this.owner
      .then((login) => (login === '' ? [] : FavoritoService.serviceFavoritoIds(login)))
      .then(
        (ids) => runInAction(() => ids.forEach((id) => this.favorites.add(id))),
        () => undefined,
      );
  }

  protected load(search: string, keep: boolean): Promise<void> {
    return this.getConveniado(search, keep);
  }

  getConveniado(search: string, keep = false): Promise<void> {
    const only = this.onlyFavorites;
    return this.loader.load(
      async (loaded, limit) =>
        ConveniadoService.serviceConveniadoPagina(
          search,
          loaded.at(-1)?.id ?? null,
          limit,
          only ? await this.owner : undefined,
        ),
      { keep },
    );
  }

  isFavorite(partner: ConvenioModel): boolean {
    return partner.con_id !== null && this.favorites.has(partner.con_id);
  }

  /** The "Favoritos" choice: the list again, all partners or the marked ones, for the same search. */
  showFavorites(only: boolean): void {
    if (only === this.onlyFavorites) return;
    this.onlyFavorites = only;
    void this.load(searchOf(this.search.text), true);
  }

  /**
   * The star: marks or unmarks the partner at once; a mark the database refused is taken back
   * and the member told. Unmarked in the favourites view, the partner leaves the list.
   */
  async toggleFavorite(partner: ConvenioModel): Promise<void> {
    const conId = partner.con_id;
    const login = await this.owner;
    if (conId === null || login === '') return;
    const favorite = !this.favorites.has(conId);
    const set = (on: boolean) =>
      runInAction(() => (on ? this.favorites.add(conId) : this.favorites.delete(conId)));
    set(favorite);
    try {
      await FavoritoService.serviceFavoritoMarcar(login, conId, favorite);
    } catch {
      set(!favorite);
      errorMsgSingle(FAVORITE_SAVE_FAILED);
      return;
    }
    if (!favorite && this.onlyFavorites) {
      const list = memberCopy().gloResDadosConvenio;
      runInAction(() => {
        for (const p of list.filter((p) => p.con_id === conId)) list.remove(p);
      });
    }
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
