/*
 * Tests the sign-in screen twice over: rendered alone, for its fields, messages and buttons, and
 * inside the whole app, for the way from sign-in through the splash to "/menu". Requests go to a
 * demo server started once for the file, whose list of received sign-ins shows what was really
 * sent. Storage and biometrics are fakes that a test fills before it renders. The field texts live
 * outside the component, so they are reset before each test along with the server's faults and its
 * list.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { biometricsFake } from '../../../test/fakes/biometrics';
import { preferencesStore, secureStore } from '../../../test/fakes/stores';
import { receivedSignIns } from '../../../server/backoffice/login';
import { demoAccount } from '../../../server/data/accounts';
import { type DemoServer, startDemoServer, FREE_PORTS } from '../../../server/demoServer';
import { SIGN_IN_ARGUMENT_KEYS } from '../../actions/session';
import { settings } from '../../config/settings';
import { MyApp } from '../../main';
import { encodeBase64 } from '../../utils/images';
import { clearTo, navigationRef } from '../../utils/navigation';
import { argsOf, type RouteParams, type ScreenProps } from '../../utils/routes';
import { sessionStore } from '../../utils/state/session';
import { Login } from './Login';
import { loginClass, resetLoginClassForTests, type LoginArguments } from './LoginState';
import { routeTable } from '../routes';
import { until } from '../../../test/until';

// The real provider waits for native inset measurements that never come in Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let server: DemoServer;
const holder = demoAccount('titular');

beforeAll(async () => {
  server = await startDemoServer({
    ports: FREE_PORTS,
  });
});
afterAll(() => server.close());
beforeEach(() => {
  settings.backofficeUrl = server.urls.backoffice;
  server.faults.clear();
  receivedSignIns(server.faults).length = 0;
  // The e-mail and password texts outlive an unmounted screen; without this reset, one test's
  // typing would show up in the next.
  resetLoginClassForTests();
});
afterEach(() => {
  // The tests through the app may install fake timers; the others wait on real I/O and need the
  // real ones back.
  jest.useRealTimers();
});

/** Lets real I/O run for a bounded while, until the condition holds. */

const present = (testID: string) => () => screen.queryByTestId(testID) !== null;

/**
 * `Login` reads its route arguments through `argsOf`, so a bare `route` object is enough here and
 * no navigator is needed. The Paper provider supplies the theme its fields use.
 */
function renderLogin(args?: LoginArguments) {
  return render(
    <PaperProvider>
      <Login route={{ params: { args } }} />
    </PaperProvider>,
  );
}

describe('the sign-in screen', () => {
  test('shows the heading, the fields, the buttons and the balloon', async () => {
    renderLogin();
    expect(screen.getByText(/Olá! Informe seus/)).toBeTruthy();
    expect(screen.getByText(' dados de acesso.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
    expect(screen.getByPlaceholderText('Senha')).toBeTruthy();
    expect(screen.getByText('Entrar')).toBeTruthy();
    expect(screen.getByText('Esqueci minha senha')).toBeTruthy();
    expect(screen.getByText('Quero ser Associado')).toBeTruthy();
    expect(
      screen.getByText(
        'Caso ainda não tenha um login, clique aqui para registrar o seu primeiro acesso.',
      ),
    ).toBeTruthy();
    // Lets the asynchronous work begun by mounting settle inside `act`, so that its updates do not
    // arrive after the test has ended.
    await act(async () => undefined);
  });

  test('a fresh installation shows the app logo on white; branding replaces both', async () => {
    renderLogin();
    await act(async () => undefined);
    expect(screen.getByTestId('login-screen')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByLabelText('Logo').props.source).not.toHaveProperty('uri');

    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
    preferencesStore.data.set('corTelaInicial', 'E3F2FD');
    // A line break goes in after every four characters: the ten bytes make 16 characters and so
    // four breaks. The image address expected below has none, which shows that the screen strips
    // them from the stored logo.
    preferencesStore.data.set('logo', encodeBase64(png).replace(/(.{4})/g, '$1\n'));
    // Mounted anew, because the stored colour and logo are expected to be picked up on opening.
    screen.unmount();
    renderLogin();
    await until(() => screen.getByLabelText('Logo').props.source.uri !== undefined);
    expect(screen.getByTestId('login-screen')).toHaveStyle({ backgroundColor: '#E3F2FD' });
    expect(screen.getByLabelText('Logo').props.source.uri).toBe(
      `data:image/png;base64,${encodeBase64(png)}`,
    );
  });

  test('"Entrar" with empty fields shows both validators\' messages and sends nothing', async () => {
    renderLogin();
    fireEvent.press(screen.getByText('Entrar'));
    // An empty e-mail breaks two rules and the brackets list both messages; `jose@` further down
    // is filled in, so only the format message remains.
    expect(screen.getByText('[Email inválido, Campo obrigatório]')).toBeTruthy();
    expect(screen.getByText('Senha deve ter mínimo de 6 digitos')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'jose@');
    // Ten characters, but only five without the trailing blanks: the minimum of six counts the
    // password without them.
    fireEvent.changeText(screen.getByPlaceholderText('Senha'), '12345     ');
    fireEvent.press(screen.getByText('Entrar'));
    expect(screen.getByText('[Email inválido]')).toBeTruthy();
    expect(screen.getByText('Senha deve ter mínimo de 6 digitos')).toBeTruthy();
    await act(async () => undefined);
    expect(receivedSignIns(server.faults)).toHaveLength(0);
  });

  test('the eye button shows and hides the password', async () => {
    renderLogin();
    // A function, so that each check reads the field as last rendered and not the props it had
    // before the press.
    const field = () => screen.getByPlaceholderText('Senha');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Ocultar senha'));
    expect(field().props.secureTextEntry).toBe(true);
    await act(async () => undefined);
  });

  test('while busy the button shows a progress indicator instead of its label, and still answers', async () => {
    renderLogin();
    act(() => {
      // The flag belongs to the session store, not to the screen. `runInAction` makes the change a
      // MobX action, and the `act` around it flushes the redraw it causes.
      runInAction(() => {
        sessionStore().gloLoading = true;
      });
    });
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    // The spinner does not disable the button: the press still reaches the validators, which
    // refuse the empty fields with their messages.
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('Senha deve ter mínimo de 6 digitos')).toBeTruthy();
    await act(async () => undefined);
  });
});

/**
 * Prints its route arguments as JSON, so that a test can parse back what arrived. A member holding
 * `undefined` would vanish on the way, and the later check of the keys would notice it.
 */
function MenuProbe(props: ScreenProps<'/menu'>) {
  return <Text testID="menu-probe">{JSON.stringify(argsOf(props))}</Text>;
}

describe('through the app', () => {
  // The dashboard's place is taken by a probe that shows what it was handed.
  const dashboard = routeTable['/menu'];
  beforeEach(() => {
    // `routeTable` is one object shared by the module's users, so the swap lasts until `afterEach`
    // puts the dashboard back.
    routeTable['/menu'] = MenuProbe;
  });
  afterEach(() => {
    routeTable['/menu'] = dashboard;
  });

  test('a sign-in shows the splash, which hands the same sign-in arguments to "/menu" after 4 s', async () => {
    // The three queues left real keep promises and socket traffic with the server moving, while
    // the splash's timer stands still until the test advances it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    render(<MyApp />);
    await until(present('login-screen'));
    fireEvent.changeText(screen.getByPlaceholderText('Email'), holder.email);
    fireEvent.changeText(screen.getByPlaceholderText('Senha'), holder.password);
    fireEvent.press(screen.getByText('Entrar'));
    // Checked straight after the press with no waiting: the busy flag goes up within the handler,
    // before any answer can arrive.
    expect(screen.getByTestId('login-busy')).toBeTruthy();

    await until(present('splash-screen'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('/splash');
    // Read while the splash is the current route; once its timer has run, its parameters are no
    // longer there to compare with.
    const handed = (navigationRef.getCurrentRoute()?.params as RouteParams | undefined)
      ?.args as unknown[];
    // At 3999 ms the dashboard must still be absent, and the one millisecond after it completes
    // the 4000: the delay is pinned from both sides.
    await act(() => jest.advanceTimersByTimeAsync(3999));
    expect(screen.queryByTestId('menu-probe')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(navigationRef.getCurrentRoute()?.name).toBe('/menu');
    const received = JSON.parse(screen.getByTestId('menu-probe').props.children) as unknown[];
    expect(received).toEqual(handed);
    expect(received).toEqual([
      expect.objectContaining({
        gloIdCliente: holder.idAssociado,
        gloContractUser: 'José da Conceição',
        gloEmailCliente: holder.email,
        gloSenhaCliente: holder.password,
        gloToken: secureStore.data.get('token'),
      }),
    ]);
    // `toEqual` with `objectContaining` accepts extra members and any order. This line admits
    // neither.
    expect(Object.keys(received[0] as object)).toEqual(SIGN_IN_ARGUMENT_KEYS);
    // The stack holds only the dashboard: back there does not return to sign-in.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/menu']);

    // After a failed synchronisation the sign-in screen comes back as it was left.
    await act(async () => clearTo('/'));
    await until(present('login-screen'));
    await until(() => screen.getByPlaceholderText('Email').props.value === holder.email);
    // This is the text typed earlier, kept by the controller while the screen was gone.
    expect(screen.getByPlaceholderText('Senha').props.value).toBe(holder.password);
    expect(screen.getByText('Entrar')).toBeTruthy();
  });

  test('with the fingerprint opted in, the prompt opens after 1 s and signs in untouched', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The fingerprint path needs these three entries together: the opt-in and the e-mail in the
    // preferences, the password in the secure store.
    preferencesStore.data.set('biometric', 'true');
    preferencesStore.data.set('user_email', holder.email);
    secureStore.data.set('user_password', holder.password);
    render(<MyApp />);
    await until(present('login-screen'));
    // No prompt at 999 ms; the next millisecond makes the full second.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(biometricsFake.prompts).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await until(present('splash-screen'));
    expect(biometricsFake.prompts).toHaveLength(1);
    expect(receivedSignIns(server.faults)[0]).toMatchObject({
      login: holder.email,
      password: holder.password,
    });
    // The stored password went to the server directly. The field stays empty, so the eye button
    // has nothing to reveal.
    expect(loginClass._controllerPassword.text).toBe('');
  });

  test('a wrong password keeps the screen and says so', async () => {
    render(<MyApp />);
    await until(present('login-screen'));
    fireEvent.changeText(screen.getByPlaceholderText('Email'), holder.email);
    fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'errada1');
    fireEvent.press(screen.getByText('Entrar'));
    // The text appears only once the server's refusal has come back, so waiting for it also makes
    // the two checks below meaningful: label restored, route unchanged.
    await until(
      () => screen.queryByText('Login inválido. Verifique os dados informados.') !== null,
    );
    expect(screen.getByText('Entrar')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/');
  });
});
