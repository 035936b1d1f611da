// The native web view as a host element "RNCWebView" that keeps the props it was given; tests
// read them and call its handlers. `reload` and `goBack` through the ref are recorded.
import { createElement, forwardRef, useImperativeHandle } from 'react';

export const webViewFake = { reloads: 0, backs: 0 };

export const WebView = forwardRef(function WebView(props: object, ref) {
  useImperativeHandle(ref, () => ({
    reload: () => {
      webViewFake.reloads++;
    },
    goBack: () => {
      webViewFake.backs++;
    },
  }));
  return createElement('RNCWebView', props);
});

export function resetWebViewFake(): void {
  webViewFake.reloads = 0;
  webViewFake.backs = 0;
}
