// The two newcomer paths in a real browser, against the demo back office, its outside services
// and the mail relay.
import type { Page } from 'playwright-core';

import { enrolmentDemo } from '../server/backoffice/enrolment';
import { DEMO_NEWCOMERS } from '../server/data/accounts';
import type { E2ETest } from './harness';

/**
 * Supplies the CPF, company and name for the linked path: they are typed or picked in the forms
 * and then looked for in what the server received and the dashboard shows.
 */
const newcomer = DEMO_NEWCOMERS[0];

/**
 * Compares the path alone, so a query in the address does not matter.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
}

/** Picks an entry of one of the app's drop-downs by its label. */
async function choose(page: Page, dropdown: string, label: string): Promise<void> {
  await page.getByTestId(dropdown).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  // Waits until the closed drop-down shows the label, so the next step cannot run before the
  // choice has taken effect.
  await page.getByTestId(dropdown).filter({ hasText: label }).waitFor();
}

export const tests: E2ETest[] = [
  {
    name: 'a linked newcomer finds the company, creates the first access and signs in with it',
    // Walks the whole path in order, since each screen is reached from the one before: state,
    // city, company, login data, terms, biometric question and the first sign-in. Besides the
    // screens it checks what was stored in the browser and what the demo back office received.
    async run({ page, baseUrl, server, screenshot }) {
      const email = 'ana.beatriz@exemplo.com.br';
      const password = 'segredo7';
      await page.goto(baseUrl + '/');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      await page.getByText('Quero ser Associado').click();
      await waitForPath(page, '/associatetype');
      await screenshot('enrol-associatetype');
      await page.getByText('Sim', { exact: true }).click();
      await waitForPath(page, '/followsteps');
      await screenshot('enrol-followsteps');
      await page.getByTestId('followsteps-next').click();

      await waitForPath(page, '/selectstate');
      // Acre-AC appearing in the drop-down shows that the states are loaded; only then is another
      // one picked.
      await page.getByTestId('selectstate-dropdown').filter({ hasText: 'Acre-AC' }).waitFor();
      await choose(page, 'selectstate-dropdown', 'Santa Catarina-SC');
      await screenshot('enrol-selectstate');
      await page.getByTestId('selectstate-next').click();

      await waitForPath(page, '/selectcity');
      await page.getByText('Florianópolis-SC').waitFor({ timeout: 15_000 });
      // Typed without accents and in lower case, yet it must find "São José-SC": the search
      // ignores both.
      await page.getByTestId('selectcity-search').fill('sao jo');
      await page.getByText('São José-SC').waitFor();
      await screenshot('enrol-selectcity');
      await page.getByText('São José-SC').click();
      await page.getByTestId('selectcity-next').click();

      await waitForPath(page, '/selectbusiness');
      await page.getByText(newcomer.company.nome).waitFor({ timeout: 15_000 });
      await screenshot('enrol-selectbusiness');
      await page.getByText(newcomer.company.nome).click();

      await waitForPath(page, '/register');
      await page.getByText(' Criar o seu Login').waitFor();
      await page.getByTestId('register-cpf').fill(newcomer.cpfAssociado);
      await page.getByTestId('register-email').fill(email);
      await page.getByTestId('register-senha').fill(password);
      await page.getByTestId('register-confirmacao').fill(password);
      const cpf = await page.getByTestId('register-cpf').inputValue();
      // Eleven digits are grouped 3-3-3-2, with dots after the third and sixth and a dash after
      // the ninth.
      if (cpf !== '418.527.396-73') throw new Error(`the CPF mask shows ${cpf}`);

      // The terms: the cross-origin-isolated build opens the portal's page in a new tab; back
      // with the switch as it was.
      await page.getByTestId('register-terms').click();
      await waitForPath(page, '/termos');
      await screenshot('enrol-termos');
      // The wait for the tab and the click start together, so a tab that opens at once is not
      // missed.
      const [terms] = await Promise.all([
        page.context().waitForEvent('page', { timeout: 15_000 }),
        page.getByTestId('termos-open').click(),
      ]);
      await terms.getByText('Termos de Uso do aplicativo Vantelo').waitFor({ timeout: 15_000 });
      await terms.close();
      await page.getByTestId('termos-screen').getByLabel('Voltar').click();
      await waitForPath(page, '/register');

      // The first attempt is made with the terms still off and must be refused. This also shows
      // that the visit to the terms did not turn the switch on. The fields are not typed again
      // afterwards, so the form has to keep its values through that visit and the refusal.
      await page.getByTestId('register-next').click();
      await page.getByText('É preciso Concordar com os Termos.').waitFor();
      await page.getByTestId('register-terms-switch').click();
      await screenshot('enrol-register-first-access');
      await page.getByTestId('register-next').click();

      await waitForPath(page, '/biometricquestion');
      await page.getByText(/Já vamos concluir!/).waitFor();
      await screenshot('enrol-biometricquestion');
      // A browser has no fingerprint reader: "Sim" is told so and stores the password choice.
      await page.getByText('Sim', { exact: true }).click();
      await page.getByText('O dispositivo não possui suporte a biometria.').waitFor();
      await waitForPath(page, '/');
      // localStorage holds only strings, hence the comparison with the text 'false'; null would
      // mean that no choice was stored.
      const biometric = await page.evaluate(() => window.localStorage.getItem('biometric'));
      if (biometric !== 'false') throw new Error(`biometric stored as ${biometric}`);
      // Takes the first record, so no other first access may have reached this server before. If
      // there is none, the optional access gives undefined, the CPF comparison fails and the error
      // below is thrown.
      const [firstAccess] = enrolmentDemo(server.faults).firstAccesses;
      if (firstAccess?.cpf !== newcomer.cpfAssociado || firstAccess.login !== email) {
        throw new Error(`the first access carried ${JSON.stringify(firstAccess)}`);
      }

      // The saved login is in the form; the new password signs in and the contract loads.
      await page.getByTestId('login-screen').waitFor();
      // fill replaces whatever the form already holds, so a saved login is not doubled.
      await page.getByPlaceholder('Email').fill(email);
      await page.getByPlaceholder('Senha').fill(password);
      await page.getByText('Entrar', { exact: true }).click();
      await waitForPath(page, '/menu');
      await page.getByText(newcomer.nomeAssociado).first().waitFor({ timeout: 30_000 });
      await screenshot('enrol-signed-in');
    },
  },
  {
    name: 'a newcomer not linked to any company sends a registration request, e-mailed escaped',
    // Leaves the linked path at the first question and sends the long form instead. The typed name
    // and the plan both contain markup characters, which are followed to the mail's HTML and to
    // its display in the inbox.
    async run({ page, baseUrl, server, screenshot }) {
      await page.goto(baseUrl + '/');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      await page.getByText('Quero ser Associado').click();
      await page.getByText('Não', { exact: true }).click();
      await waitForPath(page, '/register');
      await page.getByText(' Telemedicina - Não Associados').waitFor();
      await page.getByTestId('register-plan').waitFor({ timeout: 15_000 });
      // The terms are accepted first so that the refusal that follows is about the missing plan
      // and not about them.
      await page.getByTestId('register-terms-switch').click();
      await page.getByTestId('register-next').click();
      await page.getByText('Informe o Plano.').waitFor();

      await choose(page, 'register-plan', 'Telemedicina Casal & Filhos <até 4 pessoas>');
      // The price is not typed: it has to follow from the chosen plan.
      await page.getByTestId('register-price').filter({ hasText: '59,90' }).waitFor();
      await choose(page, 'register-dueday', 'Dia 10');
      await page.getByTestId('register-nome').fill('<b>Ana</b> & Filhos');
      // Sent key by key and as digits only, so the field handles the input as it would a person's
      // typing; fill would set the value in one go.
      await page.getByTestId('register-nascimento').pressSequentially('05031990');
      await page.getByTestId('register-telefone').pressSequentially('11987654321');
      // The postal code brings the city, so the test waits for "Embu-Guaçu-SP" to appear there
      // before it goes on to the street.
      await page.getByTestId('register-cep').pressSequentially('06900000');
      await page
        .getByTestId('register-cidade')
        .and(page.locator('[value="Embu-Guaçu-SP"]'))
        .waitFor({ timeout: 15_000 });
      await page.getByTestId('register-endereco').fill('Estrada da Cachoeira');
      await page.getByTestId('register-numero').fill('120');
      await page.getByTestId('register-regiao').fill('Cipó');
      await page.getByTestId('register-cpf').pressSequentially('52718493097');
      await page.getByTestId('register-email').fill('ana@exemplo.com.br');
      await page.getByTestId('register-senha').fill('segredo1');
      await page.getByTestId('register-confirmacao').fill('segredo1');
      await screenshot('enrol-register-request');
      // The mail's own message follows at once and takes the snack's place, so the first one
      // is recorded as it appears rather than looked for later.
      await page.evaluate(() => {
        // The observer keeps the page's text after each batch of changes, so a message that is
        // soon replaced can still be found in the list. It has to be in place before the button is
        // pressed.
        const w = window as unknown as { seenTexts: string[] };
        w.seenTexts = [];
        new MutationObserver(() => w.seenTexts.push(document.body.innerText)).observe(
          document.body,
          { subtree: true, childList: true, characterData: true },
        );
      });
      await page.getByTestId('register-next').click();
      await page.waitForFunction(
        () =>
          (window as unknown as { seenTexts: string[] }).seenTexts.some((t) =>
            t.includes('Registro efetuado.'),
          ),
        undefined,
        { timeout: 15_000 },
      );
      await waitForPath(page, '/');
      await page
        .getByText('Seu registro foi enviado. Em breve entraremos em contato.')
        .waitFor({ timeout: 15_000 });
      await screenshot('enrol-registered');

      const [registration] = enrolmentDemo(server.faults).registrations;
      const body = registration?.body;
      // The city's name has a hyphen of its own, so "Embu-Guaçu-SP" must be divided at the last
      // one: city "Embu-Guaçu", state "SP". Divided at the first, it would give "Embu" and
      // "Guaçu-SP".
      if (body?.MunicipioAssociado !== 'Embu-Guaçu' || body.UfAssociado !== 'SP') {
        throw new Error(`the request carried ${registration?.raw}`);
      }
      // The relay's inbox shows the mail with the typed markup as text.
      const inbox = (await (
        await fetch(`${server.urls.mailRelay.replace('/service/sendmail', '')}/inbox.json`)
      ).json()) as {
        id: number;
        html: string;
      }[];
      // The relay's list is read from its end, taking the last entry as the mail just sent.
      const mail = inbox.at(-1);
      // "<b>Ana</b> & Filhos" must arrive with its angle brackets and ampersand as entities; left
      // as typed, the name would turn bold in the mail instead of showing its tags.
      if (!mail?.html.includes('Nome: &lt;b&gt;Ana&lt;/b&gt; &amp; Filhos')) {
        throw new Error(`the mail's html is ${mail?.html}`);
      }
      // The plan's name comes from the back office and not from the keyboard, and it needs the
      // same escaping.
      if (!mail.html.includes('Plano: Telemedicina Casal &amp; Filhos &lt;até 4 pessoas&gt;')) {
        throw new Error('the plan name is not escaped');
      }
      // Opens the inbox as a person would see it. Each frame holds a mail's HTML as a document, so
      // finding the literal tags in the first frame shows that the browser took them as text.
      await page.goto(server.urls.inbox);
      const shown = page.frameLocator('iframe').first();
      await shown.getByText('Nome: <b>Ana</b> & Filhos').waitFor();
      await screenshot('enrol-inbox');
    },
  },
];
