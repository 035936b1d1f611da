// The in-app web view of the portals, the terms and the consultation (react-native-webview).
// Every navigation is decided here by scheme; no bridge to the page's scripts is set up.
import { type ReactNode, type RefObject, useCallback, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { InvalidAddress, LoadProgress } from './AppWebViewParts';
import type { AppWebViewProps } from './AppWebViewTypes';
import { decideNavigation, isWebAddress, mayCapture } from './webViewRules';

export { type AppWebViewProps, INVALID_ADDRESS_TEXT } from './AppWebViewTypes';

export function AppWebView({ uri, mediaOrigin, openExternal, testID }: AppWebViewProps) {
  const view = useRef<WebView>(null);
  const [progress, setProgress] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);

  // Android never asks about the first address, so it is checked here.
  if (!isWebAddress(uri)) return <InvalidAddress testID={testID} />;
  return (
    <View style={styles.screen} testID={testID}>
      <PullToRefresh
        enabled={atTop}
        refreshing={refreshing}
        onRefresh={() => {
          setRefreshing(true);
          view.current?.reload();
        }}
      >
        <PageView
          view={view}
          uri={uri}
          mediaOrigin={mediaOrigin}
          openExternal={openExternal}
          testID={testID}
          onProgress={(fraction) => {
            setProgress(fraction);
            if (fraction >= 1) setRefreshing(false);
          }}
          onLoaded={() => setRefreshing(false)}
          onScrolled={setAtTop}
        />
      </PullToRefresh>
      <LoadProgress progress={progress} />
    </View>
  );
}

/** Android's view has no pull-to-refresh of its own; the gesture is offered at the page's top. */
function PullToRefresh(props: {
  enabled: boolean;
  refreshing: boolean;
  onRefresh(): void;
  children: ReactNode;
}) {
  if (Platform.OS !== 'android') return props.children;
  return (
    <ScrollView
      contentContainerStyle={styles.screen}
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing}
          enabled={props.enabled}
          onRefresh={props.onRefresh}
        />
      }
    >
      {props.children}
    </ScrollView>
  );
}

interface PageViewProps extends Pick<AppWebViewProps, 'uri' | 'mediaOrigin' | 'openExternal'> {
  view: RefObject<WebView | null>;
  testID?: string;
  onProgress(fraction: number): void;
  onLoaded(): void;
  onScrolled(atTop: boolean): void;
}

/** The web view itself, with every setting that keeps the page away from the device. */
function PageView({ view, uri, mediaOrigin, openExternal, testID, ...on }: PageViewProps) {
  const [currentUrl, setCurrentUrl] = useState(uri);
  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      const decision = decideNavigation(request.url, request.isTopFrame ?? true);
      if (decision === 'external') openExternal?.(request.url);
      return decision === 'load';
    },
    [openExternal],
  );
  const onNavigation = useCallback((event: { url: string }) => setCurrentUrl(event.url), []);
  const media = mediaOrigin !== undefined;
  return (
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
        on.onLoaded();
      }}
      onNavigationStateChange={onNavigation}
      onLoadProgress={(e) => on.onProgress(e.nativeEvent.progress)}
      onScroll={(e) => on.onScrolled(e.nativeEvent.contentOffset.y <= 0)}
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
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  web: { flex: 1 },
});
