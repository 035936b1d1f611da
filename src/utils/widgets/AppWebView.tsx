// The in-app web view of the portals, the terms and the consultation (react-native-webview).
// Every navigation is decided here by scheme; no bridge to the page's scripts is set up.
import { type RefObject, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { useScreenBack } from '../backButton';
import { InvalidAddress, LoadProgress } from './AppWebViewParts';
import type { AppWebViewProps } from './AppWebViewTypes';
import { webViewPlatform } from './webViewPlatform';
import type { PullToRefreshProps } from './webViewPlatformTypes';
import { decideNavigation, isWebAddress, mayCapture } from './webViewRules';

export { type AppWebViewProps, INVALID_ADDRESS_TEXT } from './AppWebViewTypes';

export function AppWebView({ uri, mediaOrigin, openExternal, testID }: AppWebViewProps) {
  const view = useRef<WebView>(null);
  const [progress, setProgress] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);

  // The consultation is never reloaded by a drag: a pull at the page's top would drop the call.
  const refreshable = webViewPlatform.wrapsForRefresh && mediaOrigin === undefined;
  // Android never asks about the first address, so it is checked here.
  if (!isWebAddress(uri)) return <InvalidAddress testID={testID} />;
  return (
    <View style={styles.screen} testID={testID}>
      <PullToRefresh
        active={refreshable}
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
          inScrollView={refreshable}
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

function PullToRefresh({ active, ...props }: PullToRefreshProps & { active: boolean }) {
  return active ? <webViewPlatform.PullToRefresh {...props} /> : props.children;
}

interface PageViewProps extends Pick<AppWebViewProps, 'uri' | 'mediaOrigin' | 'openExternal'> {
  view: RefObject<WebView | null>;
  /** Inside the pull-to-refresh scroll view: the page must scroll within it (Android). */
  inScrollView: boolean;
  testID?: string;
  onProgress(fraction: number): void;
  onLoaded(): void;
  onScrolled(atTop: boolean): void;
}

/** The web view itself, with every setting that keeps the page away from the device. */
function PageView(props: PageViewProps) {
  const { view, uri, mediaOrigin, openExternal, testID, inScrollView, ...on } = props;
  const [currentUrl, setCurrentUrl] = useState(uri);
  const canGoBack = useRef(false);
  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      const decision = decideNavigation(request.url, webViewPlatform.topFrame(request));
      if (decision === 'external' || decision === 'ask') {
        openExternal?.(request.url, decision === 'ask');
      }
      return decision === 'load';
    },
    [openExternal],
  );
  const onNavigation = useCallback((event: { url: string; canGoBack?: boolean }) => {
    setCurrentUrl(event.url);
    if (event.canGoBack !== undefined) canGoBack.current = event.canGoBack;
  }, []);
  // The system's back goes back in the page's history first, and leaves the screen after.
  useScreenBack(
    useCallback(() => {
      if (!canGoBack.current) return false;
      view.current?.goBack();
      return true;
    }, [view]),
  );
  // A page whose process the system ended (in the background, for memory) is loaded again
  // rather than left blank.
  const reload = useCallback(() => view.current?.reload(), [view]);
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
      pullToRefreshEnabled={mediaOrigin === undefined}
      nestedScrollEnabled={inScrollView}
      onRenderProcessGone={reload}
      onContentProcessDidTerminate={reload}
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
      // Android grants a request only when it comes from this origin (patches/: the library's
      // onPermissionRequest checks the request's own origin).
      mediaCaptureOrigin={mediaOrigin}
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
