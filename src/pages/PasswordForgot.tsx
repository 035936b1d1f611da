/*
 * Renders the form that asks for an e-mail address and requests a temporary password. The typed
 * text sits in the controller of the module-level `passwordForgotClass`, while the validation
 * message comes from a `PasswordForgotState` created for this mount. Confirming calls `confirm()`
 * on that state; if it sets `emailError`, the observer re-renders and hands the message down to
 * the field. The style sheet is exported under its own name and used here through a local alias.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { brandColor, colors } from '../utils/colors';
import { buttonColor } from '../utils/widgets/barColors';
import { back } from '../utils/navigation';
import { utilsGlobal } from '../utils/UtilsGlobal';
import { CompanyLogo } from '../utils/widgets/CompanyLogo';
import { passwordForgotClass, PasswordForgotState } from './PasswordForgotState';

/**
 * An observer of its own because the controller's text is read here and not in the parent, so
 * typing need not re-render the whole screen. The error counts as present whenever it is not
 * undefined: an empty string would still turn the field red, above a blank helper line.
 */
const EmailField = observer(function EmailField({ error }: { error: string | undefined }) {
  const controller = passwordForgotClass._controllerEmail;
  return (
    <View>
      <TextInput
        mode="outlined"
        placeholder="Email"
        accessibilityLabel="Email"
        value={controller.text}
        onChangeText={(text) => {
          // The input is controlled by `controller.text`, so each change has to be written back or
          // the typed characters would not stay.
          controller.text = text;
        }}
        left={<TextInput.Icon icon="email-outline" />}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        error={error !== undefined}
        style={styles.input}
        testID="forgot-email"
      />
      <HelperText type="error" visible={error !== undefined} testID="forgot-email-error">
        {error ?? ''}
      </HelperText>
    </View>
  );
});

/** A temporary password for the login of this device, sent by e-mail. */
export const PasswordForgot = observer(function PasswordForgot() {
  // The initializer function runs on the first render only, so one state object, with its error,
  // lasts as long as the screen is mounted.
  const [state] = useState(() => new PasswordForgotState());
  const g = utilsGlobal();
  // White labels on it: a light branding colour is darkened until they read.
  const accent = buttonColor(g.gloCorBarra);
  return (
    <View
      style={[styles.screen, { backgroundColor: brandColor(g.gloCorTelaInicial, colors.white) }]}
      testID="password-forgot-screen"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CompanyLogo style={styles.logo} />
        <Text style={styles.text}>
          Informe o seu Email para receber uma senha temporária.
          <Text style={styles.bold}>
            {
              '\nA senha será válida somente para logar de imediato no Aplicativo. Lembre-se de alterá-la após realizar o login.'
            }
          </Text>
        </Text>
        <EmailField error={state.emailError} />
        <Button
          mode="contained"
          buttonColor={accent}
          textColor={colors.white}
          onPress={() => void state.confirm()}
          style={styles.button}
          contentStyle={styles.buttonContent}
          testID="forgot-confirm"
        >
          Confirmar
        </Button>
        <Button mode="text" textColor={accent} onPress={back} style={styles.button}>
          Voltar
        </Button>
        <Text style={styles.note}>
          * Caso não receba o email em alguns instantes, verifique também a caixa de spam da sua
          conta de email.
        </Text>
      </ScrollView>
    </View>
  );
});

/**
 * Exported, so a change to these values also reaches whatever else imports them.
 */
export const passwordScreenStyles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 24,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  logo: { width: 200, height: 120, alignSelf: 'center', marginBottom: 24 },
  text: { fontSize: 17, color: colors.black, marginBottom: 16 },
  bold: { fontWeight: 'bold' },
  input: { backgroundColor: colors.white },
  button: { marginTop: 8, borderRadius: 8 },
  buttonContent: { height: 48 },
  note: { marginTop: 24, fontSize: 13, color: colors.black },
});

/**
 * Assigned after the components that use it, which works because they read `styles` when they
 * render, once the module has finished loading.
 */
const styles = passwordScreenStyles;
