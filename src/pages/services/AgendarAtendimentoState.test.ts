/*
 * Drives the form's state object without a screen, from opening and prefill through the checks to
 * the two e-mails that a demo relay records. The controllers, the preferences, the dashboard copy
 * and the relay are shared between tests, so the setup before each one puts back what it relies
 * on. Most tests open a state, fill it with valid answers, spoil or change one of them, and then
 * send as of a fixed moment. The outcome is read from the message centre, the spied back() and the
 * relay's recorded mails.
 */
import { runInAction } from 'mobx';

import { closeTestDatabase, openTestDatabase } from '../../../test/db';
import { reachabilityFake } from '../../../test/fakes/device';
import { preferencesStore } from '../../../test/fakes/stores';
import { fillMember } from '../../../test/memberArea';
import { settings } from '../../config/settings';
import { PessoaService } from '../../services/PessoaService';
import { SQLiteConexao } from '../../sqlite/SQLiteConexao';
import { messageCenter } from '../../utils/messages';
import * as navigation from '../../utils/navigation';
import { memberCopy } from '../../utils/state/memberCopy';
import { validateRuleList } from '../../utils/validators';
import {
  AGENDAR_TEXTS,
  agendarClass,
  AgendarAtendimentoState,
  PHONE_RULES,
  NAME_RULES,
  resetAgendarClassForTests,
} from './AgendarAtendimentoState';
import { appointmentTime, confirmationHtml, requestHtml } from './appointment';
import { until as untilHolds } from '../../../test/until';
import { demoServerForSuite } from '../../../test/demoSession';

const until = (condition: () => boolean) => untilHolds(condition, { rendered: false });

const server = demoServerForSuite();

let backSpy: jest.SpyInstance;
beforeEach(async () => {
  settings.mailRelayUrl = server.urls.mailRelay;
  // Emptied in place, because the server and its list serve the whole suite and the tests count
  // the mails.
  server.relay.mails.length = 0;
  // A fault left by one test, such as the status 500 on sendmail, would otherwise refuse the sends
  // of the next.
  server.faults.clear();
  resetAgendarClassForTests();
  // Replaced so that closing the form moves no navigator and can still be counted.
  backSpy = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
  const { db } = await openTestDatabase();
  // The name carries markup on purpose: the field must show it as it is, and the e-mails must
  // carry it escaped.
  await fillMember(db, {
    pessoa: {
      pes_nome: 'MARIA <script>alert(1)</script>',
      pes_telefone: '48 99999-0000',
      pes_email: 'maria@demo.vantelo.com.br',
      pes_cpf: '123.456.789-09',
      pes_municipio: 'São José',
      pes_uf: 'SC',
      pes_contrato: '123',
    },
  });
  // The ampersand checks that text from the preferences is escaped too, as "Vida &amp; Saúde".
  preferencesStore.data.set('nome_empresa', 'Vida & Saúde');
  preferencesStore.data.set('cidade_empresa', 'São José');
  preferencesStore.data.set('uf_empresa', 'SC');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await closeTestDatabase();
});

/**
 * Months count from zero, so this is 10 May 2030. The 20 seconds past 9:30 matter to the test of
 * the present minute.
 */
const NOW = new Date(2030, 4, 10, 9, 30, 20);
/**
 * Whole hours counted in days from NOW: at(2, 9) is 12 May at 9:00.
 */
const at = (days: number, hour = 14) => new Date(2030, 4, 10 + days, hour, 0);

async function opened(): Promise<AgendarAtendimentoState> {
  const state = new AgendarAtendimentoState();
  await state.open();
  return state;
}

/**
 * Answers that pass each check as of NOW. The type must come before the specialty, since choosing
 * a type clears the specialty.
 */
function ready(state: AgendarAtendimentoState): void {
  state.chooseType('02');
  state.chooseSpecialty('03');
  state.setOption(0, at(1));
  state.setOption(1, at(2, 9));
  state.setOption(2, at(3, 18));
}

test('opening fills name, phone and e-mail from the member record, the phone in its shown form', async () => {
  // Left over from an earlier form; opening must empty the remarks, which the member record does
  // not fill.
  agendarClass._controllerObs.text = 'de antes';
  const state = await opened();
  expect(agendarClass._controllerName.text).toBe('MARIA <script>alert(1)</script>');
  expect(agendarClass._controllerPhone.text).toBe('(48) 99999-0000');
  expect(agendarClass._controllerEmail.text).toBe('maria@demo.vantelo.com.br');
  expect(agendarClass._controllerObs.text).toBe('');
  expect(state._consultationType).toBe('00');
  expect(state.specialties).toEqual([]);
});

test('opened before the synchronisation wrote the member: filled when the record arrives, except a typed field', async () => {
  const db = await SQLiteConexao.db();
  // Read before the table is emptied, so that the same record can be written back later.
  const [member] = await PessoaService.servicePessoaContrato();
  await db.replaceTables([{ table: 'pessoa', rows: [] }]);
  // Both sources are emptied, the table and the dashboard's copy, so opening finds no member
  // anywhere.
  runInAction(() => memberCopy().gloResDadosDashboard.clear());
  const state = await opened();
  expect(agendarClass._controllerName.text).toBe('');
  // Typed before the record arrives, so the late prefill must pass over this field while it fills
  // the other two.
  agendarClass._controllerPhone.text = '48 3333-4444';
  // The synchronisation writes the record; the dashboard's refresh then shows it.
  await db.replaceTables([{ table: 'pessoa', rows: [member.toJson()] }]);
  runInAction(() => memberCopy().gloResDadosDashboard.replace([member]));
  await until(() => agendarClass._controllerName.text !== '');
  expect(agendarClass._controllerName.text).toBe('MARIA <script>alert(1)</script>');
  expect(agendarClass._controllerEmail.text).toBe('maria@demo.vantelo.com.br');
  expect(agendarClass._controllerPhone.text).toBe('48 3333-4444');
  // A later refresh keeps what the member typed over the prefilled name too.
  agendarClass._controllerName.text = 'MARIA S.';
  runInAction(() => memberCopy().gloResDadosDashboard.replace([member]));
  // Nothing is expected to change, so there is no condition to wait for; the short pause gives a
  // wrong refill time to show.
  await new Promise((r) => setTimeout(r, 20));
  expect(agendarClass._controllerName.text).toBe('MARIA S.');
  // Closed, the form no longer follows the dashboard.
  state.close();
  // Emptied so that a refill would be visible, as the record still holds an address.
  agendarClass._controllerEmail.text = '';
  runInAction(() => memberCopy().gloResDadosDashboard.replace([member]));
  await new Promise((r) => setTimeout(r, 20));
  expect(agendarClass._controllerEmail.text).toBe('');
});

describe('"Enviar" checks, in order, each stopping the send', () => {
  test.each<[string, (s: AgendarAtendimentoState) => void, string]>([
    [
      'fresh screen with empty fields: the type comes first',
      () => {
        // An empty name is an error too, yet the alert is about the type: the fields are checked
        // last.
        agendarClass._controllerName.text = '';
      },
      AGENDAR_TEXTS.noType,
    ],
    ['a type without specialty', (s) => s.chooseType('01'), AGENDAR_TEXTS.noSpecialty],
    [
      'a specialty chosen under the other type does not count',
      (s) => {
        s.chooseType('01');
        s.chooseSpecialty('01');
        // The change of type puts the specialty back to "00", so the "01" chosen a line earlier is
        // gone.
        s.chooseType('02');
      },
      AGENDAR_TEXTS.noSpecialty,
    ],
    [
      'no first option',
      (s) => {
        ready(s);
        // The state counts options from 0 and the message from 1: index 0 is reported as option 1.
        s.setOption(0, undefined);
      },
      AGENDAR_TEXTS.noOption(1),
    ],
    [
      'no third option',
      (s) => {
        ready(s);
        s.setOption(2, undefined);
      },
      AGENDAR_TEXTS.noOption(3),
    ],
    [
      'a second option already past when sending',
      (s) => {
        ready(s);
        // One minute before NOW's minute, so already past when sending, although the picker may
        // have allowed it when it was chosen.
        s.setOption(1, new Date(2030, 4, 10, 9, 29));
      },
      AGENDAR_TEXTS.optionOutOfRange(2),
    ],
    [
      'an option beyond one year',
      (s) => {
        ready(s);
        // The year from NOW ends on 10 May 2031 at 9:30; this is one minute later.
        s.setOption(0, new Date(2031, 4, 10, 9, 31));
      },
      AGENDAR_TEXTS.optionOutOfRange(1),
    ],
    [
      'then the fields',
      (s) => {
        ready(s);
        agendarClass._controllerPhone.text = '48 99999';
      },
      AGENDAR_TEXTS.fields,
    ],
  ])('%s', async (_label, arrange, alert) => {
    const state = await opened();
    arrange(state);
    state.enviar(NOW);
    // Read straight after the call, because the checks run before anything asynchronous. The pause
    // below then gives a wrongly sent mail time to reach the relay.
    expect(messageCenter.snack?.text).toBe(alert);
    expect(backSpy).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 20));
    expect(server.relay.mails).toHaveLength(0);
  });

  test('an option of the present minute passes', async () => {
    const state = await opened();
    ready(state);
    // 9:30:00 lies 20 seconds before NOW, so the lower limit has to be the start of the minute and
    // not the exact moment.
    state.setOption(0, new Date(2030, 4, 10, 9, 30));
    expect(state.check(NOW)).toBeUndefined();
  });
});

test.each([
  ['', '[Campo Inválido, Campo obrigatório]'],
  ['Ana', '[Campo Inválido]'],
  ['Ana Lu', undefined],
])('name %j → %s', (name, error) => {
  // An empty name breaks both rules and their messages are joined in one bracketed list; "Ana"
  // breaks only the first, and undefined means no error.
  expect(validateRuleList(name, NAME_RULES)).toBe(error);
});

test.each([
  ['48 99999-0000', undefined],
  ['48 99999', '[Campo Inválido]'],
  ['', '[Campo Inválido, Campo obrigatório]'],
])('phone %j → %s', (phone, error) => {
  // The rule wants more than the seven digits of "48 99999"; the eleven of the full mobile number
  // pass.
  expect(validateRuleList(phone, PHONE_RULES)).toBe(error);
});

test('both e-mails go out, escaped, the copy to the address typed; the screen closes at once', async () => {
  const state = await opened();
  ready(state);
  // The spaces around the address are dropped for the recipient but stay in the body, hence the
  // double space after "Email:" in the expected text.
  agendarClass._controllerEmail.text = ' outra@demo.vantelo.com.br ';
  agendarClass._controllerObs.text = 'Prefiro "manhã" & <b>tarde</b>';
  state.enviar(NOW);
  // Checked before any mail is awaited: the form closes without waiting for the relay's answer.
  expect(backSpy).toHaveBeenCalledTimes(1);
  await until(() => server.relay.mails.length === 2);
  // Found by recipient, so the test does not depend on which of the two mails arrives first.
  const toCompany = server.relay.mails.find((m) => m.emailTo === settings.appointmentsRecipient)!;
  const toMember = server.relay.mails.find((m) => m.emailTo === 'outra@demo.vantelo.com.br')!;
  for (const mail of [toCompany, toMember]) {
    expect(mail.fromName).toBe('Vantelo - Pedido de Agendamento de Consulta');
    expect(mail.subject).toBe('Vantelo - Pedido de Agendamento de Consulta');
    expect(mail.html).not.toContain('<script>');
    expect(mail.html).not.toContain('<b>tarde');
  }
  // The part both mails have in common. Each answer is written as its shown name, so type "02"
  // reads TERAPIA OCUPACIONAL, and the remarks have their quotes, ampersand and tags escaped.
  const shared =
    '<br>Email:  outra@demo.vantelo.com.br <br>Tipo Consulta: TERAPIA OCUPACIONAL<br>Especialidade: PSICANÁLISE' +
    `<br>Opção 1: ${appointmentTime(at(1))}<br>Opção 2: ${appointmentTime(at(2, 9))}<br>Opção 3: ${appointmentTime(at(3, 18))}` +
    '<br>Observação: Prefiro &quot;manhã&quot; &amp; &lt;b&gt;tarde&lt;/b&gt;<br>Empresa: Vida &amp; Saúde <br>Número Contrato: 123' +
    '  <br>CPF: 123.456.789-09 <br>Cidade/Estado Associado: São José-SC <br>Cidade/Estado Empresa: São José - SC';
  const head =
    "<!DOCTYPE html><html><head><meta charset=''utf-8''><title></title><style></style></head><body><h1>Vantelo</h1><h2>Pedido de Agendamento de Consulta.</h2>";
  const name = 'MARIA &lt;script&gt;alert(1)&lt;/script&gt;';
  // Compared as a whole, so a changed space or tag in the template fails here. The phone goes out
  // as digits alone: "(48) 99999-0000" becomes 48999990000.
  expect(toCompany.html).toBe(
    `${head}Nome: ${name}<br>Telefone: 48999990000${shared} </h3></body></html>`,
  );
  expect(toMember.html).toBe(
    `${head}Olá ${name}<br><br>Os dados informados para solicitar o agendamento:<br>Telefone: 48999990000${shared}` +
      ' </h3></body></html> <br><br>Entraremos em contato para confirmar a data e horário do seu atendimento.<br><br>Agradecemos a sua solicitação.</h3></body></html>',
  );
  await until(() => messageCenter.snack?.text === AGENDAR_TEXTS.success);
});

test('the specialty sent is the one of the type chosen now', async () => {
  const state = await opened();
  state.chooseType('01');
  state.chooseSpecialty('01');
  state.chooseType('02');
  state.chooseSpecialty('03');
  expect(requestHtml(state.data())).toContain(
    '<br>Tipo Consulta: TERAPIA OCUPACIONAL<br>Especialidade: PSICANÁLISE',
  );
  state.chooseType('01');
  // Going back to the first type does not bring back the specialty chosen under it earlier.
  expect(state.specialty).toBe('00');
});

test('a company without state shows no dash; an empty option is an empty text', async () => {
  // Removed before opening; with the state present the same line ends in "São José - SC".
  preferencesStore.data.delete('uf_empresa');
  const state = await opened();
  expect(confirmationHtml(state.data())).toContain(
    '<br>Opção 1: <br>Opção 2: <br>Opção 3: <br>Observação: ',
  );
  expect(requestHtml(state.data())).toContain(' <br>Cidade/Estado Empresa: São José   </h3>');
});

test('a relay refusal tells the member with the status; the copy says nothing', async () => {
  // The fault answers each send with 500, the company's mail and the member's copy alike, but the
  // message shown carries the status once.
  server.faults.set('sendmail', { kind: 'status', status: 500 });
  const state = await opened();
  ready(state);
  state.enviar(NOW);
  await until(() => messageCenter.snack !== null);
  expect(messageCenter.snack?.text).toBe(`${AGENDAR_TEXTS.failure}: 500`);
});

test('offline: the no-connection dialog for each send', async () => {
  reachabilityFake.online = false;
  const state = await opened();
  ready(state);
  state.enviar(NOW);
  // One dialog for each of the two mails, so both sends were tried and each reported the missing
  // connection.
  await until(() => messageCenter.dialogs.length === 2);
  expect(messageCenter.dialogs.map((d) => d.title)).toEqual(['Sem Internet', 'Sem Internet']);
  // The failed sends leave the member's record in the dashboard's copy.
  expect(memberCopy().gloResDadosDashboard).toHaveLength(1);
});
