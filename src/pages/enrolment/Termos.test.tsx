import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { launcherFake } from '../../../test/fakes/device';
import { settings } from '../../config/settings';
import { Termos } from './Termos';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type Props = Record<string, any>;
/**
 * Looks up the native component by its registered name, which gives access to the props that
 * AppWebView finally passes down.
 */
const webViewProps = (): Props => screen.UNSAFE_getByType('RNCWebView' as never).props as Props;

test('shows the terms page; other schemes go to the system and are not followed', async () => {
  render(
    <PaperProvider>
      <Termos />
    </PaperProvider>,
  );
  expect(screen.getByText('Termos de Uso')).toBeTruthy();
  const props = webViewProps();
  expect(props.source).toEqual({ uri: `${settings.portalUrl}/termos` });
  const decide = props.onShouldStartLoadWithRequest as (r: {
    url: string;
    isTopFrame: boolean;
  }) => boolean;
  expect(decide({ url: `${settings.portalUrl}/termos#lgpd`, isTopFrame: true })).toBe(true);
  expect(decide({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
  expect(decide({ url: 'tel:+554832415500', isTopFrame: true })).toBe(false);
  // Lets pending promises settle before the launches are compared. The exact list also proves that
  // the refused script address was not handed to the system.
  await act(async () => undefined);
  expect(launcherFake.launches).toEqual([{ kind: 'open', url: 'tel:+554832415500' }]);
});
