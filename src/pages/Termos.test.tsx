/*
 * Checks which addresses the embedded web page may open, first on `webNavigation` alone and then
 * through the rendered terms screen. The screen test reads the props captured by the web view fake
 * and calls the navigation callback by hand, then looks at what reached the launcher fake.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { launcherFake } from '../../test/fakes/device';
import { webViewFake } from '../../test/fakes/webview';
import { webNavigation } from '../actions/webPages';
import { settings } from '../config/settings';
import { Termos } from './Termos';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Three outcomes: `follow` stays in the web view, `handOver` goes to the system, `block` does
// neither. The last row is not a parsable address and must be blocked too.
test.each([
  ['https://portal.example/termos', 'follow'],
  ['http://portal.example/outra', 'follow'],
  ['about:blank', 'follow'],
  ['tel:+554832415500', 'handOver'],
  ['mailto:contato@demo.vantelo.com.br', 'handOver'],
  ['whatsapp://send?phone=1', 'handOver'],
  ['javascript:alert(1)', 'block'],
  ['file:///etc/passwd', 'block'],
  ['data:text/html,<b>x</b>', 'block'],
  ['chrome://settings', 'block'],
  ['intent://scan/#Intent;scheme=zxing;end', 'block'],
  ['não é um endereço', 'block'],
])('%s is %s', (address, decision) => {
  expect(webNavigation(address)).toBe(decision);
});

test('shows the terms page; other schemes go to the system and are not followed', async () => {
  render(
    <PaperProvider>
      <Termos />
    </PaperProvider>,
  );
  expect(screen.getByText('Termos de Uso')).toBeTruthy();
  // Filled in by rendering the screen, so it can be read only after `render`.
  const props = webViewFake.props!;
  expect(props.source).toEqual({ uri: `${settings.portalUrl}/termos` });
  const decide = props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
  expect(decide({ url: `${settings.portalUrl}/termos#lgpd` })).toBe(true);
  expect(decide({ url: 'javascript:alert(1)' })).toBe(false);
  expect(decide({ url: 'tel:+554832415500' })).toBe(false);
  // Lets the pending hand-over finish before the launches are read.
  await act(async () => undefined);
  // Comparing the whole list also shows that the blocked script address was never launched.
  expect(launcherFake.launches).toEqual([{ kind: 'open', url: 'tel:+554832415500' }]);
});
