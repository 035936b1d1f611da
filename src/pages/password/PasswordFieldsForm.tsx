/*
 * Renders the pair of password inputs bound to a PasswordFields object, built from a single masked
 * input that is exported as well. The typed text lives in the TextControllers handed in by the
 * caller, so nothing is kept here. Error texts come from the observable fields that validate()
 * writes, and the observer wrapper redraws the form when they change.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { TextController } from '../../utils/TextController';
import { BoundField } from '../../utils/widgets/FormField';
import type { PasswordFields } from './ChangepasswordState';

export const HiddenField = observer(function HiddenField({
  controller,
  hint,
  error,
  testID,
  autoComplete = 'new-password',
}: {
  controller: TextController;
  hint: string;
  error: string | undefined;
  testID: string;
  /**
   * The default suits a password being chosen; a field asking for the existing one passes
   * 'current-password', so autofill can offer the saved one.
   */
  autoComplete?: 'new-password' | 'current-password';
}) {
  return (
    <BoundField
      controller={controller}
      placeholder={hint}
      accessibilityLabel={hint}
      secureTextEntry
      // The key only decorates the field: no button to reach or to hear.
      left={<TextInput.Icon icon="key-outline" aria-hidden tabIndex={-1} accessible={false} />}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      error={error}
      reserveErrorLine
      testID={testID}
    />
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
