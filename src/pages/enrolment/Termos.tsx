/*
 * Frames the web page with the terms of use in an app bar with a back arrow. The page address
 * comes from termsAddress, and openFromPage is given to the web view for addresses that are to
 * open outside it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { termsAddress } from '../../actions/webPages';
import { back } from '../../utils/navigation';
import { themedStyles, usePalette } from '../../utils/palette';
import { AppWebView } from '../../utils/widgets/AppWebView';
import { BAR_ACTION } from '../../utils/widgets/barColors';
import { openFromPage } from '../shared/outside';

/** The terms of use in the web view; the back arrow returns to the registration screen. */
export const Termos = observer(function Termos() {
  const p = usePalette();
  const styles = useStyles();
  // The arrow and the title share one foreground colour, chosen to go with the bar's background.
  const [background, foreground] = [p.startScreen, p.onStartBar];
  return (
    <View style={styles.screen} testID="termos-screen">
      <Appbar.Header style={{ backgroundColor: background }}>
        <Appbar.Action
          icon="arrow-left"
          color={foreground}
          onPress={back}
          accessibilityLabel="Voltar"
          style={BAR_ACTION}
        />
        <Appbar.Content title="Termos de Uso" color={foreground} />
      </Appbar.Header>
      <AppWebView
        uri={termsAddress()}
        title="Termos de Uso"
        openExternal={openFromPage}
        testID="termos"
      />
    </View>
  );
});

/**
 * With flex 1 the root fills the screen, which leaves the web view the space below the bar.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({ screen: { flex: 1, backgroundColor: p.screen } }),
);
