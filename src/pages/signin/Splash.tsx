/*
 * Shows the company logo and a spinner while SplashState, built once from the route arguments,
 * waits for its timer and then replaces the splash with the menu, so this component does no
 * navigation of its own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CompanyLogo } from '../../utils/widgets/CompanyLogo';
import { Spinner } from '../../utils/widgets/Spinner';
import { argsOf, type ScreenProps } from '../../utils/routes';
import { SplashState } from './SplashState';
import { themedStyles, usePalette } from '../../utils/palette';

/** The company's branding for a moment after sign-in; nothing on it reacts to touch. */
export const Splash = observer(function Splash(props: ScreenProps<'/splash'>) {
  const styles = useStyles();
  const [state] = useState(() => new SplashState(argsOf(props)));
  useEffect(() => {
    state.open();
    // Closing clears the timer; otherwise a splash unmounted early would still call replace and
    // put the menu over whatever screen is open by then.
    return () => state.close();
  }, [state]);
  const p = usePalette();
  return (
    <View style={[styles.screen, { backgroundColor: p.startScreen }]} testID="splash-screen">
      <CompanyLogo style={styles.logo} />
      <Spinner size="large" color={p.splashSpinner} />
    </View>
  );
});

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    logo: { width: 240, height: 160, marginBottom: 32 },
  }),
);
