// Both newcomer paths, screen by screen, against the demo back office and its outside services.
import { PASSWORD_BLANKS } from '../../utils/validators';
import { fireEvent, screen } from '@testing-library/react-native';

import { labelScreen, renderWithNavigator, stackRoutes } from '../../../test/navigationHarness';
import {
  choose,
  dropdownShows,
  shows,
  type,
  until,
  withEnrolmentServer,
} from '../../../test/enrolment';
import { preferencesStore, secureStore } from '../../../test/fakes/stores';
import { enrolmentDemo } from '../../../server/backoffice/enrolment';
import { DEMO_NEWCOMERS } from '../../../server/data/accounts';
import type { DemoServer } from '../../../server/demoServer';
import { settings } from '../../config/settings';
import { requestSignIn } from '../../services/api/login';
import { sessionStore } from '../../utils/state/session';
import { AssociateType } from './AssociateType';
import { BiometricQuestion } from '../signin/BiometricQuestion';
import { FollowSteps } from './FollowSteps';
import { Register } from './Register';
import { SelectBusiness } from './SelectBusiness';
import { SelectCity } from './SelectCity';
import { SelectState } from './SelectState';
import { STATES } from './SelectStateState';

// Jest lifts this call above the imports, so the screens load the library's own mock instead of
// its native module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * `snacks` is one array shared by both tests. Each compares it from its first entry, so it has to
 * be empty when a test begins.
 */
const { server: demo, snacks } = withEnrolmentServer();
let server: DemoServer;
beforeEach(() => {
  server = demo();
});

/**
 * Gives `until` a condition to poll. It looks at the top of the stack alone, so the tests compare
 * the whole of `stackRoutes()` afterwards where the pages beneath matter.
 */
const on = (route: string) => () => stackRoutes().at(-1) === route;

/**
 * Sign-in and terms are plain labels because the paths need no more than to arrive there. The
 * biometric question is the real screen, since the first test presses one of its buttons.
 */
export const SCREENS = {
  '/': labelScreen('sign-in'),
  '/associatetype': AssociateType,
  '/followsteps': FollowSteps,
  '/selectstate': SelectState,
  '/selectcity': SelectCity,
  '/selectbusiness': SelectBusiness,
  '/register': Register,
  '/termos': labelScreen('terms'),
  '/biometricquestion': BiometricQuestion,
} as const;

test('a linked newcomer goes through state, municipality and company to a first access', async () => {
  // The steps below pick São José-SC and then look for this newcomer's company by name, so the
  // demo data must list that company under that municipality.
  const newcomer = DEMO_NEWCOMERS[0];
  renderWithNavigator(SCREENS, '/associatetype');
  expect(screen.getByText(/Precisamos conhecer o seu perfil\./)).toBeTruthy();
  fireEvent.press(screen.getByText('Sim'));
  // Read without waiting: the answer must be in the session as soon as the press returns.
  expect(sessionStore().userType).toBe('vinculado_empresa');
  await until(shows('Avançar'));
  fireEvent.press(screen.getByTestId('followsteps-next'));

  await until(shows('Acre-AC'));
  // The dropdown is driven by position, so the index is looked up by label and a reordered
  // `STATES` does not break the step.
  await choose(
    'selectstate-dropdown',
    STATES.findIndex((s) => s.label === 'Santa Catarina-SC'),
  );
  await until(dropdownShows('selectstate-dropdown', 'Santa Catarina-SC'));
  fireEvent.press(screen.getByTestId('selectstate-next'));

  await until(shows('Florianópolis-SC'));
  // Lower case and no accents on purpose: "sao jo" has to find "São José-SC". Waiting for
  // Florianópolis to disappear shows that the filter has run before the row is pressed.
  await type('selectcity-search', 'sao jo');
  await until(() => screen.queryByText('Florianópolis-SC') === null);
  fireEvent.press(screen.getByText('São José-SC'));
  // The field takes the municipality without its state: "São José-SC" in the list becomes "São
  // José" here.
  expect(screen.getByTestId('selectcity-search').props.value).toBe('São José');
  fireEvent.press(screen.getByTestId('selectcity-next'));

  await until(shows(newcomer.company.nome));
  // This path stores municipality and state under separate keys, unlike the registration request,
  // which keeps "Embu-Guaçu-SP" whole and the state empty.
  expect(await preferencesStore.getItem('cidade_empresa')).toBe('São José');
  expect(await preferencesStore.getItem('uf_empresa')).toBe('SC');
  fireEvent.press(screen.getByText(newcomer.company.nome));
  // Without this check, the later comparison of the stored token with the session's would also
  // pass if both were empty.
  expect(sessionStore().gloToken).not.toBe('');

  await until(shows(' Criar o seu Login'));
  // The name belongs to the registration request, so its absence shows that the form opened in
  // first-access mode.
  expect(screen.queryByTestId('register-nome')).toBeNull();
  await type('register-cpf', newcomer.cpfAssociado);
  // The mask is for display: the first access recorded below must still carry `cpfAssociado` as
  // the demo data holds it.
  expect(screen.getByTestId('register-cpf').props.value).toBe('418.527.396-73');
  await type('register-email', 'ana.beatriz@exemplo.com.br');
  // The confirmation is compared with both texts trimmed, so it agrees with this password and the
  // blanks are left as the one thing wrong with it.
  await type('register-senha', ' segredo7 ');
  await type('register-confirmacao', 'segredo7');
  fireEvent.press(screen.getByTestId('register-next'));
  // The form is complete but for the terms, so the refusal must be this one message and nothing
  // may reach the back office.
  await until(() => snacks.length > 0);
  expect(snacks).toEqual(['É preciso Concordar com os Termos.']);
  expect(enrolmentDemo(server.faults).firstAccesses).toHaveLength(0);

  fireEvent.press(screen.getByTestId('register-terms-switch'));
  // Blanks around the password would be dropped on the way: the member is told, nothing is sent.
  fireEvent.press(screen.getByTestId('register-next'));
  await until(shows(PASSWORD_BLANKS));
  expect(enrolmentDemo(server.faults).firstAccesses).toHaveLength(0);
  await type('register-senha', 'segredo7');
  fireEvent.press(screen.getByTestId('register-next'));
  await until(on('/biometricquestion'));
  // The enrolment screens are gone from the stack, so going back cannot reopen a form already
  // sent.
  expect(stackRoutes()).toEqual(['/biometricquestion']);
  expect(enrolmentDemo(server.faults).firstAccesses[0]).toMatchObject({
    login: 'ana.beatriz@exemplo.com.br',
    cpf: newcomer.cpfAssociado,
    password: 'segredo7',
  });
  // The e-mail and contract go to the preferences, the password and token to the secure store. The
  // contract number is compared as text because that is how it is stored.
  expect(await preferencesStore.getItem('user_email')).toBe('ana.beatriz@exemplo.com.br');
  expect(await secureStore.getItem('user_password')).toBe('segredo7');
  expect(await preferencesStore.getItem('id_contrato')).toBe(String(newcomer.idContrato));
  expect(await secureStore.getItem('token')).toBe(sessionStore().gloToken);
  expect(sessionStore()).toMatchObject({
    gloIdEmpresa: newcomer.company.idEmpresa,
    gloIdCliente: newcomer.idUsuario,
    gloIdContrato: newcomer.idContrato,
  });

  fireEvent.press(screen.getByText('Decidir depois'));
  await until(on('/'));
  expect(stackRoutes()).toEqual(['/']);
  expect(await preferencesStore.getItem('biometric')).toBe('false');
  // Signing in with the new login and password shows that the demo back office really created the
  // access, beyond recording the call.
  expect(await requestSignIn('ana.beatriz@exemplo.com.br', 'segredo7')).toMatchObject({
    status: 200,
  });
});

/**
 * Texts as typed, before masks: "05031990" is shown as 05/03/1990 and sent as 1990-03-05. The name
 * carries markup and quotes to follow them into the request and the e-mail. The postal code, city,
 * address and district are entered separately in the test; the complement has no check and stays
 * empty.
 */
const REQUEST_FIELDS: [string, string][] = [
  ['register-nome', '<b>Ana</b> & "Cia"'],
  ['register-nascimento', '05031990'],
  ['register-telefone', '11987654321'],
  ['register-cpf', '52718493097'],
  ['register-email', 'ana@exemplo.com.br'],
  ['register-senha', 'segredo1'],
  ['register-confirmacao', 'segredo1'],
  ['register-numero', '12'],
];

test('a newcomer not linked to any company sends a registration request and its e-mail', async () => {
  renderWithNavigator(SCREENS, '/associatetype');
  fireEvent.press(screen.getByText('Não'));
  expect(sessionStore().userType).toBe('nao_vinculado_empresa');
  await until(shows(' Telemedicina - Não Associados'));
  // The title can appear before the plan dropdown does, so the dropdown gets its own wait.
  await until(() => screen.queryByTestId('register-plan') !== null);
  // Accepted first, so that the refusal that follows can be about the plan and not the terms.
  fireEvent.press(screen.getByTestId('register-terms-switch'));

  // The plan is asked for before any field is checked.
  fireEvent.press(screen.getByTestId('register-next'));
  await until(() => snacks.length > 0);
  expect(snacks).toEqual(['Informe o Plano.']);
  expect(screen.queryByTestId('register-nome-error')).toBeNull();

  await choose('register-plan', 2);
  // An exact match, with the leading blanks and the closing no-break space. It also shows that the
  // price follows the chosen plan.
  await until(() => screen.getByTestId('register-price').props.children === '   59,90\u00A0');
  // Positions count from 0, so 4 is "Dia 5". Its value "05" appears as such in the e-mail but is
  // sent to the back office as the number 5.
  await choose('register-dueday', 4);
  await until(dropdownShows('register-dueday', 'Dia 5'));
  for (const [id, text] of REQUEST_FIELDS) await type(id, text);
  await type('register-cep', '06900000');
  // The postal code fills in the city. Sending before it arrives would fail, because the city is
  // required and must include its state.
  await until(() => screen.getByTestId('register-cidade').props.value === 'Embu-Guaçu-SP');
  await type('register-endereco', 'Estrada da Cachoeira');
  await type('register-regiao', 'Cipó');

  fireEvent.press(screen.getByTestId('register-next'));
  await until(on('/'));
  // Reaching the sign-in screen does not prove that the relay has the e-mail, so it is waited for
  // separately.
  await until(() => server.relay.mails.length === 1);
  expect(stackRoutes()).toEqual(['/']);
  // Entry 0 is the earlier "Informe o Plano.". The slice leaves out later entries because the
  // e-mail's own message may already have been added.
  expect(snacks.slice(1, 2)).toEqual(['Registro efetuado.']);
  const [registration] = enrolmentDemo(server.faults).registrations;
  // The request carries the name unescaped, the phone as bare digits, and the city split into
  // "Embu-Guaçu" and "SP".
  expect(registration.body).toMatchObject({
    IdPlanoAssociado: 12,
    NomeAssociado: '<b>Ana</b> & "Cia"',
    MunicipioAssociado: 'Embu-Guaçu',
    UfAssociado: 'SP',
    DiaVencimentoAssociado: 5,
    DataNascimentoAssociado: '1990-03-05T00:00:00.0000',
    TelefoneAssociado: '11987654321',
  });
  expect(await preferencesStore.getItem('cidade_empresa')).toBe('Embu-Guaçu-SP');
  expect(await preferencesStore.getItem('uf_empresa')).toBe('');
  const [mail] = server.relay.mails;
  expect(mail).toMatchObject({
    fromName: 'Vantelo - Novo Cadastro',
    subject: 'Vantelo - Novo Cadastro',
    emailTo: settings.registrationRecipient,
  });
  // The same name that went raw to the back office is escaped here, and so is the plan's name,
  // which comes from the back office.
  expect(mail.html).toContain(
    'Plano: Telemedicina Casal &amp; Filhos &lt;até 4 pessoas&gt;<br>Dia Vencimento: 05' +
      '<br>Nome: &lt;b&gt;Ana&lt;/b&gt; &amp; &quot;Cia&quot;<br>Email: ana@exemplo.com.br' +
      '<br>CPF: 527.184.930-97<br>Telefone: 11987654321',
  );
  expect(mail.html).toContain('<br>Cidade: Embu-Guaçu-SP<br>CEP: 06900-000</h3></body></html>');
  await until(() => snacks.includes('Seu registro foi enviado. Em breve entraremos em contato.'));
});
