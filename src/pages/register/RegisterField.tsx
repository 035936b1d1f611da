/*
 * Draws one input of the registration form as its FIELDS entry describes it. Typing goes to
 * state.change, while the text shown is read back from registerClass, so the input displays what
 * is stored there rather than what was typed.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { colors } from '../../utils/colors';
import { registerClass, type RegisterState } from '../RegisterState';
import { FIELDS, type FieldName } from './fields';

/** One field of the form: label, mask, keyboard, and its message under it. */
export const RegisterField = observer(function RegisterField({
  name,
  state,
}: {
  name: FieldName;
  state: RegisterState;
}) {
  const spec = FIELDS[name];
  // Only undefined means no error: an empty string would still turn the outline to its error look
  // and add an empty message line.
  const error = state.errors[name];
  return (
    <View>
      <TextInput
        mode="outlined"
        label={spec.label}
        placeholder={spec.hint}
        value={registerClass.fields[name].text}
        onChangeText={(text) => state.change(name, text)}
        secureTextEntry={spec.hidden}
        keyboardType={spec.numeric ? 'numeric' : name === 'email' ? 'email-address' : 'default'}
        autoCapitalize={name === 'email' || spec.hidden ? 'none' : 'sentences'}
        autoCorrect={false}
        error={error !== undefined}
        style={styles.input}
        testID={`register-${name}`}
      />
      {error === undefined ? null : (
        <HelperText type="error" testID={`register-${name}-error`}>
          {error}
        </HelperText>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white },
});
