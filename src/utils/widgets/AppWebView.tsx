// The in-app web view: a page with a thin progress bar while it loads and pull-to-refresh.
// Every navigation, the first address included, is decided by the caller's rule.
import { useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { WebView } from 'react-native-webview';

export type WebNavigationDecision = 'follow' | 'handOver' | 'block';

export interface AppWebViewProps {
  uri: string;
  decide: (address: string) => WebNavigationDecision;
  onHandOver: (address: string) => void;
  /** The colour of the progress bar. */
  color?: string;
  testID?: string;
}

export function AppWebView({ uri, decide, onHandOver, color, testID }: AppWebViewProps) {
  const [progress, setProgress] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const view = useRef<WebView>(null);
  // Android never asks about the first address, so it is checked here.
  if (decide(uri) !== 'follow') return <View style={styles.fill} testID={testID} />;
  const webView = (
    <WebView
      ref={view}
      source={{ uri }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => {
        const decision = decide(request.url);
        if (decision === 'handOver') onHandOver(request.url);
        return decision === 'follow';
      }}
      onLoadProgress={(event) => setProgress(event.nativeEvent.progress)}
      onLoadEnd={() => setRefreshing(false)}
      pullToRefreshEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      style={styles.fill}
    />
  );
  return (
    <View style={styles.fill} testID={testID}>
      {progress < 1 ? <ProgressBar progress={progress} color={color} /> : null}
      {Platform.OS === 'android' ? (
        // Android's web view has no pull-to-refresh of its own.
        <ScrollView
          contentContainerStyle={styles.fill}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                setRefreshing(true);
                view.current?.reload();
              }}
            />
          }
        >
          {webView}
        </ScrollView>
      ) : (
        webView
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
