// The screens before a sign-in (sign-in, splash, the enrolment steps, the password screens, the
// other tab's message), as a newcomer or a member reaches them: the member screens' walk visits
// them too, each opened from a freshly loaded sign-in screen.
import type { Page } from 'playwright-core';

import { accountBook } from '../server/backoffice/accountBook';
import { demoAccount, DEMO_NEWCOMERS } from '../server/data/accounts';
import { submitSignIn } from './member';
import type { MemberScreenVisit } from './memberScreens';

const SCREEN_MS = 20_000;
// Rafael, of Clube Saúde Ipê in Maringá: the enrolment test creates the first access of another.
const newcomer = DEMO_NEWCOMERS[1];
const member = demoAccount('semConveniados');

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: SCREEN_MS });
}

/** Picks an entry of one of the app's drop-downs by its label. */
async function choose(page: Page, dropdown: string, label: string): Promise<void> {
  await page.getByTestId(dropdown).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  await page.getByTestId(dropdown).filter({ hasText: label }).waitFor({ timeout: SCREEN_MS });
}

/** What the screen needs before it is looked at: its fonts drawn, its slide-in done. */
const settle = (page: Page) => page.waitForTimeout(500);

async function toFollowSteps(page: Page): Promise<void> {
  await page.getByText('Quero ser Associado').click();
  await waitForPath(page, '/associatetype');
  await page.getByText('Sim', { exact: true }).click();
  await waitForPath(page, '/followsteps');
}

async function toSelectState(page: Page): Promise<void> {
  await toFollowSteps(page);
  await page.getByTestId('followsteps-next').click();
  await waitForPath(page, '/selectstate');
  await page
    .getByTestId('selectstate-dropdown')
    .filter({ hasText: 'Acre-AC' })
    .waitFor({ timeout: SCREEN_MS });
}

async function toSelectCity(page: Page): Promise<void> {
  await toSelectState(page);
  await choose(page, 'selectstate-dropdown', 'Paraná-PR');
  await page.getByTestId('selectstate-next').click();
  await waitForPath(page, '/selectcity');
  await page.getByText('Maringá-PR').waitFor({ timeout: SCREEN_MS });
}

async function toSelectBusiness(page: Page): Promise<void> {
  await toSelectCity(page);
  await page.getByText('Maringá-PR').click();
  await page.getByTestId('selectcity-next').click();
  await waitForPath(page, '/selectbusiness');
}

async function toFirstAccess(page: Page): Promise<void> {
  await toSelectBusiness(page);
  await page.getByText(newcomer.company.nome).click();
  await waitForPath(page, '/register');
  await page.getByText(' Criar o seu Login').waitFor({ timeout: SCREEN_MS });
}

/** "Quero ser Associado" > "Não": the registration request, its plans read. */
async function toRegisterRequest(page: Page): Promise<void> {
  await page.getByText('Quero ser Associado').click();
  await page.getByText('Não', { exact: true }).click();
  await waitForPath(page, '/register');
  await page.getByTestId('register-plan').waitFor({ timeout: SCREEN_MS });
}

async function toPasswordForgot(page: Page): Promise<void> {
  await page.getByText('Esqueci minha senha').click();
  await page.getByTestId('password-forgot-screen').waitFor({ timeout: SCREEN_MS });
}

type Walk = Parameters<MemberScreenVisit['open']>[1];

/** A visit from the sign-in screen: these steps, then the screen is let settle. */
function settled(
  name: string,
  steps: (page: Page, walk: Walk) => Promise<void>,
): MemberScreenVisit {
  return {
    name,
    account: 'none',
    async open(page, walk) {
      await steps(page, walk);
      await settle(page);
    },
  };
}

/** The first access's login: one per walk, removed again so that the next walk can create it. */
const FIRST_ACCESS_EMAIL = 'rafael.walk@exemplo.com.br';

function forgetFirstAccess(server: Parameters<typeof accountBook>[0]): void {
  const enrolled = accountBook(server).enrolled;
  const at = enrolled.findIndex((a) => a.email === FIRST_ACCESS_EMAIL);
  if (at >= 0) enrolled.splice(at, 1);
}

/** "Esqueci minha senha" for the member signed in on this browser: the temporary password. */
async function mailedTemporaryPassword(page: Page, inboxUrl: string): Promise<string> {
  const count = async () =>
    ((await (await fetch(`${inboxUrl}.json`)).json()) as { html: string; emailTo: string }[])
      .filter((m) => m.emailTo === member.email)
      .map((m) => m.html);
  const before = (await count()).length;
  await page.getByText('Esqueci minha senha').click();
  await page.getByTestId('forgot-email').fill(member.email);
  await page.getByText('Confirmar', { exact: true }).click();
  await page.getByText('Email enviado!').waitFor({ timeout: SCREEN_MS });
  const mails = await count();
  const temporary = /Senha: <b>([A-Za-z0-9]{6})<\/b>/.exec(mails.at(-1) ?? '')?.[1];
  if (mails.length !== before + 1 || !temporary) throw new Error('no temporary password mailed');
  await page.getByTestId('login-screen').waitFor({ timeout: SCREEN_MS });
  return temporary;
}

/** Every screen before a sign-in, in an order that needs one sign-in (the splash's) at most. */
export const START_SCREENS: readonly MemberScreenVisit[] = [
  // A device that no member has used yet: no company's colours (an earlier walk left some).
  settled('start-login', async (page) => {
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.getByTestId('login-screen').waitFor({ timeout: SCREEN_MS });
  }),
  settled('start-associatetype', async (page) => {
    await page.getByText('Quero ser Associado').click();
    await waitForPath(page, '/associatetype');
  }),
  settled('start-followsteps', toFollowSteps),
  settled('start-selectstate-menu', async (page) => {
    await toSelectState(page);
    await page.getByTestId('selectstate-dropdown').click();
    await page.getByRole('menuitem').first().waitFor({ timeout: SCREEN_MS });
  }),
  settled('start-selectcity', async (page) => {
    await toSelectCity(page);
    await page.getByText('Maringá-PR').click();
  }),
  settled('start-selectbusiness', async (page) => {
    await toSelectBusiness(page);
    await page.getByText(newcomer.company.nome).waitFor({ timeout: SCREEN_MS });
  }),
  settled('start-register-first-access', toFirstAccess),
  settled('start-termos', async (page) => {
    await toFirstAccess(page);
    await page.getByTestId('register-terms').click();
    await waitForPath(page, '/termos');
  }),
  {
    name: 'start-biometricquestion',
    account: 'none',
    async open(page, walk) {
      forgetFirstAccess(walk.server.faults);
      await toFirstAccess(page);
      await page.getByTestId('register-cpf').fill(newcomer.cpfAssociado);
      await page.getByTestId('register-email').fill(FIRST_ACCESS_EMAIL);
      await page.getByTestId('register-senha').fill('segredo7');
      await page.getByTestId('register-confirmacao').fill('segredo7');
      await page.getByTestId('register-terms-switch').click();
      await page.getByTestId('register-next').click();
      await waitForPath(page, '/biometricquestion');
      await settle(page);
    },
    async close(_page, walk) {
      forgetFirstAccess(walk.server.faults);
    },
  },
  settled('start-register-request', async (page) => {
    await toRegisterRequest(page);
    await choose(page, 'register-plan', 'Telemedicina Casal & Filhos <até 4 pessoas>');
  }),
  settled('start-register-request-end', async (page) => {
    await toRegisterRequest(page);
    await page.getByTestId('register-terms-switch').scrollIntoViewIfNeeded();
  }),
  settled('start-passwordforgot', toPasswordForgot),
  {
    // Shown for four seconds after a sign-in: looked at at once.
    name: 'start-splash',
    account: 'none',
    async open(page) {
      await submitSignIn(page, member.email, member.password);
      await page.getByTestId('splash-screen').waitFor({ timeout: SCREEN_MS });
    },
    async close(page) {
      await waitForPath(page, '/menu');
    },
  },
  // After that sign-in, the screens wear the company's colours.
  { name: 'start-login-company', account: 'none', open: settle },
  settled('start-passwordforgot-company', toPasswordForgot),
  settled('start-changepassword', async (page, walk) => {
    const temporary = await mailedTemporaryPassword(page, walk.server.urls.inbox);
    await submitSignIn(page, member.email, temporary);
    await page.getByTestId('changepassword-screen').waitFor({ timeout: SCREEN_MS });
  }),
  {
    // A second tab of the browser while this one holds the app.
    name: 'start-other-tab',
    account: 'none',
    async open(page, walk) {
      const second = await page.context().newPage();
      await second.emulateMedia({ colorScheme: walk.colorScheme });
      const size = page.viewportSize();
      if (size) await second.setViewportSize(size);
      await second.goto(walk.baseUrl + '/');
      await second.getByTestId('other-tab').getByRole('button', { name: 'Usar aqui' }).waitFor({
        timeout: SCREEN_MS,
      });
      await settle(second);
      return second;
    },
    async close(page) {
      for (const other of page.context().pages()) if (other !== page) await other.close();
    },
  },
];
