// The in-app web view of the portals, the terms and the consultation (react-native-webview).
// Every navigation is decided here by scheme; no bridge to the page's scripts is set up.
import { useCallback, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { colors } from '../colors';
import { type AppWebViewProps, INVALID_ADDRESS_TEXT } from './AppWebViewTypes';
import { decideNavigation, isWebAddress, mayCapture } from './webViewRules';

export { type AppWebViewProps, INVALID_ADDRESS_TEXT } from './AppWebViewTypes';

export function AppWebView({ uri, mediaOrigin, openExternal, testID }: AppWebViewProps) {
  const view = useRef<WebView>(null);
  const [progress, setProgress] = useState(0);
  const [currentUrl, setCurrentUrl] = useState(uri);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);

  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      const decision = decideNavigation(request.url, request.isTopFrame ?? true);
      if (decision === 'external') openExternal?.(request.url);
      return decision === 'load';
    },
    [openExternal],
  );

  const onNavigation = useCallback((event: { url: string }) => setCurrentUrl(event.url), []);

  // Android never asks about the first address, so it is checked here.
  if (!isWebAddress(uri)) {
    return (
      <View style={styles.centre} testID={testID}>
        <Text>{INVALID_ADDRESS_TEXT}</Text>
      </View>
    );
  }

  const media = mediaOrigin !== undefined;
  const webView = (
    <WebView
      ref={view}
      source={{ uri }}
      testID={testID ? `${testID}-webview` : undefined}
      // Every address reaches onShouldStart: the library would otherwise hand the ones outside its
      // prefix list to the system itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadStart={(e) => onNavigation(e.nativeEvent)}
      onLoadEnd={(e) => {
        onNavigation(e.nativeEvent);
        setRefreshing(false);
      }}
      onNavigationStateChange={onNavigation}
      onLoadProgress={(e) => {
        setProgress(e.nativeEvent.progress);
        if (e.nativeEvent.progress >= 1) setRefreshing(false);
      }}
      onScroll={(e) => setAtTop(e.nativeEvent.contentOffset.y <= 0)}
      pullToRefreshEnabled
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mediaPlaybackRequiresUserAction={!media}
      allowsInlineMediaPlayback={media}
      // iOS asks per request; the answer follows the page shown now.
      mediaCapturePermissionGrantType={
        mayCapture(currentUrl, mediaOrigin) ? 'grantIfSameHostElseDeny' : 'deny'
      }
      style={styles.web}
    />
  );

  return (
    <View style={styles.screen} testID={testID}>
      {Platform.OS === 'android' ? (
        // Android's view has no pull-to-refresh of its own; the gesture is offered at the page's top.
        <ScrollView
          contentContainerStyle={styles.screen}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              enabled={atTop}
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
      {progress < 1 ? (
        <ProgressBar
          progress={progress}
          color={colors.defaultButton}
          style={styles.progress}
          testID="webview-progress"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  web: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
});
