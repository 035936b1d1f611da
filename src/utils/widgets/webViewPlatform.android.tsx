// Android's web view has no pull-to-refresh of its own; the gesture is offered at the page's top
// by a scroll view around it.
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { WebViewPlatform } from './webViewPlatformTypes';

export const webViewPlatform = {
  wrapsForRefresh: true,
  PullToRefresh: (props) => (
    <ScrollView
      contentContainerStyle={styles.screen}
      nestedScrollEnabled
      testID="webview-refresh"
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
  ),
  // Android's event carries no isTopFrame at all (the type says boolean): it is not assumed.
  topFrame: () => undefined,
} satisfies WebViewPlatform;

const styles = StyleSheet.create({ screen: { flex: 1 } });
