// iOS's inline calendar and clock, in a dialog of the app's (Android's dialogs are the .android
// twin). The choice is limited to the range given.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { DateTimePickProps } from './DateTimePickTypes';

export type { DateTimePickProps } from './DateTimePickTypes';

export function DateTimePick({ visible, minimum, maximum, onDone }: DateTimePickProps) {
  if (!visible) return null;
  return <InlinePicker minimum={minimum} maximum={maximum} onDone={onDone} />;
}

/** Mounted for each showing, so it starts at the present again. */
function InlinePicker({ minimum, maximum, onDone }: Omit<DateTimePickProps, 'visible'>) {
  const [value, setValue] = useState(minimum);
  return (
    <Portal>
      <Dialog visible onDismiss={() => onDone(undefined)}>
        <Dialog.Content>
          <DateTimePicker
            value={value}
            mode="datetime"
            display="inline"
            locale="pt-BR"
            minimumDate={minimum}
            maximumDate={maximum}
            onChange={(_event, date) => date && setValue(date)}
            testID="datetime-picker"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onDone(undefined)}>Cancelar</Button>
          <Button onPress={() => onDone(value)} testID="datetime-ok">
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
