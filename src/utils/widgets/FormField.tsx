// One outlined text field of a form with the message of its check under it.
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { themedStyles } from '../palette';
import type { TextController } from '../TextController';

export type FormFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'error'> & {
  /** The message under the field; undefined while the text passes its check. */
  error: string | undefined;
  testID: string;
  /**
   * Keeps the message's line under the field while there is no message, so the form does not
   * move when one appears; without it the line is there only with a message.
   */
  reserveErrorLine?: boolean;
};

/** The field is `testID`, its message `testID-error`. */
export function FormField({
  error,
  testID,
  reserveErrorLine = false,
  style,
  ...input
}: FormFieldProps) {
  const styles = useStyles();
  style ??= styles.input;
  const failed = error !== undefined;
  return (
    <View>
      <TextInput mode="outlined" {...input} error={failed} style={style} testID={testID} />
      {reserveErrorLine ? (
        <HelperText type="error" visible={failed} testID={`${testID}-error`}>
          {error ?? ''}
        </HelperText>
      ) : failed ? (
        <HelperText type="error" testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/** A field that shows and sets a controller's text; `format` rewrites what is typed (a mask). */
export const BoundField = observer(function BoundField({
  controller,
  format,
  ...field
}: Omit<FormFieldProps, 'value' | 'onChangeText'> & {
  controller: TextController;
  format?: (text: string) => string;
}) {
  return (
    <FormField
      {...field}
      value={controller.text}
      onChangeText={(text) => {
        controller.text = format ? format(text) : text;
      }}
    />
  );
});

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    input: { backgroundColor: p.field },
  }),
);
