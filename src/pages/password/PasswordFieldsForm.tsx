import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { colors } from '../../utils/colors';
import type { TextController } from '../../utils/TextController';
import type { PasswordFields } from '../ChangepasswordState';

const HiddenField = observer(function HiddenField({
  controller,
  hint,
  error,
  testID,
}: {
  controller: TextController;
  hint: string;
  error: string | undefined;
  testID: string;
}) {
  return (
    <View>
      <TextInput
        mode="outlined"
        placeholder={hint}
        accessibilityLabel={hint}
        value={controller.text}
        onChangeText={(text) => {
          controller.text = text;
        }}
        secureTextEntry
        left={<TextInput.Icon icon="key-outline" />}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        error={error !== undefined}
        style={styles.input}
        testID={testID}
      />
      <HelperText type="error" visible={error !== undefined} testID={`${testID}-error`}>
        {error ?? ''}
      </HelperText>
    </View>
  );
});

/** "Senha" and "Confirmar senha", with what their checks say under each. */
export const PasswordFieldsForm = observer(function PasswordFieldsForm({
  fields,
}: {
  fields: PasswordFields;
}) {
  return (
    <View>
      <HiddenField
        controller={fields.password}
        hint="Senha"
        error={fields.passwordError}
        testID="password-new"
      />
      <HiddenField
        controller={fields.confirmation}
        hint="Confirmar senha"
        error={fields.confirmationError}
        testID="password-confirm"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white },
});
