// A PDF of the app's temporary directory shown full screen over the current one (iOS, where
// there is no viewer to hand a file to: WKWebView draws PDFs itself). Only that one file is
// loaded; the view reads nothing else of the device and follows no link.
import { Modal, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import type { PdfViewProps } from './PdfViewTypes';

export type { PdfViewProps } from './PdfViewTypes';

export function PdfView({ uri, directory, title, onClose }: PdfViewProps) {
  if (uri === undefined) return null;
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} testID="pdf-view">
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <Appbar.Header>
          <Appbar.Action icon="close" onPress={onClose} accessibilityLabel="Fechar" />
          <Appbar.Content title={title} />
        </Appbar.Header>
        <View style={styles.screen}>
          <WebView
            source={{ uri }}
            allowingReadAccessToURL={directory}
            originWhitelist={['file://*']}
            onShouldStartLoadWithRequest={(request) => request.url === uri}
            javaScriptEnabled={false}
            setSupportMultipleWindows={false}
            style={styles.screen}
            testID="pdf-view-page"
          />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
