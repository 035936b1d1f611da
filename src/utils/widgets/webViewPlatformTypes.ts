// What the native web view does differently on Android and on iOS.
import type { ReactNode } from 'react';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

export interface PullToRefreshProps {
  /** The gesture is offered (the page is at its top). */
  enabled: boolean;
  refreshing: boolean;
  onRefresh(): void;
  children: ReactNode;
}

export interface WebViewPlatform {
  /**
   * Whether the page is wrapped in `PullToRefresh`: Android's view has no pull-to-refresh of its
   * own, so there the page scrolls inside a scroll view that offers it.
   */
  readonly wrapsForRefresh: boolean;
  PullToRefresh(props: PullToRefreshProps): ReactNode;
  /** Whether the top frame asked, where the platform says so. */
  topFrame(request: ShouldStartLoadRequest): boolean | undefined;
}
