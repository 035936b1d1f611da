/*
 * Mounts the three web-page screens on a test navigator and checks the props that reach the native
 * web view, together with what the keep-awake and launcher fakes record. open() starts on a menu
 * screen and pushes the route under test, so a test can also go back and watch the screen leave.
 * Link handling is tested by calling the web view's own load callback with a request.
 */
import { act, screen } from '@testing-library/react-native';

import { keepAwakeFake, launcherFake } from '../../../test/fakes/device';
import { labelScreen, renderWithNavigator, stackRoutes } from '../../../test/navigationHarness';
import { settings } from '../../config/settings';
import { messageCenter } from '../../utils/messages';
import { LAUNCH_TEXTS } from '../shared/outside';
import { back, push, type ArgsOf } from '../../utils/navigation';
import { ClubeDescontos } from './ClubeDescontos';
import { Medicamentos } from './Medicamentos';
import { Telemedicina } from './Telemedicina';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type Props = Record<string, any>;
/**
 * Looks the native view up on each call, so the props are those of the latest render.
 */
const webViewProps = (): Props => screen.UNSAFE_getByType('RNCWebView' as never).props as Props;

const LINK = 'https://consulta.medicar.example/sala/42';

/**
 * The route type decides which arguments must follow: the consultation takes its list, the portals
 * are opened with none.
 */
function open<R extends '/telemedicina' | '/clubedescontos' | '/medicamentos'>(
  route: R,
  ...args: ArgsOf<R>
) {
  renderWithNavigator(
    {
      '/menu': labelScreen('painel'),
      '/telemedicina': Telemedicina,
      '/clubedescontos': ClubeDescontos,
      '/medicamentos': Medicamentos,
    },
    '/menu',
  );
  act(() => push(route, ...args));
}

test('the consultation keeps the screen awake while it shows, with media for its origin only', async () => {
  open('/telemedicina', [{ cpfAssociado: '12345678909', linkAtendimento: LINK }]);
  expect(screen.getByText('Telemedicina')).toBeTruthy();
  expect(webViewProps().source).toEqual({ uri: LINK });
  expect(webViewProps().mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
  // Lets pending promises settle before the fake is read.
  await act(async () => undefined);
  expect(keepAwakeFake.active).toBe(true);
  act(() => back());
  expect(stackRoutes()).toEqual(['/menu']);
  await act(async () => undefined);
  // Comparing the whole log also catches a second activation or a release that comes twice.
  expect(keepAwakeFake.log).toEqual(['activate', 'deactivate']);
  expect(keepAwakeFake.active).toBe(false);
});

// The addresses are functions so that settings is read when the test runs, not when the table is
// built.
test.each([
  ['/clubedescontos', 'Clube de Descontos', () => settings.discountClubUrl],
  ['/medicamentos', 'Medicamentos', () => settings.pharmacyUrl],
] as const)('%s shows its portal without camera or microphone', async (route, title, uri) => {
  open(route);
  expect(screen.getByText(title)).toBeTruthy();
  expect(webViewProps().source).toEqual({ uri: uri() });
  expect(webViewProps().mediaCapturePermissionGrantType).toBe('deny');
  expect(keepAwakeFake.active).toBe(false);
});

test('a mail link in a portal goes to the device without asking canOpenURL first, and the page stays', async () => {
  open('/clubedescontos');
  const decide = webViewProps().onShouldStartLoadWithRequest as (r: object) => boolean;
  // canOpenURL sees only what the app declares (Android 11+ queries, iOS query schemes): it
  // would say no for a mail app that is there.
  launcherFake.canOpenAnswer = false;
  // false tells the web view not to load the address itself, which is what keeps the page in
  // place.
  expect(decide({ url: 'mailto:clube@demo.vantelo.com.br', isTopFrame: true })).toBe(false);
  await act(async () => undefined);
  expect(launcherFake.launches).toEqual([
    { kind: 'open', url: 'mailto:clube@demo.vantelo.com.br' },
  ]);
  expect(launcherFake.canOpenAsked).toEqual([]);
  expect(messageCenter.snack).toBeNull();
  // No application takes it: the member is told.
  launcherFake.available = false;
  expect(decide({ url: 'tel:4832415500', isTopFrame: true })).toBe(false);
  await act(async () => undefined);
  // Still only the mail launch: the telephone link that no application took adds nothing.
  expect(launcherFake.launches).toHaveLength(1);
  expect(messageCenter.snack?.text).toBe(LAUNCH_TEXTS.noApp);
});
