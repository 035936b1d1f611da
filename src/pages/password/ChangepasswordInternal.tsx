/*
 * Draws the member area's password change: the current password, then the new one and its
 * confirmation, then the button. The text and errors of the fields live in the state object, whose
 * confirm() checks and sends them; the screen observes it and redraws when an error appears.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { themedStyles, usePalette } from '../../utils/palette';
import { ChangepasswordInternalState } from './ChangepasswordState';
import { MemberScreen } from '../frame/MemberScreen';
import { HiddenField, PasswordFieldsForm } from './PasswordFieldsForm';
import { ConfirmButton } from './PasswordScreen';

/** A signed-in member chooses a new password; the fields start empty at each opening. */
export const ChangepasswordInternal = observer(function ChangepasswordInternal() {
  const p = usePalette();
  const styles = useStyles();
  // The initialiser runs once per mount, so redraws keep what was typed and a new opening gets a
  // new state.
  const [state] = useState(() => new ChangepasswordInternalState());
  // "handled" lets the confirm button take the first tap while the keyboard is open; otherwise
  // that tap would only close the keyboard.
  return (
    <MemberScreen title="Alterar senha" testID="changepasswordinternal-screen" hideBottomMenu>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.text}>Altere a sua senha de acesso e não compartilhe com ninguém.</Text>
        <HiddenField
          controller={state.current}
          hint="Senha atual"
          error={state.currentError}
          testID="password-current"
          autoComplete="current-password"
        />
        <PasswordFieldsForm fields={state.fields} />
        <ConfirmButton
          color={p.button}
          onPress={() => void state.confirm()}
          testID="changepasswordinternal-confirm"
        />
      </ScrollView>
    </MemberScreen>
  );
});

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    content: { padding: 24, maxWidth: 480, width: '100%', alignSelf: 'center' },
    text: { fontSize: 17, color: p.text, marginBottom: 16 },
  }),
);
