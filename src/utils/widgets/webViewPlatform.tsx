// iOS's web view pulls to refresh by itself and says which frame asked for each navigation.
import type { WebViewPlatform } from './webViewPlatformTypes';

export const webViewPlatform = {
  wrapsForRefresh: false,
  PullToRefresh: ({ children }) => children,
  topFrame: (request) => request.isTopFrame,
} satisfies WebViewPlatform;
