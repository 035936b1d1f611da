/*
 * Drives the appointment form and two portal screens in a real browser, signed in as the demo
 * holder. The first test fills the form and then reads the demo inbox over HTTP, so what was typed
 * on screen is compared with the HTML of the mails that arrived. The second checks that the
 * discount club and the consultation each open in a tab of their own. Each test signs in for
 * itself, so neither needs the other to have run.
 */
import { demoAccount } from '../server/data/accounts';
import type { E2ETest } from './harness';
import { signInToDashboard } from './member';

const holder = demoAccount('titular');

const pad = (n: number) => String(n).padStart(2, '0');
/** "dd/MM/yyyy HH:mm" of a day from now at the given hour, in this machine's time. */
function typedDay(daysAhead: number, hour: number): string {
  // setDate carries past the end of a month: on 30 January, two days ahead gives day 32, which
  // becomes 1 February, and at hour 14 the result reads "01/02/yyyy 14:00".
  const d = new Date();
  d.setDate(d.getDate() + daysAhead);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(hour)}:00`;
}

export const tests: E2ETest[] = [
  {
    name: 'an appointment is requested and both e-mails reach the inbox, escaped',
    async run({ page, baseUrl, server, screenshot }) {
      await signInToDashboard(page, baseUrl, holder);
      await page.getByRole('button', { name: /Agendar\s+Atendimento/ }).click();
      await page.getByTestId('agendar-screen').waitFor();
      // Prefilled from the synchronised member record.
      const name = page.getByTestId('agendar-name');
      // The field exists before its value arrives, so waiting for the element is not enough. The
      // value is polled 50 times at 100 ms, about five seconds, and read once more below to tell
      // success from running out of tries.
      for (let i = 0; i < 50 && (await name.inputValue()) === ''; i++)
        await page.waitForTimeout(100);
      if ((await name.inputValue()) === '') throw new Error('the name was not prefilled');
      // Sent on purpose with no type chosen: the form must refuse with its message and stay open
      // for the steps that follow.
      await page.getByTestId('agendar-send').click();
      await page.getByText('É necessário escolher o Tipo da Consulta.').waitFor();

      await page.getByTestId('agendar-type').click();
      await page.getByRole('menuitem', { name: 'FARMACÊUTICA' }).click();
      await page.getByTestId('agendar-specialty').click();
      await page.getByRole('menuitem', { name: 'CONSULTA', exact: true }).click();
      // Three different future moments, so that each "Marcado para" text below can only come from
      // its own option.
      const picks = [typedDay(1, 9), typedDay(2, 14), typedDay(7, 18)];
      // The index starts at 0 but the test ids at 1: picks[0] goes into agendar-option-1 and
      // picks[2] into agendar-option-3.
      for (const [i, typed] of picks.entries()) {
        await page.getByTestId(`agendar-option-${i + 1}`).click();
        await page.getByTestId('datetime-input').fill(typed);
        if (i === 0) {
          await page.waitForTimeout(400); // the field's label settles
          await screenshot('agendar-picker');
        }
        await page.getByTestId('datetime-ok').click();
        // The typed value has a single space, between date and hour, so replacing the first one is
        // enough: "05/03/2030 09:00" is shown as "05/03/2030 às 09:00".
        await page.getByText(`Marcado para: ${typed.replace(' ', ' às ')}`).waitFor();
      }
      // Holds a tag, an ampersand and double quotes, so that the mail check below covers each of
      // these escapes.
      await page.getByTestId('agendar-obs').fill('Prefiro <b>manhã</b> & "cedo"');
      await page.waitForTimeout(400);
      await screenshot('agendar-filled');
      await page.getByTestId('agendar-send').click();
      await page.waitForURL((url) => url.pathname === '/menu', { timeout: 10_000 });
      await page
        .getByText('Pedido de agendamento enviado. Em breve entraremos em contato.')
        .waitFor({ timeout: 15_000 });
      await screenshot('agendar-sent');

      // Read only after the success message has been shown; asked for earlier, the inbox could
      // still lack a mail.
      const mails = (await (await fetch(`${server.urls.inbox}.json`)).json()) as {
        emailTo: string;
        subject: string;
        html: string;
      }[];
      // Filtered by subject because the inbox can hold other mails. The count of two also means
      // that no earlier booking may be in the same inbox.
      const booked = mails.filter(
        (m) => m.subject === 'Vantelo - Pedido de Agendamento de Consulta',
      );
      const recipients = booked.map((m) => m.emailTo).sort();
      if (booked.length !== 2 || !recipients.includes('agendamentos@demo.vantelo.com.br')) {
        throw new Error(`appointment mails: ${JSON.stringify(recipients)}`);
      }
      for (const mail of booked) {
        if (
          !mail.html.includes('Observação: Prefiro &lt;b&gt;manhã&lt;/b&gt; &amp; &quot;cedo&quot;')
        ) {
          throw new Error(`observations not escaped: ${mail.html}`);
        }
        if (!mail.html.includes('Tipo Consulta: FARMACÊUTICA<br>Especialidade: CONSULTA')) {
          throw new Error(`type or specialty missing: ${mail.html}`);
        }
        // picks[2] is option 3, in the same "às" form as on screen. The last option is the one
        // that would go missing if the mail stopped short.
        if (!mail.html.includes(`Opção 3: ${picks[2].replace(' ', ' às ')}`)) {
          throw new Error(`option 3 missing: ${mail.html}`);
        }
      }
      const inboxPage = await page.context().newPage();
      await inboxPage.goto(server.urls.inbox);
      await inboxPage.getByText('Vantelo - Pedido de Agendamento de Consulta').first().waitFor();
      await inboxPage.screenshot({ path: 'artifacts/agendar-inbox.png', fullPage: true });
      await inboxPage.close();
    },
  },
  {
    name: 'the discount club and the consultation open in a new tab of the browser',
    async run({ page, baseUrl, server, screenshot }) {
      await signInToDashboard(page, baseUrl, holder);
      await page.getByRole('button', { name: /Clube de\s+Descontos/ }).click();
      await page.getByTestId('clubedescontos-screen').waitFor();
      await screenshot('portal-clube');
      // The wait for the new tab starts together with the click; started after it, the event could
      // already have passed and the wait would time out.
      const [club] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByText('Abrir em nova aba').click(),
      ]);
      await club.waitForLoadState();
      // Only the beginning is compared, so the address may carry a query or a longer path after
      // /clubedescontos.
      if (!club.url().startsWith(`${server.urls.portal}/clubedescontos`)) {
        throw new Error(`the club opened ${club.url()}`);
      }
      await club.close();
      await page.getByLabel('Voltar').first().click();
      await page.waitForURL((url) => url.pathname === '/menu');

      await page.getByRole('button', { name: 'Telemedicina' }).click();
      await page.getByTestId('telemedicina-screen').waitFor({ timeout: 15_000 });
      await screenshot('telemedicina-web');
      const [consultation] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByText('Abrir em nova aba').click(),
      ]);
      await consultation.getByText('Câmera e microfone liberados.').waitFor({ timeout: 15_000 });
      await consultation.screenshot({ path: 'artifacts/telemedicina-consulta.png' });
      await consultation.close();
    },
  },
];
