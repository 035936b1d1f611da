// Android's own dialogs: the date, then the time. The choice is limited to the range given.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect } from 'react';

import type { DateTimePickProps } from './DateTimePickTypes';

export type { DateTimePickProps } from './DateTimePickTypes';

function withTime(day: Date, time: Date): Date {
  const out = new Date(day);
  out.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return out;
}

export function DateTimePick({ visible, minimum, maximum, onDone }: DateTimePickProps) {
  useEffect(() => {
    if (!visible) return;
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
  return null;
}
