/*
 * Draws one field of the form by joining its fixed description in FIELDS with its live text in
 * registerClass and its error in RegisterState. Typing goes through state.change, so the text
 * shown is the masked one, not the raw input.
 */
import { observer } from 'mobx-react-lite';

import { FormField } from '../../utils/widgets/FormField';
import { registerClass, type RegisterState } from './RegisterState';
import { FIELDS, type FieldName } from './fields';

/** One field of the form: label, mask, keyboard, and its message under it. */
export const RegisterField = observer(function RegisterField({
  name,
  state,
}: {
  /**
   * Also forms the test id, as in register-cep.
   */
  name: FieldName;
  state: RegisterState;
}) {
  // The e-mail gets its own keyboard, and neither it nor hidden fields are capitalised, since a
  // capital put in by the keyboard would alter a login or password.
  const spec = FIELDS[name];
  return (
    <FormField
      label={spec.label}
      placeholder={spec.hint}
      value={registerClass.fields[name].text}
      onChangeText={(text) => state.change(name, text)}
      secureTextEntry={spec.hidden}
      keyboardType={spec.numeric ? 'numeric' : name === 'email' ? 'email-address' : 'default'}
      autoCapitalize={name === 'email' || spec.hidden ? 'none' : 'sentences'}
      autoCorrect={false}
      error={state.errors[name]}
      testID={`register-${name}`}
    />
  );
});
