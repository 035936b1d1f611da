// The thin line over the member area read from the last copy: how old the copy is, and, once the
// network is back, the way to a fresh one through the normal sign-in.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isOfflineSession } from '../../actions/session';
import { themedStyles } from '../../utils/palette';
import { OfflineBannerState, offlineBannerText } from './OfflineBannerState';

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
  const styles = useStyles();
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
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      flexWrap: 'wrap',
      gap: 8,
      paddingHorizontal: 12,
      paddingVertical: 4,
      backgroundColor: p.offlineBanner,
    },
    text: { flex: 1, color: p.onOfflineBanner, fontSize: 13 },
    action: { paddingHorizontal: 8, paddingVertical: 4 },
    actionText: {
      color: p.onOfflineBanner,
      fontSize: 14,
      fontWeight: 'bold',
      textDecorationLine: 'underline',
    },
  }),
);
