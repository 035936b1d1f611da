// In the browser the date and time are typed as "dd/mm/aaaa hh:mm", the Brazilian way, whatever
// language the browser itself speaks.
import { formatWithMask } from 'react-native-mask-input';
import { useState } from 'react';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import type { DateTimePickProps } from './DateTimePickTypes';

export type { DateTimePickProps } from './DateTimePickTypes';

const DIGIT = /\d/;
/**
 * One element per character: a pattern accepts a typed digit, a string is a separator the mask
 * puts in. Typing 200320261430 gives "20/03/2026 14:30".
 */
const MASK = [
  DIGIT,
  DIGIT,
  '/',
  DIGIT,
  DIGIT,
  '/',
  DIGIT,
  DIGIT,
  DIGIT,
  DIGIT,
  ' ',
  DIGIT,
  DIGIT,
  ':',
  DIGIT,
  DIGIT,
];
/**
 * Anchored at both ends, so a text still being typed, such as "20/03/2026 14:", does not match.
 */
const TYPED = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;

/** The date a typed text names, or undefined when no such day or time exists. */
export function parseTyped(text: string): Date | undefined {
  const m = TYPED.exec(text);
  if (!m) return undefined;
  const [day, month, year, hour, minute] = m.slice(1).map(Number);
  // `Date` rolls an impossible value over instead of failing: 31/02/2026 becomes 3 March.
  // Comparing each part with what was typed exposes that, since the month read back is 2 and not
  // 1. Years below 100 fail as well, because the constructor moves them into the 1900s.
  const date = new Date(year, month - 1, day, hour, minute);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same ? date : undefined;
}

export function DateTimePick({ visible, ...props }: DateTimePickProps) {
  return visible ? <TypedPicker {...props} /> : null;
}

/** Mounted for each showing, so it starts empty again. */
function TypedPicker({ minimum, maximum, onDone }: Omit<DateTimePickProps, 'visible'>) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // Shared by the OK button and the keyboard's submit. A refused text sets the message and leaves
  // the dialog open; `onDone` gets a date only once it has parsed and lies within the range.
  const confirm = () => {
    const date = parseTyped(text);
    if (date === undefined) return setError('Data e hora inválidas.');
    // Both bounds are allowed, compared to the millisecond. A typed time has no seconds, so with a
    // minimum of 10:15:30 the text "10:15" is too early and "10:16" is the first accepted.
    if (date < minimum || date > maximum) {
      return setError('Escolha uma data e hora a partir de agora e em até um ano.');
    }
    onDone(date);
  };
  return (
    <Portal>
      <Dialog visible onDismiss={() => onDone(undefined)}>
        <Dialog.Title>Data e hora</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            placeholder="dd/mm/aaaa hh:mm"
            accessibilityLabel="Data e hora"
            value={text}
            onChangeText={(typed) => setText(formatWithMask({ text: typed, mask: MASK }).masked)}
            keyboardType="numeric"
            error={error !== undefined}
            onSubmitEditing={confirm}
            testID="datetime-input"
          />
          <HelperText type="error" visible={error !== undefined}>
            {error ?? ''}
          </HelperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onDone(undefined)}>Cancelar</Button>
          <Button onPress={confirm} testID="datetime-ok">
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
