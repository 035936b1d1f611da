// The pieces every platform's web view shares: the refusal of an address that fails the check,
// and the thin load progress over the page's top.
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { usePalette } from '../palette';
import { INVALID_ADDRESS_TEXT } from './AppWebViewTypes';

/** In place of a page whose address the one address check refused. */
export function InvalidAddress({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={{ color: usePalette().ink }}>{INVALID_ADDRESS_TEXT}</Text>
    </View>
  );
}

/** While the page loads; gone once it has (`progress` from 0 to 1). */
export function LoadProgress({ progress }: { progress: number }) {
  const p = usePalette();
  if (progress >= 1) return null;
  return (
    <ProgressBar
      progress={progress}
      color={p.pageButton}
      style={styles.progress}
      testID="webview-progress"
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
});
