/*
 * Asks whether to sign in by fingerprint from now on, stores the answer and returns to sign-in.
 * Both buttons go through `answerBiometricQuestion`, which writes the preference, ends the
 * `firstAccess` step and then clears the stack, in that order. Neither an unsupported device nor a
 * failed write stops that path; the member only gets a message.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { endOneStep } from '../../actions/session';
import { LocalAuthService } from '../../services/LocalAuthService';
import { loadColours } from '../../actions/branding';
import { alertMsgSingle, errorMsgSingle } from '../../utils/dialogs';
import { clearTo } from '../../utils/navigation';
import { setPreference } from '../../utils/preferences';
import { EnrolmentScreen, MainButton, TextButton } from '../enrolment/EnrolmentScreen';
import { themedStyles } from '../../utils/palette';

export const NO_BIOMETRIC_SUPPORT = 'O dispositivo não possui suporte a biometria.';

/**
 * Gives a text for anything thrown: an `Error` yields its `message`, while a bare string such as
 * 'disk full' has none and comes back as itself. Null is allowed too and becomes 'null'.
 */
function describe(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * The answer is stored and the sign-in screen becomes the only one. Fingerprint sign-in is
 * stored only where the device can use it: a reader with a fingerprint enrolled.
 */
async function answerBiometricQuestion(wantsFingerprint: boolean): Promise<void> {
  // The preference is text, not a boolean. It turns to 'true' only after the device check, so
  // "Decidir depois" and an unsupported device store the same answer.
  let value = 'false';
  if (wantsFingerprint) {
    if (await LocalAuthService.canUseBiometrics()) value = 'true';
    else alertMsgSingle(NO_BIOMETRIC_SUPPORT);
  }
  try {
    await setPreference('biometric', value);
  } catch (error) {
    errorMsgSingle('Ocorreu um erro. ' + describe(error));
  }
  endOneStep('firstAccess');
  clearTo('/');
}

/** Asked once, after a first access: sign in by fingerprint from now on? */
export const BiometricQuestion = observer(function BiometricQuestion() {
  const styles = useStyles();
  useEffect(() => {
    // The question works without the colours, so a failed load is swallowed instead of ending as
    // an unhandled rejection.
    loadColours().catch(() => undefined);
  }, []);
  return (
    <EnrolmentScreen testID="biometricquestion-screen">
      <Text style={styles.text}>
        Já vamos concluir!
        <Text style={styles.bold}>{'\n\nGostaria de ativar o acesso por Biometria?'}</Text>
        <Text style={styles.small}>
          {'\nCaso mude de ideia poderá alterar nas Configurações do aplicativo.'}
        </Text>
      </Text>
      <View style={styles.buttons}>
        <MainButton
          label="Sim"
          onPress={() => void answerBiometricQuestion(true)}
          testID="biometric-yes"
        />
        <TextButton
          label="Decidir depois"
          onPress={() => void answerBiometricQuestion(false)}
          testID="biometric-later"
        />
      </View>
    </EnrolmentScreen>
  );
});

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    text: { fontSize: 22, color: p.text, marginVertical: 24 },
    bold: { fontWeight: 'bold' },
    small: { fontSize: 15 },
    buttons: { gap: 12 },
  }),
);
