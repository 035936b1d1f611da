/*
 * Drives password recovery and password change in a real browser against the demo server, for a
 * single member account. Mails are read from the server's inbox over HTTP, and completed changes
 * are looked up in the map that passwordChanges returns. Both belong to the server rather than to
 * the page, so what one test leaves there can reach the next. Tests that count mails therefore
 * compare with a count taken beforehand, and tests that complete a change clear the map in a
 * finally block.
 */
import type { Page } from 'playwright-core';

import { passwordChanges } from '../server/backoffice/login';
import { demoAccount } from '../server/data/accounts';
import type { DemoServer } from '../server/demoServer';
import type { E2ETest } from './harness';
import { openFromDrawer, submitSignIn } from './member';

const member = demoAccount('semConveniados');
const NEW_PASSWORD = 'minhaNova9';

/**
 * Compares the pathname alone, so a query string or hash does not matter. It returns straight away
 * when the page is already there, and throws after 20 seconds otherwise.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
}

/**
 * Reads the inbox once, without waiting or filtering. Callers that expect a mail wait for "Email
 * enviado!" first, or they could read too early. The cast is not checked at run time, so a renamed
 * field would show up only as mails that no filter finds.
 */
async function inbox(
  server: DemoServer,
): Promise<{ emailTo: string; subject: string; html: string }[]> {
  const response = await fetch(`${server.urls.inbox}.json`);
  return (await response.json()) as { emailTo: string; subject: string; html: string }[];
}

/**
 * Matched in full, accents included. The first test writes the same subject out again, so a change
 * of wording has to be made in both places.
 */
const TEMPORARY_SUBJECT = 'Vantelo - Senha de acesso temporário';

/** Signs in on this browser (recovery is for the login of this device) and returns to sign-in. */
async function signedInBefore(page: Page, baseUrl: string): Promise<void> {
  // Ends on /menu, with the member signed in. A caller that needs the sign-in screen loads the
  // root address again or signs out.
  await page.goto(baseUrl + '/');
  await submitSignIn(page, member.email, member.password);
  await waitForPath(page, '/menu');
}

/** "Esqueci minha senha" from the sign-in screen for the member's e-mail. */
async function requestTemporary(page: Page): Promise<void> {
  // The page must be on its way to the sign-in screen, or this wait runs out. The helper returns
  // right after the click on "Confirmar" without waiting for an answer, because the answer differs
  // by test: a sent mail in one, a refusal in the other.
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await page.getByText('Esqueci minha senha').click();
  await page.getByTestId('password-forgot-screen').waitFor();
  await page.getByTestId('forgot-email').fill(member.email);
  await page.getByText('Confirmar', { exact: true }).click();
}

/**
 * Other tests may already have caused mails to this member, so the length means something only
 * against an earlier count.
 */
async function temporaryMails(server: DemoServer) {
  return (await inbox(server)).filter(
    (m) => m.subject === TEMPORARY_SUBJECT && m.emailTo === member.email,
  );
}

export const tests: E2ETest[] = [
  {
    name: 'a temporary password from the inbox signs in, the password is changed, and the new one signs in',
    async run({ page, baseUrl, server, screenshot }) {
      try {
        // A sign-in on this browser first: recovery is for the login of this device.
        await page.goto(baseUrl + '/');
        await submitSignIn(page, member.email, member.password);
        await waitForPath(page, '/menu');
        // Loading the root address brings up the sign-in screen again even though the member has
        // just signed in; the recovery link is on that screen.
        await page.goto(baseUrl + '/');
        await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });

        await page.getByText('Esqueci minha senha').click();
        await page.getByTestId('password-forgot-screen').waitFor();
        await waitForPath(page, '/passwordforgot');
        // Capitals and blanks around the address must not stop the recovery: the mail is still
        // expected to go out.
        await page.getByTestId('forgot-email').fill(` ${member.email.toUpperCase()} `);
        await screenshot('passwords-forgot');
        await page.getByText('Confirmar', { exact: true }).click();
        await page.getByText('Email enviado!').waitFor({ timeout: 15_000 });
        await page.getByTestId('login-screen').waitFor();
        await screenshot('passwords-mail-sent');

        const mails = await inbox(server);
        const mail = mails.find((m) => m.subject === 'Vantelo - Senha de acesso temporário');
        if (!mail) throw new Error(`no temporary-password mail in ${JSON.stringify(mails)}`);
        // The password is the six letters or digits between the bold tags: "Senha: <b>aB3xY9</b>"
        // gives "aB3xY9". Without a match the optional chaining yields undefined, which the next
        // line turns into a clear failure.
        const temporary = /Senha: <b>([A-Za-z0-9]{6})<\/b>/.exec(mail.html)?.[1];
        if (!temporary) throw new Error('no temporary password in the mail');

        // Typed with blanks on both sides, as a copy from a mail may have them. The sign-in must
        // still accept it, and must lead to the password change instead of the menu.
        await submitSignIn(page, member.email, `  ${temporary} `);
        await page.getByTestId('changepassword-screen').waitFor({ timeout: 15_000 });
        await waitForPath(page, '/changepassword');
        // Exact, because Playwright otherwise matches part of a placeholder without regard to
        // case, and "Senha" would also find "Confirmar senha".
        await page.getByPlaceholder('Senha', { exact: true }).fill(NEW_PASSWORD);
        await page.getByPlaceholder('Confirmar senha').fill(NEW_PASSWORD);
        await screenshot('passwords-change');
        await page.getByText('Confirmar', { exact: true }).click();
        await page.getByText('Login alterado.').waitFor({ timeout: 15_000 });
        // A completed change ends at the sign-in screen, so the new password has to be typed to
        // get in.
        await page.getByTestId('login-screen').waitFor();
        await screenshot('passwords-changed');

        // The old password is refused now, the new one signs in.
        await submitSignIn(page, member.email, member.password);
        // Waiting for the refusal also keeps the two attempts apart: the first has been answered
        // before the second is filled in.
        await page.getByText('Login inválido. Verifique os dados informados.').waitFor({
          timeout: 15_000,
        });
        await submitSignIn(page, member.email, NEW_PASSWORD);
        await waitForPath(page, '/menu');
        await screenshot('passwords-new-password-menu');
      } finally {
        // The other browser tests sign in with the demo passwords.
        passwordChanges(server.faults).clear();
      }
    },
  },
  {
    name: 'the temporary password mailed survives a reload of the page and opens the change',
    async run({ page, baseUrl, server, screenshot }) {
      await signedInBefore(page, baseUrl);
      await page.goto(baseUrl + '/');
      // Taken before the request, so that only the mail caused by this test is counted.
      const before = (await temporaryMails(server)).length;
      await requestTemporary(page);
      await page.getByText('Email enviado!').waitFor({ timeout: 15_000 });
      const mails = await temporaryMails(server);
      // Exactly one more mail passes: with 1 before, 2 is right, while 1 means nothing was sent
      // and 3 means it was sent twice.
      if (mails.length !== before + 1) throw new Error(`mails: ${mails.length}`);
      // Takes the last entry as the newest. The count check above guarantees at least one mail, so
      // the index cannot be -1.
      const temporary = /Senha: <b>([A-Za-z0-9]{6})<\/b>/.exec(mails[mails.length - 1].html)?.[1];
      if (!temporary) throw new Error('no temporary password in the mail');
      // What a phone does when the system closes the app while the member reads the mail.
      await page.reload();
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      // Puts the whole of localStorage into one string, so the password is found under whatever
      // key it might be stored. It holds only letters and digits, which JSON leaves unescaped, so
      // a plain substring search is enough.
      const storage = await page.evaluate(() => JSON.stringify(localStorage));
      if (storage.includes(temporary)) throw new Error('the temporary password is kept in clear');
      // The reload has dropped everything the page held in memory, so reaching the change screen
      // proves that the recovery does not depend on it.
      await submitSignIn(page, member.email, temporary);
      await page.getByTestId('changepassword-screen').waitFor({ timeout: 15_000 });
      await waitForPath(page, '/changepassword');
      await screenshot('passwords-change-after-reload');
    },
  },
  {
    name: 'after "Sair", recovery says to create the first access and mails nothing',
    async run({ page, baseUrl, server, screenshot }) {
      await signedInBefore(page, baseUrl);
      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer').getByText('Sair', { exact: true }).click();
      await page.getByTestId('signout-keep').click();
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      // Counted after signing out and before the request, so mails of earlier tests do not matter.
      const before = (await temporaryMails(server)).length;
      await requestTemporary(page);
      await page.getByText('Primeiro crie o seu primeiro Acesso.').waitFor({ timeout: 15_000 });
      await screenshot('passwords-forgot-after-sair');
      // A mail would have been sent at once; give it the time a relay takes on loopback.
      await page.waitForTimeout(1500);
      // The absence of a mail cannot be waited for, so the count is read once after the fixed
      // pause and must be unchanged.
      const after = (await temporaryMails(server)).length;
      if (after !== before) throw new Error(`${after - before} mail(s) sent after "Sair"`);
      // A refused recovery stays on its own screen, unlike a successful one, which returns to
      // sign-in.
      await waitForPath(page, '/passwordforgot');
    },
  },
  {
    name: '"Senha atual" wrong changes nothing and the old password still signs in',
    async run({ page, baseUrl, server, screenshot }) {
      try {
        await signedInBefore(page, baseUrl);
        await openFromDrawer(page, 'Alterar Senha', '/changepasswordinternal');
        // A locator is looked up again at each use, so this one still works after the page is
        // reloaded and the screen opened a second time below.
        const screen = page.getByTestId('changepasswordinternal-screen');
        await screen.getByPlaceholder('Senha atual').fill('errada123');
        await screen.getByPlaceholder('Senha', { exact: true }).fill(NEW_PASSWORD);
        await screen.getByPlaceholder('Confirmar senha').fill(NEW_PASSWORD);
        await screen.getByText('Confirmar', { exact: true }).click();
        await page
          .getByText('Senha atual incorreta.', { exact: true })
          .waitFor({ timeout: 15_000 });
        await screenshot('passwords-current-wrong');
        // Looks at the server's own record, not just the message on screen. The size counts
        // changes of any member, so this relies on earlier tests having cleared the map.
        if (passwordChanges(server.faults).size > 0) throw new Error('a change was sent');
        await waitForPath(page, '/changepasswordinternal');

        // The old password still signs in; then the right one makes the change.
        await page.goto(baseUrl + '/');
        await submitSignIn(page, member.email, member.password);
        await waitForPath(page, '/menu');
        await openFromDrawer(page, 'Alterar Senha', '/changepasswordinternal');
        await screen.getByPlaceholder('Senha atual').fill(member.password);
        await screen.getByPlaceholder('Senha', { exact: true }).fill(NEW_PASSWORD);
        await screen.getByPlaceholder('Confirmar senha').fill(NEW_PASSWORD);
        await screen.getByText('Confirmar', { exact: true }).click();
        await page.getByText('Senha alterada.', { exact: true }).waitFor({ timeout: 15_000 });
        // The map is keyed by e-mail and holds the new password, so this proves that the right
        // value reached the server for the right member.
        if (passwordChanges(server.faults).get(member.email) !== NEW_PASSWORD) {
          throw new Error('the change did not arrive');
        }
      } finally {
        passwordChanges(server.faults).clear();
      }
    },
  },
];
