// In a browser the web view is a frame. The app is cross-origin isolated, so a page of another
// origin shows only when it allows being embedded (the portal's pages do); the link under the
// frame opens the page in a tab of its own for pages that do not.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import type { AppWebViewProps } from './AppWebView';

export type { AppWebViewProps, WebNavigationDecision } from './AppWebView';

export function AppWebView({ uri, decide, onHandOver, color, testID }: AppWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  if (decide(uri) !== 'follow') return <View style={styles.fill} testID={testID} />;
  return (
    <View style={styles.fill} testID={testID}>
      {loaded ? null : <ProgressBar indeterminate color={color} />}
      <iframe
        src={uri}
        title="Página"
        onLoad={() => setLoaded(true)}
        // No scripts of the page may reach the app, and it may not navigate the app's tab.
        sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        style={{ flex: 1, border: 'none', width: '100%', height: '100%' }}
      />
      <Pressable onPress={() => onHandOver(uri)} style={styles.link} accessibilityRole="link">
        <Text style={styles.linkText}>Abrir em nova aba</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  link: { padding: 12, alignItems: 'center' },
  linkText: { textDecorationLine: 'underline' },
});
