/*
 * Drives the sign-out dialog in a real browser and then looks at what the browser still holds. The
 * tests sign in, leave a chat message as a trace, sign out with one of the two choices, and search
 * the page's storage for the member's own values. Web storage is read from the app's page, while
 * the database files are read after leaving the app. A separate test types in the addresses of
 * guarded screens and expects the sign-in screen with no back-office request.
 */
import type { Page } from 'playwright-core';

import { demoAccount, type DemoAccount } from '../server/data/accounts';
import type { E2ETest } from './harness';
import { signIn, signInToDashboard, submitSignIn } from './member';

const holder = demoAccount('titular');
const dependent = demoAccount('dependente');

// The screens that act with what the device stores (the token, the login, the password, the
// fingerprint choice): none may open from an address, even right after a sign-in on this browser.
const STORED_CREDENTIAL_ROUTES = [
  '/changepassword',
  '/biometricquestion',
  '/changepasswordinternal',
  '/setup',
];

/**
 * Compares the path alone, so a query or a hash in the address does not matter.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
}

/** The token the back office hands at sign-in, read off the answer. */
function recordToken(page: Page): { token: string } {
  // An object is returned, not a string, because the token arrives later: callers read `token`
  // after the sign-in, and it is empty until then.
  const seen = { token: '' };
  page.on('response', (response) => {
    if (!response.url().endsWith('/login') || response.status() !== 200) return;
    // The body is read without holding up the listener. An answer that is not readable JSON is
    // ignored and leaves the token empty, which the wipe test reports as an empty mark.
    void response
      .json()
      .then((body: { token?: string }) => {
        if (typeof body.token === 'string') seen.token = body.token;
      })
      .catch(() => undefined);
  });
  return seen;
}

/**
 * Starts on a screen with the chat icon and ends on /menu, so calls can follow one another. The
 * message must be visible before going back.
 */
async function sendChat(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-icon').click();
  await waitForPath(page, '/messagingchat');
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  await page.getByText(text).waitFor({ timeout: 15_000 });
  await page.goBack();
  await waitForPath(page, '/menu');
}

/**
 * Stays on the chat screen; a caller that goes on from the menu has to go back itself.
 */
async function chatTexts(page: Page): Promise<string> {
  await page.getByTestId('chat-icon').click();
  await waitForPath(page, '/messagingchat');
  // The first page and its refresh tick have run.
  await page.waitForTimeout(4000);
  return page.getByTestId('messaging-chat').innerText();
}

/**
 * Both choices end on the sign-in screen at "/", so the next step can start there. The menu button
 * must be on the current screen.
 */
async function sair(
  page: Page,
  choice: 'signout-keep' | 'signout-wipe',
  screenshot?: (name: string) => Promise<string>,
): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer').getByText('Sair', { exact: true }).click();
  await page.getByTestId('signout-dialog').waitFor();
  // The dialog fades in; the picture is taken once it has (Paper's fade lasts a few hundred ms).
  if (screenshot) {
    await page.waitForTimeout(600);
    await screenshot('signout-question');
  }
  await page.getByTestId(choice).click();
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await waitForPath(page, '/');
}

// The readers run in the page as plain scripts: the test runner's compiler would otherwise add
// helpers to their functions that the page does not have.
const WEB_STORAGE_TEXT = `(async () => {
  const parts = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    parts.push(key + '=' + localStorage.getItem(key));
  }
  for (const info of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open(info.name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const values = await new Promise((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const value of values) {
        parts.push(typeof value === 'string' ? value : JSON.stringify(value) ?? String(value));
      }
    }
    db.close();
  }
  return parts.join('\\n');
})()`;

/**
 * `dirs` is a stack: a folder found on the way is pushed and read in a later round, so nested
 * folders are covered. Bytes that are not UTF-8 become replacement characters without an error, so
 * plain text inside a binary file stays searchable. The file count lets the caller tell "nothing
 * found" from "nothing read".
 */
const PRIVATE_FILES_TEXT = `(async () => {
  let text = '';
  let files = 0;
  const dirs = [await navigator.storage.getDirectory()];
  while (dirs.length > 0) {
    for await (const entry of dirs.pop().values()) {
      if (entry.kind === 'directory') dirs.push(entry);
      else {
        const file = await entry.getFile();
        text += new TextDecoder().decode(await file.arrayBuffer());
        files++;
      }
    }
  }
  return { text, files };
})()`;

/** Every text the page's origin keeps in localStorage and IndexedDB. */
function webStorageText(page: Page): Promise<string> {
  return page.evaluate(WEB_STORAGE_TEXT) as Promise<string>;
}

/**
 * The bytes of every file of the origin's private file system (the database lives there), read as
 * UTF-8. The page is first taken to a plain file of the same origin, so the database worker has
 * let go of its files.
 */
async function databaseFilesText(
  page: Page,
  baseUrl: string,
): Promise<{ text: string; files: number }> {
  await page.goto(baseUrl + '/sw.js');
  // A read that fails, for instance on a file still held, is tried again every 250 ms. Attempts 0
  // to 19 wait and attempt 20 rethrows: 21 reads over about five seconds of waiting.
  for (let attempt = 0; ; attempt++) {
    try {
      return (await page.evaluate(PRIVATE_FILES_TEXT)) as { text: string; files: number };
    } catch (error) {
      if (attempt >= 20) throw error;
      await page.waitForTimeout(250);
    }
  }
}

/**
 * The token is passed as a plain string, so this has to be called after the sign-in's answer has
 * been read.
 */
function memberMarks(account: DemoAccount, token: string, chat: string): string[] {
  return [
    account.email,
    account.password,
    account.cpfAssociado,
    account.nomeAssociado,
    token,
    chat,
  ];
}

export const tests: E2ETest[] = [
  {
    name: 'after a sign-in, the screens that act with stored credentials do not open from an address',
    async run({ page, baseUrl, screenshot }) {
      await signInToDashboard(page, baseUrl, holder);
      const requests: string[] = [];
      // Added after the sign-in, so requests sent before this point are not counted.
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/norta/')) requests.push(path);
      });
      for (const route of STORED_CREDENTIAL_ROUTES) {
        await page.goto(baseUrl + route);
        await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
        await waitForPath(page, '/');
        // `count()` does not wait, so it is asked only once the sign-in screen and its path have
        // settled.
        if (await page.getByTestId('changepassword-screen').count()) {
          throw new Error(`${route} showed the password change`);
        }
      }
      // Leaves time for a late request before the list is judged.
      await page.waitForTimeout(1000);
      if (requests.length > 0) throw new Error(`requests: ${requests.join(', ')}`);
      await screenshot('signout-guarded-address');
    },
  },
  {
    name: '"Sair" with "Apagar dados deste aparelho" leaves nothing of the member in the browser',
    async run({ page, baseUrl, screenshot }) {
      // Has to listen before the sign-in, or the answer that carries the token is missed.
      const seen = recordToken(page);
      await signInToDashboard(page, baseUrl, holder);
      await page.getByTestId('count-partners').waitFor({ timeout: 30_000 });
      const chat = `Meu CPF é ${holder.cpfAssociado}`;
      await sendChat(page, chat);
      // Read once while the login is known to be stored. Without this control, a reader that
      // returned nothing would make the search after the wipe pass.
      const before = await webStorageText(page);
      if (!before.includes(holder.email)) throw new Error('the reader missed the stored login');

      await sair(page, 'signout-wipe', screenshot);
      await page.getByText('Você saiu e os dados deste aparelho foram apagados.').waitFor();
      await screenshot('signout-wiped');
      if ((await page.getByPlaceholder('Email').inputValue()) !== '') {
        throw new Error('the e-mail field still shows the login');
      }
      const marks = memberMarks(holder, seen.token, chat);
      const storage = await webStorageText(page);
      const database = await databaseFilesText(page, baseUrl);
      // SQLite files begin with this text, so finding it shows that a database file was really
      // read and that missing marks mean something.
      if (database.files === 0 || !database.text.includes('SQLite format 3')) {
        throw new Error(`the database file was not read (${database.files} files)`);
      }
      for (const mark of marks) {
        // Any text includes the empty string, so an uncaught token would otherwise be reported as
        // a leak.
        if (mark === '') throw new Error('a mark is empty');
        if (storage.includes(mark)) throw new Error(`web storage still holds ${mark}`);
        if (database.text.includes(mark)) throw new Error(`the database file still holds ${mark}`);
      }
    },
  },
  {
    name: '"Sair" keeping the card drops the credentials; two members on one browser see their own chat',
    async run({ page, baseUrl, screenshot }) {
      await signInToDashboard(page, baseUrl, holder);
      const joseSays = `Mensagem do José, CPF ${holder.cpfAssociado}`;
      await sendChat(page, joseSays);
      await sair(page, 'signout-keep');
      const kept = await webStorageText(page);
      // The reader writes localStorage entries as key=value, so searching for the key names finds
      // an entry whatever its value is.
      if (kept.includes('vantelo.secure.token') || kept.includes('vantelo.secure.user_password')) {
        throw new Error('the token or the password is still stored');
      }
      if (!kept.includes(holder.email)) throw new Error('the card login was not kept');

      // The next person at this browser, in the same tab.
      await submitSignIn(page, dependent.email, dependent.password);
      await waitForPath(page, '/menu');
      await page.getByTestId('dashboard-body').waitFor({ timeout: 30_000 });
      const mariaSees = await chatTexts(page);
      if (mariaSees.includes(joseSays)) throw new Error("Maria sees José's messages");
      // `sendChat` opens the chat from the menu, so the page has to be back there first.
      await page.goBack();
      await waitForPath(page, '/menu');
      const mariaSays = 'Mensagem da Maria';
      await sendChat(page, mariaSays);
      await screenshot('signout-second-member');
      await sair(page, 'signout-keep');

      await signIn(page, baseUrl, holder);
      const joseSees = await chatTexts(page);
      // The holder's own message must be there before the other's absence is checked, so an empty
      // chat cannot pass.
      if (!joseSees.includes(joseSays)) throw new Error('José no longer sees his messages');
      if (joseSees.includes(mariaSays)) throw new Error("José sees Maria's messages");
    },
  },
];
