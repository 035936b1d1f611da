// The offline banner's logic: how old the copy is, and whether the network is back.
import { makeObservable, observable, runInAction } from 'mobx';

import { endOffline } from '../../actions/session';
import { onConnectivityChange, statusInternet } from '../../services/connectivity';
import { formatDateTime } from '../../utils/formats';
import { clearTo } from '../../utils/navigation';
import { getPreference } from '../../utils/preferences';

/** "Sem conexão · dados de 21/12/2026 09:30", from the time the copy was written (ISO). */
export function offlineBannerText(synchronisedAt: string | undefined): string {
  return 'Sem conexão · dados de ' + (formatDateTime(synchronisedAt) ?? '');
}

export class OfflineBannerState {
  /** When the tables' copy was written (ISO), once read. */
  synchronisedAt: string | undefined = undefined;
  /** Whether the device has a network again. */
  online = false;
  private stopListening: (() => void) | undefined;

  constructor() {
    makeObservable(this, { synchronisedAt: observable, online: observable });
  }

  open(): void {
    void this.readTime();
    void this.checkNetwork();
    this.stopListening = onConnectivityChange(() => void this.checkNetwork());
  }

  close(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  async readTime(): Promise<void> {
    try {
      const at = await getPreference('sincronizado_em');
      runInAction(() => {
        this.synchronisedAt = at;
      });
    } catch {
      // The banner shows no time rather than none at all.
    }
  }

  async checkNetwork(): Promise<void> {
    const online = await statusInternet();
    runInAction(() => {
      this.online = online;
    });
  }

  /**
   * "Atualizar": the normal sign-in (the password, or the fingerprint it offers by itself) and its
   * synchronisation; the read-only area is closed, so nothing of it stays open behind.
   */
  refresh(): void {
    endOffline();
    clearTo('/');
  }
}
