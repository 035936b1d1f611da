/*
 * Drives the real Register screen against a demo enrolment server, with plain labelled pages
 * standing around it, and checks what the newcomer sees, where the navigation ends and what
 * reached the server. The profile is put into the session before the screen opens, because it
 * decides between a registration request and a first access. Faults set on the server by name
 * produce refusals, broken answers and dropped connections. Much of the work is asynchronous, so
 * the tests wait for a visible change or a snack before they check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { choose, shows, type, until, withEnrolmentServer } from '../../../test/enrolment';
import { labelScreen, renderWithNavigator, stackRoutes } from '../../../test/navigationHarness';
import { enrolmentDemo } from '../../../server/backoffice/enrolment';
import { DEMO_NEWCOMERS } from '../../../server/data/accounts';
import * as localities from '../../services/api/localities';
import { push } from '../../utils/navigation';
import { sessionStore } from '../../utils/state/session';
import { Register } from './Register';
import { registerClass } from './RegisterState';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * server is a function, called afresh at each use, and snacks collects the message texts in the
 * order they were shown.
 */
const { server, snacks } = withEnrolmentServer();
const newcomer = DEMO_NEWCOMERS[0];

/**
 * Register is the one real page; the others carry just a label, enough for the route stack to be
 * checked.
 */
const SCREENS = {
  '/': labelScreen('sign-in'),
  '/selectbusiness': labelScreen('companies'),
  '/register': Register,
  '/biometricquestion': labelScreen('biometric question'),
};

/**
 * Starts on /selectbusiness and pushes the form over it, so that "back" has a page to return to
 * and a cleared stack can be told from an untouched one.
 */
async function openRegister(userType: string) {
  sessionStore().userType = userType;
  renderWithNavigator(SCREENS, '/selectbusiness');
  await act(async () => push('/register'));
  await until(() => screen.queryByTestId('register-screen') !== null);
}

describe('the postal-code lookup', () => {
  test('starts on the complete code only, and again when a digit of it changes', async () => {
    const lookup = jest.spyOn(localities, 'requestPostalCode');
    await openRegister('nao_vinculado_empresa');
    // None of these reaches the nine characters of a complete code such as 88102-310, so change()
    // starts no request.
    for (const typed of ['8', '881023', '88102-31']) await type('register-cep', typed);
    expect(lookup).not.toHaveBeenCalled();
    await type('register-cep', '88102-310');
    await until(() => screen.getByTestId('register-cidade').props.value === 'São José-SC');
    expect(screen.getByTestId('register-endereco').props.value).toBe('Rua Koesa');
    expect(screen.getByTestId('register-regiao').props.value).toBe('Kobrasol');
    // A digit more changes nothing: the mask keeps the text as it was.
    await type('register-cep', '88102-3109');
    // Down to eight characters the text changes but is incomplete; the next code is both changed
    // and complete, which makes the second and last lookup.
    await type('register-cep', '88102-31');
    await type('register-cep', '06900-000');
    await until(() => screen.getByTestId('register-cidade').props.value === 'Embu-Guaçu-SP');
    expect(lookup.mock.calls.map(([code]) => code)).toEqual(['88102-310', '06900-000']);
  });

  // A bad status is reported with its code. Malformed JSON and a dropped connection are silent,
  // which undefined stands for here.
  test.each([
    [
      'a status',
      { kind: 'status', status: 500 } as const,
      'Não foi possível obter o Endereço. Código: 500',
    ],
    ['malformed JSON', { kind: 'malformed' } as const, undefined],
    ['a dropped connection', { kind: 'drop' } as const, undefined],
  ])('%s leaves the form usable', async (_name, fault, message) => {
    server().faults.set('viacep', fault);
    const lookup = jest.spyOn(localities, 'requestPostalCode');
    await openRegister('nao_vinculado_empresa');
    await type('register-endereco', 'Rua Um');
    await type('register-cep', '88102-310');
    // The silent cases give nothing on screen to wait for, so the test waits for the lookup call
    // and then for the very promise it returned.
    await until(() => lookup.mock.results.length === 1);
    await lookup.mock.results[0].value;
    await until(() => message === undefined || snacks.length > 0);
    expect(snacks).toEqual(message === undefined ? [] : [message]);
    // The street typed before the lookup must survive it, since a failed answer writes to no
    // field.
    expect(screen.getByTestId('register-endereco').props.value).toBe('Rua Um');
  });
});

test('first-access mode checks only its four fields, with the combined messages', async () => {
  await openRegister('vinculado_empresa');
  // avancar checks the terms before the fields; with the switch off it would stop there and no
  // field message would appear.
  fireEvent.press(screen.getByTestId('register-terms-switch'));
  fireEvent.press(screen.getByTestId('register-next'));
  await until(() => screen.queryByTestId('register-cpf-error') !== null);
  expect(screen.getByTestId('register-cpf-error').props.children).toBe(
    '[Campo Inválido, CPF inválido, Campo obrigatório]',
  );
  expect(screen.getByText('[Email inválido, Campo obrigatório]')).toBeTruthy();
  expect(screen.getByText('Senha deve ter mínimo de 6 digitos')).toBeTruthy();
  expect(screen.getByText('Confirmação deve ter mínimo de 6 dígitos')).toBeTruthy();
  expect(screen.queryByTestId('register-nome')).toBeNull();
  // A failed validation ends avancar before anything is sent.
  expect(enrolmentDemo(server().faults).firstAccesses).toHaveLength(0);
});

describe('the first access', () => {
  // Fills the four fields of the first-access mode and presses "Avançar" without waiting for the
  // answer; each test waits for its own result.
  async function fillAndSend() {
    await type('register-cpf', newcomer.cpfAssociado);
    await type('register-email', 'ana@exemplo.com.br');
    await type('register-senha', 'segredo1');
    await type('register-confirmacao', 'segredo1');
    fireEvent.press(screen.getByTestId('register-terms-switch'));
    fireEvent.press(screen.getByTestId('register-next'));
  }

  test('refused: the sign-in screen alone, and the message', async () => {
    // A token the server does not accept, but not an empty one, so the request is really sent and
    // refused.
    sessionStore().gloToken = 'não-é-um-token-da-empresa';
    await openRegister('vinculado_empresa');
    await fillAndSend();
    await until(() => snacks.length > 0);
    // clearTo('/') drops /selectbusiness together with the form, hence a single route.
    expect(stackRoutes()).toEqual(['/']);
    expect(snacks).toEqual([
      'Não foi possível efetuar o primeiro acesso. Por favor, entre em contato conosco.',
    ]);
  });

  test('an answer of garbage takes the refusal path', async () => {
    server().faults.set('primeiro-acesso', { kind: 'malformed' });
    // Some token is needed for the request to go out at all; without one the outcome would be the
    // missing company, tested below.
    sessionStore().gloToken = 'qualquer';
    await openRegister('vinculado_empresa');
    await fillAndSend();
    await until(() => snacks.length > 0);
    expect(stackRoutes()).toEqual(['/']);
  });

  test('without the company token nothing is sent and the screen says so', async () => {
    await openRegister('vinculado_empresa');
    await fillAndSend();
    await until(() => snacks.length > 0);
    expect(snacks).toEqual(['Escolha a sua Empresa antes de criar o seu Login.']);
    // A missing company keeps the form open, so the newcomer can go back one page and choose it.
    expect(stackRoutes()).toEqual(['/selectbusiness', '/register']);
    expect(enrolmentDemo(server().faults).firstAccesses).toHaveLength(0);
  });
});

test('a registration refused by the back office reports its code', async () => {
  server().faults.set('novo-associado', { kind: 'status', status: 503 });
  await openRegister('nao_vinculado_empresa');
  await until(() => screen.queryByTestId('register-plan') !== null);
  // Entry 0 is the "Escolher Plano" placeholder with id -1, which avancar refuses, so the first
  // real plan is entry 1.
  await choose('register-plan', 1);
  for (const [id, text] of [
    ['register-nome', 'Ana Souza'],
    ['register-nascimento', '05031990'],
    ['register-telefone', '11987654321'],
    ['register-cep', '01310-101'],
    ['register-endereco', 'Avenida Paulista'],
    ['register-regiao', 'Bela Vista'],
    ['register-cidade', 'São Paulo-SP'],
    ['register-cpf', '52718493097'],
    ['register-email', 'ana@exemplo.com.br'],
    ['register-senha', 'segredo1'],
    ['register-confirmacao', 'segredo1'],
  ]) {
    await type(id, text);
  }
  fireEvent.press(screen.getByTestId('register-terms-switch'));
  fireEvent.press(screen.getByTestId('register-next'));
  await until(() => snacks.length > 0);
  // The status is joined to the end of the fixed text, here "Erro: " and 503.
  expect(snacks).toEqual(['Não foi possível efetuar o cadastro. Erro: 503']);
  expect(stackRoutes()).toEqual(['/']);
  // The registration e-mail goes out after an accepted answer alone.
  expect(server().relay.mails).toHaveLength(0);
});

// The plan choice lives in registerClass, which outlasts the screen, so a second opening would
// show the old plan if close, open and getPlans did not reset it.
test('reopening the screen asks for a plan again; a failed plan list offers a retry', async () => {
  await openRegister('nao_vinculado_empresa');
  await until(() => screen.queryByTestId('register-plan') !== null);
  await choose('register-plan', 3);
  await until(() => registerClass.planPrice === 1249.5);
  // 1249.5 is shown as 1.249,50, with three leading spaces from the screen and a no-break space
  // from the formatter.
  expect(screen.getByTestId('register-price').props.children).toBe('   1.249,50\u00A0');
  fireEvent.press(screen.getByTestId('back-arrow'));
  await until(() => stackRoutes().length === 1);
  // Leaving the screen runs close(), which sets the price back to 0 before any new opening.
  expect(registerClass.planPrice).toBe(0);

  server().faults.set('planos', { kind: 'status', status: 500 });
  await act(async () => push('/register'));
  await until(shows('Não foi possível obter os Planos.'));
  expect(registerClass._selectedPlanId).toBe(-1);
  // The fault has to go before the retry is pressed, or the second request would fail like the
  // first.
  server().faults.clear();
  fireEvent.press(screen.getByText('Tentar novamente'));
  await until(() => screen.queryByTestId('register-plan') !== null);
  // The hint comes first and the selected entry second; both read the same because the placeholder
  // is selected again.
  expect(screen.getByTestId('register-plan').props.accessibilityLabel).toBe(
    'Escolher Plano: Escolher Plano',
  );
  expect(screen.getByTestId('register-price').props.children).toBe('   0,00\u00A0');
});
