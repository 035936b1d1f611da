// What a member sees on a few screens, measured in the browser: the partner badge's box, the
// appointment form filled when the member record arrives, the terms switch's two states, the tabs'
// names for screen readers and the demo consultation page without a camera.
import type { Page } from 'playwright-core';

import { demoAccount } from '../server/data/accounts';
import { DEMO_MEDICAR_TOKEN } from '../server/telemedicine';
import { contrastRatio } from '../src/utils/colors';
import type { E2ETest } from './harness';
import { openFromDrawer, signIn, signInToDashboard } from './member';

const holder = demoAccount('titular');

/** "rgb(r, g, b)" as "#RRGGBB". */
function hex(css: string): string {
  // Uses the first three numbers, so an alpha value is ignored. "rgb(0, 122, 255)" becomes
  // "#007AFF"; without the padding, the 0 would give a single digit.
  const [r, g, b] = (css.match(/\d+/g) ?? []).map(Number);
  return (
    '#' +
    [r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

/** Polls, a bounded number of times, until `read` gives what `done` accepts; returns it. */
async function until<T>(page: Page, read: () => Promise<T>, done: (v: T) => boolean): Promise<T> {
  // Waits up to 150 times 200 ms, about 30 seconds. When time runs out it returns the last value
  // read instead of throwing, so the caller has to check the result.
  let value = await read();
  for (let i = 0; i < 150 && !done(value); i++) {
    await page.waitForTimeout(200);
    value = await read();
  }
  return value;
}

export const tests: E2ETest[] = [
  {
    name: 'the discount badge is a circle of radius 30 that clips its picture, the figure centred',
    async run({ page, baseUrl, screenshot }) {
      await signInToDashboard(page, baseUrl, holder);
      await openFromDrawer(page, 'Conveniados', '/conveniado');
      const box = page.getByTestId('discount-badge-box').first();
      await box.waitFor({ timeout: 15_000 });
      // This function runs inside the browser, so it can use nothing from the test's scope, and
      // only plain numbers and strings come back.
      const measured = await box.evaluate((el) => {
        const rect = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        // Every descendant's box, to see that nothing is drawn outside the circle's square.
        const widest = Array.from(el.querySelectorAll('*')).reduce((m, child) => {
          const r = child.getBoundingClientRect();
          return Math.max(m, r.width, r.height);
        }, 0);
        // The offset is the straight-line distance between the centre of the figure and the centre
        // of the badge.
        const figure = el.querySelector('[data-testid="discount-badge"]')!.getBoundingClientRect();
        return {
          width: rect.width,
          height: rect.height,
          overflow: style.overflow,
          radius: parseFloat(style.borderTopLeftRadius),
          widest,
          offCentre: Math.hypot(
            figure.left + figure.width / 2 - (rect.left + rect.width / 2),
            figure.top + figure.height / 2 - (rect.top + rect.height / 2),
          ),
        };
      });
      // A circle of radius 30 needs a box of 60 by 60. Sizes may be off by 1 px and the figure by
      // 3. The faults found are collected, so one run reports them together.
      const problems = [
        Math.abs(measured.width - 60) > 1 || Math.abs(measured.height - 60) > 1
          ? `box ${measured.width}×${measured.height}`
          : '',
        measured.overflow !== 'hidden' ? `overflow ${measured.overflow}` : '',
        measured.radius !== 30 ? `radius ${measured.radius}` : '',
        measured.widest > 61 ? `a picture ${measured.widest} wide inside` : '',
        measured.offCentre > 3 ? `figure ${measured.offCentre.toFixed(1)} off centre` : '',
      ].filter(Boolean);
      // Taken before the throw, so a failing badge has its picture too.
      await screenshot('screens-partner-badge');
      if (problems.length > 0) throw new Error(problems.join('; '));
    },
  },
  {
    name: 'the appointment form opened during the first synchronisation fills when the data arrive',
    async run({ page, baseUrl, server, screenshot }) {
      // The contract answer takes a while: the form is open well before it arrives.
      server.faults.set('contrato', { kind: 'slow', ms: 12_000 });
      await signIn(page, baseUrl, holder);
      // Shows that the first synchronisation is still running when the form is opened.
      await page.getByTestId('dashboard-waiting').waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: /Agendar\s+Atendimento/ }).click();
      await page.getByTestId('agendar-screen').waitFor();
      const name = page.getByTestId('agendar-name');
      // An empty name proves that the form was opened before the data; otherwise the test could
      // pass without trying the late fill.
      if ((await name.inputValue()) !== '') throw new Error('the name was there before the data');
      // What the member types before the data arrive stays (in the phone's one form).
      await page.getByTestId('agendar-phone').fill('48 32471-020');
      // The default polling of about 30 seconds leaves room for the 12-second delay set above.
      const filled = await until(
        page,
        () => name.inputValue(),
        (v) => v !== '',
      );
      const email = await page.getByTestId('agendar-email').inputValue();
      const phone = await page.getByTestId('agendar-phone').inputValue();
      await screenshot('screens-agendar-filled-late');
      // The phone must hold the ten digits typed, only regrouped: "48 32471-020" reads "(48)
      // 3247-1020". A number from the member's record in its place would fail.
      if (filled !== holder.nomeAssociado || email !== holder.email || phone !== '(48) 3247-1020') {
        throw new Error(`name ${filled}, e-mail ${email}, phone ${phone}`);
      }
    },
  },
  {
    name: 'the terms switch shows both states plainly, in the branding colour',
    async run({ page, baseUrl, screenshot }) {
      await page.goto(baseUrl + '/');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      await page.getByText('Quero ser Associado').click();
      await page.getByText('Não', { exact: true }).click();
      const control = page.getByTestId('register-terms-switch');
      await control.waitFor({ timeout: 15_000 });
      // The switch as drawn, inside its 48×48 control.
      const colours = () =>
        page.getByTestId('register-terms-switch-drawing').evaluate((el) => {
          // React Native Web's switch: the track, then the thumb, then the hidden checkbox.
          const [track, thumb] = Array.from(el.children).map(
            (c) => getComputedStyle(c).backgroundColor,
          );
          return { track, thumb };
        });
      await control.scrollIntoViewIfNeeded();
      const off = await colours();
      await screenshot('screens-terms-off');
      await control.click();
      // Lets a colour transition finish; a reading taken during one would give a shade in between.
      await page.waitForTimeout(300);
      const on = await colours();
      await screenshot('screens-terms-on');
      // The background is taken to be white and is not read from the page, so a different page
      // colour would need a change here.
      const page_ = '#FFFFFF';
      const seen = (c: string) => contrastRatio(hex(c), page_);
      // The part that carries the state must stand out by at least 3 to 1: the thumb when off, the
      // track when on, and then the thumb against that track as well. The thumb when off and the
      // track when on must also be the same colour.
      const problems = [
        seen(off.thumb) < 3 ? `off thumb ${off.thumb} on white` : '',
        seen(on.track) < 3 ? `on track ${on.track} on white` : '',
        contrastRatio(hex(on.thumb), hex(on.track)) < 3
          ? `on thumb ${on.thumb} on ${on.track}`
          : '',
        hex(off.thumb) !== hex(on.track) ? `off thumb ${off.thumb}, on track ${on.track}` : '',
        off.track === on.track ? 'the track does not change' : '',
      ].filter(Boolean);
      if (problems.length > 0) throw new Error(problems.join('; '));
    },
  },
  {
    name: 'each tab of Pagamentos and Informações is named by its label once',
    async run({ page, baseUrl }) {
      await signInToDashboard(page, baseUrl, holder);
      // Each call starts from the dashboard and has to leave it with the drawer closed, because
      // the next call opens the drawer again.
      const named = async (route: string, entry: string, labels: string[]) => {
        await openFromDrawer(page, entry, route);
        await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
        // The snapshot is a text outline of what assistive technology is given, with one line for
        // each tab.
        const tree = await page.getByRole('tablist').first().ariaSnapshot();
        // Each tab line names it, with nothing read after the name.
        const tabs = tree
          .split('\n')
          .map((l) => l.trim())
          .filter((l) => l.startsWith('- tab '));
        // Anchored at both ends: `- tab "Pagas" [selected]` passes, while `- tab "Pagas Pagas"` or
        // any text after the name fails. The labels go into the pattern unescaped, so they must
        // not contain special characters.
        const expected = labels.map((l) => new RegExp(`^- tab "${l}"( \\[selected\\])?$`));
        // The lengths are compared first, so each tab has a pattern at its index. The order of the
        // tabs counts too.
        if (tabs.length !== labels.length || !tabs.every((t, i) => expected[i].test(t))) {
          throw new Error(`${route}:\n${tree}`);
        }
        await page.goBack();
        // The side panel stays open while pushed screens come and go: closed for the next one.
        await page.getByTestId('drawer').getByText('Fechar', { exact: true }).click();
      };
      await named('/historicopagamento', 'Pagamentos', ['Pagas', 'Parcelas geradas']);
      await named('/dadospessoa', 'Meus dados', [
        'Pessoal',
        'Endereço',
        'Contato',
        'Contrato',
        'Empresa',
      ]);
    },
  },
  {
    name: 'the demo consultation page speaks Portuguese when the camera is missing or refused',
    async run({ page, server }) {
      // The service answers with a list; its first entry gives the address that the consultation
      // links are requested from.
      const [config] = (await (await fetch(server.urls.telemedicine)).json()) as {
        ste_url: string;
      }[];
      for (const [error, says] of [
        ['NotFoundError', 'Nenhuma câmera ou microfone foi encontrado neste aparelho.'],
        ['NotAllowedError', 'O acesso à câmera e ao microfone foi recusado.'],
      ]) {
        // Each round asks for its own link, so the two cases do not share a consultation address.
        const answer = await fetch(config.ste_url, {
          method: 'POST',
          headers: { 'x-access-token': DEMO_MEDICAR_TOKEN, 'content-type': 'application/json' },
          body: JSON.stringify({ cpf: holder.cpfAssociado }),
        });
        const { link } = (await answer.json()) as { link: string };
        const tab = await page.context().newPage();
        // Must be added before the page is opened: an init script runs ahead of the page's own
        // scripts, so they find the camera call already replaced.
        await tab.addInitScript((name) => {
          // Both rounds reject with the same English message and differ only in the error's name,
          // so the page has to choose its Portuguese text by that name.
          navigator.mediaDevices.getUserMedia = () =>
            Promise.reject(new DOMException('Requested device not found', name));
        }, error);
        await tab.goto(link);
        await tab.getByText(says, { exact: false }).waitFor({ timeout: 10_000 });
        // The status text must not show the raw error name next to the translated sentence.
        if ((await tab.locator('#estado').innerText()).includes(error)) {
          throw new Error(`the page shows ${error}`);
        }
        await tab.close();
      }
    },
  },
];
