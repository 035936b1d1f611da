// The browser build is cross-origin isolated (its database needs it), so third-party pages
// cannot be framed: the page opens in a new tab of the browser instead.
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, usePalette } from '../palette';
import { InvalidAddress } from './AppWebViewParts';
import type { AppWebViewProps } from './AppWebViewTypes';
import { isWebAddress } from './webViewRules';

export { type AppWebViewProps, INVALID_ADDRESS_TEXT } from './AppWebViewTypes';

export function AppWebView({ uri, title, testID }: AppWebViewProps) {
  if (!isWebAddress(uri)) return <InvalidAddress testID={testID} />;
  return <OpenInNewTab uri={uri} title={title} testID={testID} />;
}

/** What stands in for the frame: a line saying so and the button that opens the tab. */
function OpenInNewTab({ uri, title, testID }: Pick<AppWebViewProps, 'uri' | 'title' | 'testID'>) {
  const p = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.text}>
        {`No navegador, ${title ? `"${title}"` : 'esta página'} abre em uma nova aba.`}
      </Text>
      <Button
        mode="contained"
        buttonColor={p.pageButton}
        textColor={p.onPageButton}
        icon="open-in-new"
        // A tap is a user gesture, so the browser lets the tab open.
        onPress={() => void window.open(uri, '_blank', 'noopener,noreferrer')}
        contentStyle={styles.buttonContent}
        testID={testID ? `${testID}-open` : undefined}
      >
        Abrir em nova aba
      </Button>
    </View>
  );
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
    text: { fontSize: 16, textAlign: 'center', color: p.text },
    // A finger's 48 high.
    buttonContent: { height: 48 },
  }),
);
