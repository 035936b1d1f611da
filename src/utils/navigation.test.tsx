/*
 * Runs the navigation operations and the standard dialogs against a mounted navigator with plain
 * label screens. A test renders, lets the navigator settle, acts, and then compares the route
 * names on the stack or the text on screen. The navigator reference, the queue of early requests
 * and the message center are module-wide, so the operations are called directly, without a
 * screen's own navigation object. State changes are wrapped in `act`, so that React has applied
 * them before the next assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { SIGN_IN_ARGS } from '../../test/memberArea';
import { labelScreen, renderWithNavigator, stackRoutes } from '../../test/navigationHarness';
import { alertMsgSingle, dialogInformacoes, dialogPadrao, dialogSemInternet } from './dialogs';
import { messageCenter } from './messages';
import { back, clearTo, navigationRef, push, replace } from './navigation';

/**
 * The labels are all different, so the visible text tells which screen is drawn, independently of
 * the route names on the stack.
 */
const screens = {
  '/': labelScreen('Tela de login'),
  '/splash': labelScreen('Splash'),
  '/menu': labelScreen('Painel'),
  '/dadospessoa': labelScreen('Meus dados'),
  '/selectcity': labelScreen('Cidades'),
  '/dependente': labelScreen('Dependentes'),
} as const;

/**
 * A zero timer lets promise work already queued finish first, and waiting for it inside `act`
 * applies the resulting updates before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

test('push, replace and back move through the stack as described', async () => {
  renderWithNavigator(screens);
  await settle();
  act(() => replace('/splash', [{ ...SIGN_IN_ARGS, gloToken: 't' }]));
  act(() => replace('/menu'));
  expect(stackRoutes()).toEqual(['/menu']);
  act(() => push('/selectcity', { ibgecode: '35' }));
  act(() => push('/dependente'));
  expect(stackRoutes()).toEqual(['/menu', '/selectcity', '/dependente']);
  // A push without arguments still carries a params object, since `push` wraps whatever it gets as
  // `{ args }`.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ args: undefined });
  act(() => back());
  expect(stackRoutes()).toEqual(['/menu', '/selectcity']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ args: { ibgecode: '35' } });
  act(() => back());
  act(() => back());
  // The dashboard is the only screen now; back leaves it on screen.
  expect(stackRoutes()).toEqual(['/menu']);
  expect(screen.getByText('Painel')).toBeTruthy();
});

test('back with a snack message showing only closes the message', async () => {
  renderWithNavigator(screens, '/menu');
  await settle();
  act(() => push('/dadospessoa'));
  act(() => alertMsgSingle('Boletos não encontrados.'));
  expect(screen.getByText('Boletos não encontrados.')).toBeTruthy();
  // `back` looks at the snack before dialogs and screens, so this call is used up by the message
  // and the next one pops the screen.
  act(() => back());
  expect(messageCenter.snack).toBeNull();
  expect(stackRoutes()).toEqual(['/menu', '/dadospessoa']);
  act(() => back());
  expect(stackRoutes()).toEqual(['/menu']);
});

test('a navigation requested after its screen closed still takes place', async () => {
  renderWithNavigator(screens, '/menu');
  await settle();
  act(() => push('/dadospessoa'));
  // A request started by "Meus dados" completes after the member went back.
  const request = new Promise<void>((resolve) => setTimeout(resolve, 20)).then(() =>
    push('/dependente'),
  );
  // Happens before the 20 ms timer fires, so the later push starts from '/menu'. It works because
  // `push` goes through the shared reference, not through the closed screen.
  act(() => back());
  // The request is awaited inside `act` because its push changes the navigator's state when it
  // completes.
  await act(async () => request);
  expect(stackRoutes()).toEqual(['/menu', '/dependente']);
});

test('navigation requested before the navigator is ready runs once it is', async () => {
  // Must come before the render: while the navigator is not ready, the action waits in the queue
  // and is dispatched on top of the initial '/menu' later.
  push('/dadospessoa');
  renderWithNavigator(screens, '/menu');
  await settle();
  expect(stackRoutes()).toEqual(['/menu', '/dadospessoa']);
});

test('clear to discards every screen', async () => {
  renderWithNavigator(screens, '/menu');
  await settle();
  act(() => push('/dadospessoa'));
  act(() => push('/dependente'));
  // Resets to a single route at index 0, so `canGoBack` is false afterwards and the `back` below
  // has nothing to pop.
  act(() => clearTo('/'));
  expect(stackRoutes()).toEqual(['/']);
  act(() => back());
  expect(stackRoutes()).toEqual(['/']);
});

describe('the standard dialog', () => {
  test('shows title, "Ops!", heading and message; an empty message keeps the rest', async () => {
    renderWithNavigator(screens, '/menu');
    await settle();
    act(() => dialogPadrao('Título', 'Cabeçalho\n\n', '', 'alert', false));
    expect(screen.getByText('Título')).toBeTruthy();
    // With `exact: false` a substring is enough, so the check holds even if "Ops!" and the heading
    // are drawn within one text.
    expect(screen.getByText('Ops!\n\n', { exact: false })).toBeTruthy();
    expect(screen.getByText('Cabeçalho\n\n', { exact: false })).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  test('the device back button does not close it; "OK" does and leaves the screen', async () => {
    // Android hands the back press to the newest listener first, then the older ones.
    const listeners: (() => boolean | null | undefined)[] = [];
    // Collects the handlers instead of registering them, so the test can deliver presses itself.
    // `remove` takes a handler out again, so one that has unsubscribed gets no further presses.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    // Copies before reversing, because `reverse` works in place and would upset the registration
    // order. `some` stops at the first handler that returns true, so older ones never see a press
    // that was consumed.
    const pressBack = () => [...listeners].reverse().some((l) => l() === true);
    renderWithNavigator(screens, '/menu');
    await settle();
    act(() => push('/dadospessoa'));
    act(() => dialogSemInternet());
    expect(screen.getByText('Sem Internet')).toBeTruthy();
    act(() => {
      // True only says that some handler consumed the press. The dialog still showing and
      // '/dadospessoa' still on the stack prove that the navigator was not the one.
      expect(pressBack()).toBe(true);
    });
    expect(screen.getByText('Sem Internet')).toBeTruthy();
    expect(stackRoutes()).toEqual(['/menu', '/dadospessoa']);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Sem Internet')).toBeNull();
    expect(stackRoutes()).toEqual(['/menu', '/dadospessoa']);
    // Without the dialog the same press reaches the navigator and closes the screen.
    act(() => {
      pressBack();
    });
    expect(stackRoutes()).toEqual(['/menu']);
  });

  test('"OK" with the sign-in flag leaves sign-in as the only screen', async () => {
    renderWithNavigator(screens, '/menu');
    await settle();
    act(() => push('/dadospessoa'));
    act(() => push('/dependente'));
    // The text passed here has to reappear after "Erro:" at the end of the dialog's message.
    act(() => dialogInformacoes('Exception: falhou'));
    expect(
      screen.getByText(
        'Ocorreu um problema ao buscar as suas informações. Por favor tente novamente. Se o problema continuar comunique a empresa responsável.\nErro: Exception: falhou',
        { exact: false },
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(stackRoutes()).toEqual(['/']);
    expect(screen.getByText('Tela de login')).toBeTruthy();
    // Sign-in is the only entry left, so going back cannot bring '/menu' or the screens above it
    // into view again.
    act(() => back());
    expect(stackRoutes()).toEqual(['/']);
  });
});
