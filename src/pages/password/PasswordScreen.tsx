// The frame of the signed-out password screens (the start-screen colour, the company's logo, a
// centred column) and the "Confirmar" button of every password form.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { currentPalette, themedStyles, usePalette } from '../../utils/palette';
import { CompanyLogo } from '../../utils/widgets/CompanyLogo';
import { SIGNED_OUT_COLUMN } from '../shared/signedOutColumn';

/** The accent of the signed-out password screens: the bar colour, or the default. */
// White labels on it: a light branding colour is darkened until they read.
export function signedOutAccent(): string {
  return currentPalette().button;
}

export const PasswordScreen = observer(function PasswordScreen({
  testID,
  children,
}: {
  testID: string;
  children: ReactNode;
}) {
  const background = usePalette().startScreen;
  const styles = usePasswordScreenStyles();
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CompanyLogo style={styles.logo} />
        {children}
      </ScrollView>
    </View>
  );
});

export function ConfirmButton({
  color,
  onPress,
  testID,
  busy = false,
}: {
  color: string;
  onPress: () => void;
  testID: string;
  /** A request of this form is on its way: the button turns and takes no tap. */
  busy?: boolean;
}) {
  const p = usePalette();
  const styles = usePasswordScreenStyles();
  return (
    <Button
      mode="contained"
      buttonColor={color}
      textColor={p.onButton}
      onPress={onPress}
      loading={busy}
      disabled={busy}
      style={styles.button}
      contentStyle={styles.buttonContent}
      testID={testID}
    >
      Confirmar
    </Button>
  );
}

export const usePasswordScreenStyles = themedStyles((p) =>
  StyleSheet.create({
    screen: { flex: 1 },
    content: SIGNED_OUT_COLUMN,
    logo: { width: 200, height: 120, alignSelf: 'center', marginBottom: 24 },
    text: { fontSize: 17, color: p.text, marginBottom: 16 },
    bold: { fontWeight: 'bold' },
    button: { marginTop: 8, borderRadius: 8 },
    buttonContent: { height: 48 },
    note: { marginTop: 24, fontSize: 13, color: p.text },
  }),
);
