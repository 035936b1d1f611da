// The thin line over the member area read from the last copy: how old the copy is, and, once the
// network is back, the way to a fresh one through the normal sign-in.
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { endOffline, isOfflineSession } from '../../actions/session';
import { GenericService } from '../../services/GenericService';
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
    this.stopListening = GenericService.onConnectivityChange(() => void this.checkNetwork());
  }

  close(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  async readTime(): Promise<void> {
    try {
      this.synchronisedAt = await getPreference('sincronizado_em');
    } catch {
      // The banner shows no time rather than none at all.
    }
  }

  async checkNetwork(): Promise<void> {
    this.online = await GenericService.statusInternet();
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

/** Drawn by the member-area frame; nothing outside the read-only area. */
export function OfflineBanner() {
  return isOfflineSession() ? <Banner /> : null;
}

const Banner = observer(function Banner() {
  const [state] = useState(() => new OfflineBannerState());
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const text = offlineBannerText(state.synchronisedAt);
  return (
    <View style={styles.banner} testID="offline-banner">
      <Text style={styles.text} accessibilityRole="text" testID="offline-banner-text">
        {text}
      </Text>
      {state.online ? (
        <Pressable
          onPress={() => state.refresh()}
          accessibilityRole="button"
          accessibilityLabel="Atualizar"
          hitSlop={8}
          style={styles.action}
          testID="offline-refresh"
        >
          <Text style={styles.actionText}>Atualizar</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

// White on dark grey: 10:1.
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: '#424242',
  },
  text: { flex: 1, color: '#FFFFFF', fontSize: 13 },
  action: { paddingHorizontal: 8, paddingVertical: 4 },
  actionText: {
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
});
