import { observable } from 'mobx';

import type { PessoaModel } from '../model/PessoaModel';
import { orientation } from '../platform/orientation';
import { DashboardService } from '../services/DashboardService';
import { loadLogo } from '../utils/branding';

/** The full-screen card's logic. */
export class ShowCardDigitalState {
  /** The member record the card shows; kept between openings, so a reopening shows it at once. */
  static readonly dataCard = observable.array<PessoaModel>([], { deep: false });

  /** Creation, in order: the logo, the member record, then landscape. */
  open(): void {
    void loadLogo().catch(() => undefined);
    void this.getContrato();
    orientation.lockLandscape().catch(() => undefined);
  }

  /** Leaving the card, by a tap or by back: portrait again, for the rest of the run. */
  close(): void {
    orientation.lockPortrait().catch(() => undefined);
  }

  async getContrato(): Promise<void> {
    try {
      ShowCardDigitalState.dataCard.replace(await DashboardService.serviceDashboardContrato());
    } catch {
      // A failing query leaves the card as it was.
    }
  }
}
