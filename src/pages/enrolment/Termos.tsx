import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { openOutside } from '../../actions/links';
import { termsAddress } from '../../actions/webPages';
import { brandColor, colors } from '../../utils/colors';
import { back } from '../../utils/navigation';
import { brandingStore } from '../../utils/state/branding';
import { AppWebView } from '../../utils/widgets/AppWebView';

/** The terms of use in the web view; the back arrow returns to the registration screen. */
export const Termos = observer(function Termos() {
  const brand = brandingStore();
  // The start-screen colour is a light one: the bar's texts stay dark on it.
  const background = brandColor(brand.gloCorTelaInicial, colors.white);
  const foreground = '#424242';
  return (
    <View style={styles.screen} testID="termos-screen">
      <Appbar.Header style={{ backgroundColor: background }}>
        <Appbar.Action
          icon="arrow-left"
          color={foreground}
          onPress={back}
          accessibilityLabel="Voltar"
        />
        <Appbar.Content title="Termos de Uso" color={foreground} />
      </Appbar.Header>
      <AppWebView
        uri={termsAddress()}
        title="Termos de Uso"
        openExternal={(address) => void openOutside(address)}
        testID="termos"
      />
    </View>
  );
});

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
