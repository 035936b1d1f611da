import { observable, runInAction } from 'mobx';

import type { PessoaModel } from '../../model/PessoaModel';
import { orientation } from '../../platform/orientation';
import { DashboardService } from '../../services/DashboardService';
import { loadCardArtwork, loadLogo } from '../../actions/branding';
import { formatDateTime } from '../../utils/formats';
import type { OfflineCardArgs } from '../signin/LoginState';

/** The full-screen card's logic. */
export class ShowCardDigitalState {
  /** Opened by "Ver cartão offline": when the card was synchronised (ISO), else undefined. */
  readonly offlineSince: string | undefined;

  constructor(args?: OfflineCardArgs) {
    this.offlineSince = args?.offlineSince;
  }

  /** The small note the offline card carries. */
  get syncNote(): string | undefined {
    if (this.offlineSince === undefined) return undefined;
    return 'Dados da última sincronização: ' + (formatDateTime(this.offlineSince) ?? '');
  }

  /** The member record the card shows; kept between openings, so a reopening shows it at once. */
  static readonly dataCard = observable.array<PessoaModel>([], { deep: false });

  /** Creation, in order: the logo, the member record, then landscape. */
  open(): void {
    void loadLogo().catch(() => undefined);
    // Without a sign-in no dashboard has loaded the artwork in this process.
    if (this.offlineSince !== undefined) void loadCardArtwork().catch(() => undefined);
    void this.getContrato();
    orientation.lockLandscape().catch(() => undefined);
  }

  /** Leaving the card, by a tap or by back: portrait again, for the rest of the run. */
  close(): void {
    orientation.lockPortrait().catch(() => undefined);
  }

  async getContrato(): Promise<void> {
    try {
      const rows = await DashboardService.serviceDashboardContrato();
      runInAction(() => ShowCardDigitalState.dataCard.replace(rows));
    } catch {
      // A failing query leaves the card as it was.
    }
  }
}
