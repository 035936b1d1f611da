import type { Page } from 'playwright-core';

import { passwordChanges } from '../server/backoffice/login';
import { demoAccount } from '../server/data/accounts';
import type { DemoServer } from '../server/demoServer';
import type { E2ETest } from './harness';
import { submitSignIn } from './member';

const member = demoAccount('semConveniados');
const NEW_PASSWORD = 'minhaNova9';

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
}

async function inbox(
  server: DemoServer,
): Promise<{ emailTo: string; subject: string; html: string }[]> {
  const response = await fetch(`${server.urls.inbox}.json`);
  return (await response.json()) as { emailTo: string; subject: string; html: string }[];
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
        await page.goto(baseUrl + '/');
        await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });

        await page.getByText('Esqueci minha senha').click();
        await page.getByTestId('password-forgot-screen').waitFor();
        await waitForPath(page, '/passwordforgot');
        await page.getByTestId('forgot-email').fill(` ${member.email.toUpperCase()} `);
        await screenshot('passwords-forgot');
        await page.getByText('Confirmar', { exact: true }).click();
        await page.getByText('Email enviado!').waitFor({ timeout: 15_000 });
        await page.getByTestId('login-screen').waitFor();
        await screenshot('passwords-mail-sent');

        const mails = await inbox(server);
        const mail = mails.find((m) => m.subject === 'Vantelo - Senha de acesso temporário');
        if (!mail) throw new Error(`no temporary-password mail in ${JSON.stringify(mails)}`);
        const temporary = /Senha: <b>([A-Za-z0-9]{6})<\/b>/.exec(mail.html)?.[1];
        if (!temporary) throw new Error('no temporary password in the mail');

        await submitSignIn(page, member.email, `  ${temporary} `);
        await page.getByTestId('changepassword-screen').waitFor({ timeout: 15_000 });
        await waitForPath(page, '/changepassword');
        await page.getByPlaceholder('Senha', { exact: true }).fill(NEW_PASSWORD);
        await page.getByPlaceholder('Confirmar senha').fill(NEW_PASSWORD);
        await screenshot('passwords-change');
        await page.getByText('Confirmar', { exact: true }).click();
        await page.getByText('Login alterado.').waitFor({ timeout: 15_000 });
        await page.getByTestId('login-screen').waitFor();
        await screenshot('passwords-changed');

        // The old password is refused now, the new one signs in.
        await submitSignIn(page, member.email, member.password);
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
];
