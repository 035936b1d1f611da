// Android opens its own dialogs, the date and then the time; iOS shows an inline picker in a
// dialog of the app's.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Platform, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DateTimePick } from './DateTimePick';

type Change = (event: { type: string }, value?: Date) => void;
/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only when
 * they start with `mock`, hence this name.
 */
const mockOpen = jest.fn<void, [{ mode: string; value: Date; onChange: Change }]>();
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement: create } = jest.requireActual<typeof import('react')>('react');
  const { View: Host } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    // The inline picker becomes a plain view that keeps its props, so a test can read the range it
    // was given.
    default: (props: object) => create(Host, { ...props, testID: 'datetime-picker' }),
    DateTimePickerAndroid: { open: (options: never) => mockOpen(options) },
  };
});

/**
 * Months count from 0, so the range runs from 10 March 2026, 08:00, to 10 April 2026, 18:00.
 */
const MINIMUM = new Date(2026, 2, 10, 8, 0);
const MAXIMUM = new Date(2026, 3, 10, 18, 0);

function show(onDone: (value: Date | undefined) => void) {
  return render(
    createElement(
      PaperProvider,
      null,
      createElement(View, null),
      createElement(DateTimePick, { visible: true, minimum: MINIMUM, maximum: MAXIMUM, onDone }),
    ),
  );
}

// Without this, `mock.calls[0]` could be a dialog opened by an earlier test.
beforeEach(() => mockOpen.mockClear());

// The platform the tests run under decides which suite applies; the other one is skipped, not
// failed.
(Platform.OS === 'android' ? describe : describe.skip)('on Android', () => {
  test('the date dialog, then the time dialog, make one moment', () => {
    const onDone = jest.fn();
    show(onDone);
    expect(screen.queryByTestId('datetime-picker')).toBeNull();
    const date = mockOpen.mock.calls[0][0];
    expect(date).toMatchObject({ mode: 'date', value: MINIMUM });
    // Answering the date opens the time dialog within the same call, so `mock.calls[1]` exists on
    // the next line.
    date.onChange({ type: 'set' }, new Date(2026, 2, 20));
    const time = mockOpen.mock.calls[1][0];
    expect(time.mode).toBe('time');
    // The time dialog's own day, 1 January 1970, and its 45 seconds must both be dropped: only
    // 14:30 is carried over to 20 March.
    time.onChange({ type: 'set' }, new Date(1970, 0, 1, 14, 30, 45));
    expect(onDone).toHaveBeenCalledWith(new Date(2026, 2, 20, 14, 30, 0, 0));
  });

  test.each([
    ['the date dialog', 0],
    ['the time dialog', 1],
  ])('dismissing %s chooses nothing', (_what, dismissed) => {
    const onDone = jest.fn();
    show(onDone);
    // The time dialog exists only after a date was set, so its case answers the first dialog
    // before dismissing the second.
    if (dismissed === 1) mockOpen.mock.calls[0][0].onChange({ type: 'set' }, new Date(2026, 2, 20));
    mockOpen.mock.calls[dismissed][0].onChange({ type: 'dismissed' });
    expect(onDone).toHaveBeenCalledWith(undefined);
    // One dialog when the date is dismissed, two when the time is: a dismissal opens nothing
    // further.
    expect(mockOpen).toHaveBeenCalledTimes(dismissed + 1);
  });
});

(Platform.OS === 'ios' ? describe : describe.skip)('on iOS', () => {
  test('an inline picker in a dialog; OK hands over the moment shown', () => {
    const onDone = jest.fn();
    show(onDone);
    expect(mockOpen).not.toHaveBeenCalled();
    expect(screen.getByTestId('datetime-picker').props).toMatchObject({
      mode: 'datetime',
      minimumDate: MINIMUM,
      maximumDate: MAXIMUM,
    });
    // The picker reported no change, so OK returns its starting value, the minimum.
    fireEvent.press(screen.getByTestId('datetime-ok'));
    expect(onDone).toHaveBeenCalledWith(MINIMUM);
  });
});
