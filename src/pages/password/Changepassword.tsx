import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { ChangepasswordState } from './ChangepasswordState';
import { PasswordFieldsForm } from './PasswordFieldsForm';
import {
  ConfirmButton,
  PasswordScreen,
  signedOutAccent,
  usePasswordScreenStyles,
} from './PasswordScreen';

/** The new password after a sign-in with a temporary one. The only screen: no back control. */
export const Changepassword = observer(function Changepassword() {
  const [state] = useState(() => new ChangepasswordState());
  const accent = signedOutAccent();
  const styles = usePasswordScreenStyles();
  return (
    <PasswordScreen testID="changepassword-screen">
      <Text style={styles.text}>
        Crie uma nova Senha de acesso.
        <Text style={styles.bold}> Não compartilhe a sua senha com ninguém.</Text>
      </Text>
      <PasswordFieldsForm fields={state.fields} />
      <ConfirmButton
        color={accent}
        onPress={() => void state.confirm()}
        testID="changepassword-confirm"
      />
      {state.stranded ? (
        // After a failure the member is not left stuck on the only screen.
        <Button
          mode="text"
          textColor={accent}
          onPress={() => state.backToSignIn()}
          style={styles.button}
          contentStyle={styles.buttonContent}
          testID="changepassword-back-to-login"
        >
          Voltar para o login
        </Button>
      ) : null}
    </PasswordScreen>
  );
});
