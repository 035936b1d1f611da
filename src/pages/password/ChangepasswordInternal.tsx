import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../utils/colors';
import { brandingStore } from '../../utils/state/branding';
import { buttonColor } from '../../utils/widgets/barColors';
import { ChangepasswordInternalState } from './ChangepasswordState';
import { MemberScreen } from '../frame/MemberScreen';
import { PasswordFieldsForm } from './PasswordFieldsForm';
import { ConfirmButton } from './PasswordScreen';

/** A signed-in member chooses a new password; the fields start empty at each opening. */
export const ChangepasswordInternal = observer(function ChangepasswordInternal() {
  const [state] = useState(() => new ChangepasswordInternalState());
  return (
    <MemberScreen title="Alterar senha" testID="changepasswordinternal-screen" hideBottomMenu>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.text}>Altere a sua senha de acesso e não compartilhe com ninguém.</Text>
        <PasswordFieldsForm fields={state.fields} />
        <ConfirmButton
          color={buttonColor(brandingStore().gloCorBarra)}
          onPress={() => void state.confirm()}
          testID="changepasswordinternal-confirm"
        />
      </ScrollView>
    </MemberScreen>
  );
});

const styles = StyleSheet.create({
  content: { padding: 24, maxWidth: 480, width: '100%', alignSelf: 'center' },
  text: { fontSize: 17, color: colors.black, marginBottom: 16 },
});
