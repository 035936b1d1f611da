/*
 * Lays out the request for a temporary password: an address field, a confirm button and a way
 * back. The state object supplies the error text and the busy flag and runs the request, and the
 * observer wrapper redraws when either changes. The address itself sits in passwordForgotClass,
 * outside the screen, so it is still there when the screen is left and opened again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Button, Text, TextInput } from 'react-native-paper';

import { back } from '../../utils/navigation';
import { BoundField } from '../../utils/widgets/FormField';
import {
  ConfirmButton,
  PasswordScreen,
  signedOutAccent,
  usePasswordScreenStyles,
} from './PasswordScreen';
import { passwordForgotClass, PasswordForgotState } from './PasswordForgotState';

/** A temporary password for the login of this device, sent by e-mail. */
export const PasswordForgot = observer(function PasswordForgot() {
  // The initializer runs on the first render only, so redraws keep the same state. Creating it
  // directly in the body would give each redraw a new object and lose the error just set.
  const [state] = useState(() => new PasswordForgotState());
  const accent = signedOutAccent();
  const styles = usePasswordScreenStyles();
  return (
    <PasswordScreen testID="password-forgot-screen">
      <Text style={styles.text}>
        Informe o seu Email para receber uma senha temporária.
        <Text style={styles.bold}>
          {
            '\nA senha será válida somente para logar de imediato no Aplicativo. Lembre-se de alterá-la após realizar o login.'
          }
        </Text>
      </Text>
      <BoundField
        controller={passwordForgotClass._controllerEmail}
        placeholder="Email"
        accessibilityLabel="Email"
        left={<TextInput.Icon icon="email-outline" aria-hidden tabIndex={-1} accessible={false} />}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        error={state.emailError}
        reserveErrorLine
        testID="forgot-email"
      />
      <ConfirmButton
        color={accent}
        onPress={() => void state.confirm()}
        busy={state.busy}
        testID="forgot-confirm"
      />
      <Button
        mode="text"
        textColor={accent}
        onPress={back}
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        Voltar
      </Button>
      <Text style={styles.note}>
        * Caso não receba o email em alguns instantes, verifique também a caixa de spam da sua conta
        de email.
      </Text>
    </PasswordScreen>
  );
});
