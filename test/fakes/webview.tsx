// react-native-webview needs its native module; tests see a view that keeps its last props.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const webViewFake = {
  props: undefined as Record<string, unknown> | undefined,
  reloads: 0,
};

export const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref) {
  webViewFake.props = props;
  useImperativeHandle(ref, () => ({ reload: () => webViewFake.reloads++ }));
  return <View testID="webview" />;
});

export function resetWebViewFake(): void {
  webViewFake.props = undefined;
  webViewFake.reloads = 0;
}
