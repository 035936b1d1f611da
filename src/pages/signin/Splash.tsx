import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandColor, colors } from '../../utils/colors';
import { CompanyLogo } from '../../utils/widgets/CompanyLogo';
import { Spinner } from '../../utils/widgets/Spinner';
import { argsOf, type ScreenProps } from '../../utils/routes';
import { brandingStore } from '../../utils/state/branding';
import { SplashState } from './SplashState';

/** The company's branding for a moment after sign-in; nothing on it reacts to touch. */
export const Splash = observer(function Splash(props: ScreenProps<'/splash'>) {
  const [state] = useState(() => new SplashState(argsOf(props)));
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const brand = brandingStore();
  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: brandColor(brand.gloCorTelaInicial, colors.white) },
      ]}
      testID="splash-screen"
    >
      <CompanyLogo style={styles.logo} />
      <Spinner size="large" color={brandColor(brand.gloCorBarra, colors.defaultButton)} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 240, height: 160, marginBottom: 32 },
});
