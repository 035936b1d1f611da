// The platform's date-time picker: Android's dialogs (the date, then the time), iOS's inline
// calendar and clock in a dialog. The choice is limited to the range given.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { DateTimePickProps } from './DateTimePickTypes';

export type { DateTimePickProps } from './DateTimePickTypes';

function withTime(day: Date, time: Date): Date {
  const out = new Date(day);
  out.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return out;
}

export function DateTimePick({ visible, minimum, maximum, onDone }: DateTimePickProps) {
  useEffect(() => {
    if (!visible || Platform.OS !== 'android') return;
    DateTimePickerAndroid.open({
      value: minimum,
      mode: 'date',
      minimumDate: minimum,
      maximumDate: maximum,
      onChange: (event, day) => {
        if (event.type !== 'set' || day === undefined) return onDone(undefined);
        DateTimePickerAndroid.open({
          value: day,
          mode: 'time',
          is24Hour: true,
          onChange: (timeEvent, time) =>
            onDone(timeEvent.type === 'set' && time ? withTime(day, time) : undefined),
        });
      },
    });
    // Opened once per showing; the range is read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  if (Platform.OS === 'android' || !visible) return null;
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
