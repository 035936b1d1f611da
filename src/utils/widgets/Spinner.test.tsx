/*
 * Checks the size and colour that `Spinner` hands to the platform's indicator on each system.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '../theme';
import { Spinner, type SpinnerProps } from './Spinner';

/**
 * The provider supplies the theme from which the default colour is read.
 */
function indicator(props: SpinnerProps) {
  render(
    <PaperProvider theme={lightTheme}>
      <Spinner testID="spinner" {...props} />
    </PaperProvider>,
  );
  return screen.UNSAFE_getByType(ActivityIndicator).props;
}

// On iOS numbers become names: 'large' is 48, above 24, so 'large'; 18 is not, so 'small'.
test.each<[SpinnerProps, string, number | string, string]>([
  [{}, 'android', 24, lightTheme.colors.primary],
  [{ size: 'large', color: '#123456' }, 'android', 48, '#123456'],
  [{ size: 18 }, 'web', 18, lightTheme.colors.primary],
  [{ size: 'large' }, 'ios', 'large', lightTheme.colors.primary],
  [{ size: 18 }, 'ios', 'small', lightTheme.colors.primary],
])('%j on %s: the platform indicator, size %s, colour %s', (props, os, size, color) => {
  // Set before rendering, since `Spinner` reads the system while it draws.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  expect(indicator(props)).toMatchObject({ size, color, testID: 'spinner' });
});
