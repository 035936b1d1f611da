import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { brandColor, colors } from '../utils/colors';
import { buttonColor } from '../utils/widgets/barColors';
import { utilsGlobal } from '../utils/UtilsGlobal';
import { CompanyLogo } from '../utils/widgets/CompanyLogo';
import { ChangepasswordState } from './ChangepasswordState';
import { PasswordFieldsForm } from './password/PasswordFieldsForm';
import { passwordScreenStyles as styles } from './PasswordForgot';

/** The new password after a sign-in with a temporary one. The only screen: no back control. */
export const Changepassword = observer(function Changepassword() {
  const [state] = useState(() => new ChangepasswordState());
  const g = utilsGlobal();
  // White labels on it: a light branding colour is darkened until they read.
  const accent = buttonColor(g.gloCorBarra);
  return (
    <View
      style={[styles.screen, { backgroundColor: brandColor(g.gloCorTelaInicial, colors.white) }]}
      testID="changepassword-screen"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CompanyLogo style={styles.logo} />
        <Text style={styles.text}>
          Crie uma nova Senha de acesso.
          <Text style={styles.bold}> Não compartilhe a sua senha com ninguém.</Text>
        </Text>
        <PasswordFieldsForm fields={state.fields} />
        <Button
          mode="contained"
          buttonColor={accent}
          textColor={colors.white}
          onPress={() => void state.confirm()}
          style={styles.button}
          contentStyle={styles.buttonContent}
          testID="changepassword-confirm"
        >
          Confirmar
        </Button>
        {state.stranded ? (
          // After a failure the member is not left stuck on the only screen.
          <Button
            mode="text"
            textColor={accent}
            onPress={() => state.backToSignIn()}
            style={styles.button}
            testID="changepassword-back-to-login"
          >
            Voltar para o login
          </Button>
        ) : null}
      </ScrollView>
    </View>
  );
});
