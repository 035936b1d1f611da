// Every screen of the member area, as a member reaches it, and one walk that visits them all:
// the accessibility test walks it, and so can any test that must see each screen (in another
// colour scheme, another window size).
import type { Locator, Page } from 'playwright-core';

import { type DemoAccount, demoAccount } from '../server/data/accounts';
import type { DemoServer } from '../server/demoServer';
import { openFromDrawer, signInToDashboard } from './member';

/** Whose member area shows a screen; `none`, a screen before any sign-in. */
type WalkAccount = 'titular' | 'dependente' | 'semconv' | 'none';

/** What a visit may need besides the page. */
interface WalkContext {
  baseUrl: string;
  server: DemoServer;
  colorScheme: 'light' | 'dark';
}

export interface MemberScreenVisit {
  /** A short name, also the screenshot's. */
  name: string;
  account: WalkAccount;
  /**
   * From the dashboard (from a freshly loaded sign-in screen for `none`), opens the screen and
   * waits until it shows what it is about; returns the page that shows it when that is another
   * tab.
   */
  open(page: Page, walk: WalkContext): Promise<Page | void>;
  /**
   * Back to the dashboard; by default the app bar's back arrow (for `none`, nothing: the next
   * visit loads the sign-in screen again).
   */
  close?(page: Page, walk: WalkContext): Promise<void>;
}

const SCREEN_MS = 20_000;

async function closeDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer').getByText('Fechar', { exact: true }).click();
  await page.getByTestId('drawer').waitFor({ state: 'hidden', timeout: SCREEN_MS });
}

/** Back to the dashboard; a screen opened from the side menu finds it still open there. */
async function backToDashboard(page: Page): Promise<void> {
  await page.getByLabel('Voltar', { exact: true }).last().click();
  await page.getByTestId('dashboard-body').waitFor({ timeout: SCREEN_MS });
  await page.waitForTimeout(300);
  if (await page.getByTestId('drawer').isVisible()) await closeDrawer(page);
}

async function dashboardReady(page: Page): Promise<void> {
  await page.getByTestId('dashboard-body').waitFor({ timeout: SCREEN_MS });
  // The counters and the chart arrive after the synchronisation.
  await page.getByTestId('count-partners').waitFor({ timeout: 60_000 });
  // The card bounces in once the member's record is there, and the round buttons spin in: the
  // screen is looked at once both have come to rest.
  await atRest(page, page.getByTestId('digital-card').first());
}

/** Waits, a bounded number of times, until the element's box stops moving (an entrance is done). */
async function atRest(page: Page, element: Locator): Promise<void> {
  await element.waitFor({ timeout: SCREEN_MS });
  let last = '';
  for (let i = 0; i < 40; i++) {
    const box = JSON.stringify(await element.boundingBox());
    if (box === last) break;
    last = box;
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(400);
}

/** Opens "Meus dados" and shows one of its five tabs. */
function personalTab(account: WalkAccount, key: string): MemberScreenVisit {
  return {
    name: `${account}-dadospessoa-${key}`,
    account,
    async open(page) {
      await openFromDrawer(page, 'Meus dados', '/dadospessoa');
      await page.getByTestId('dadospessoa-header').waitFor({ timeout: SCREEN_MS });
      await page.getByTestId(`tab-${key}`).click();
      await page.getByTestId(`page-${key}`).waitFor({ timeout: SCREEN_MS });
      // The pager's slide to the tab.
      await page.waitForTimeout(400);
    },
  };
}

function paymentsTab(key: 'pagas' | 'geradas', entry: string): MemberScreenVisit {
  return {
    name: `titular-pagamentos-${key}`,
    account: 'titular',
    async open(page) {
      await openFromDrawer(page, 'Pagamentos', '/historicopagamento');
      await page.getByRole('tab', { name: key === 'pagas' ? 'Pagas' : 'Parcelas geradas' }).click();
      await page.getByTestId(entry).first().waitFor({ timeout: SCREEN_MS });
      await page.waitForTimeout(400);
    },
  };
}

/** Every member screen, grouped by the sign-in that shows it. */
const MEMBER_SCREENS: readonly MemberScreenVisit[] = [
  { name: 'titular-dashboard', account: 'titular', open: dashboardReady, close: async () => {} },
  {
    // The dashboard's end: the chart of the partner segments and its legend.
    name: 'titular-dashboard-grafico',
    account: 'titular',
    async open(page) {
      await page.getByTestId('segment-doughnut').scrollIntoViewIfNeeded();
      // The segments grow in.
      await page.waitForTimeout(1600);
    },
    async close(page) {
      await page.getByTestId('dashboard-body').evaluate((el) => el.scrollTo(0, 0));
    },
  },
  {
    name: 'titular-drawer',
    account: 'titular',
    async open(page) {
      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer').waitFor({ timeout: SCREEN_MS });
      await page.waitForTimeout(400);
    },
    close: closeDrawer,
  },
  {
    name: 'titular-sair',
    account: 'titular',
    async open(page) {
      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer').getByText('Sair', { exact: true }).click();
      await page.getByTestId('signout-cancel').waitFor({ timeout: SCREEN_MS });
      await page.waitForTimeout(400);
    },
    async close(page) {
      await page.getByTestId('signout-cancel').click();
      await page.getByTestId('signout-cancel').waitFor({ state: 'hidden', timeout: SCREEN_MS });
      await closeDrawer(page);
    },
  },
  {
    name: 'titular-cartao',
    account: 'titular',
    async open(page) {
      await page.getByLabel('Cartão digital').click();
      await page.getByTestId('show-card-digital').waitFor({ timeout: SCREEN_MS });
      await atRest(page, page.getByTestId('show-card-digital').getByTestId('digital-card'));
    },
    async close(page) {
      await page.getByLabel('Fechar cartão').click();
      await page.getByTestId('dashboard-body').waitFor({ timeout: SCREEN_MS });
    },
  },
  ...['pessoal', 'endereco', 'contato', 'contrato', 'empresa'].map((key) =>
    personalTab('titular', key),
  ),
  {
    name: 'titular-dependentes',
    account: 'titular',
    async open(page) {
      await openFromDrawer(page, 'Dependentes', '/dependente');
      await page.getByTestId('dependente-list').waitFor({ timeout: SCREEN_MS });
    },
  },
  paymentsTab('pagas', 'paid-entry'),
  paymentsTab('geradas', 'pending-entry'),
  {
    name: 'titular-boletos',
    account: 'titular',
    async open(page) {
      await openFromDrawer(page, 'Boletos', '/boleto');
      await page.getByTestId('slip-card').first().waitFor({ timeout: SCREEN_MS });
    },
  },
  {
    name: 'titular-conveniados',
    account: 'titular',
    async open(page) {
      await openFromDrawer(page, 'Conveniados', '/conveniado');
      await page.getByTestId('partner-card').first().waitFor({ timeout: SCREEN_MS });
    },
  },
  {
    name: 'titular-servicos',
    account: 'titular',
    async open(page) {
      await openFromDrawer(page, 'Conveniados', '/conveniado');
      await page.getByTestId('partner-services').first().click();
      await page.getByTestId('services-sheet').waitFor({ timeout: SCREEN_MS });
      await page.waitForTimeout(600);
      // On a desktop it keeps the member area's column, centred, rather than the window's width.
      const box = await page.getByTestId('services-sheet').boundingBox();
      const window = page.viewportSize()!.width;
      const off = box === null ? window : Math.abs(box.x + box.width / 2 - window / 2);
      if (box === null || box.width > Math.min(window, 600) + 1 || off > 1) {
        throw new Error(`services sheet ${JSON.stringify(box)} in a window ${window} wide`);
      }
    },
    async close(page) {
      await page.getByTestId('services-backdrop').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('services-sheet').waitFor({ state: 'hidden', timeout: SCREEN_MS });
      await backToDashboard(page);
    },
  },
  {
    name: 'titular-especialidades',
    account: 'titular',
    async open(page) {
      await page.getByLabel('Profissionais', { exact: true }).click();
      await page.getByTestId('profissional').waitFor({ timeout: SCREEN_MS });
      await page
        .getByTestId('profissional')
        .getByText(/^Especialidade:/)
        .first()
        .waitFor({ timeout: SCREEN_MS });
    },
  },
  {
    name: 'titular-chat',
    account: 'titular',
    async open(page) {
      await page.getByTestId('chat-icon').first().click();
      await page.getByTestId('messaging-chat').waitFor({ timeout: SCREEN_MS });
    },
  },
  {
    name: 'titular-agendar',
    account: 'titular',
    async open(page) {
      await page.getByText('Agendar', { exact: false }).first().click();
      await page.getByTestId('agendar-screen').waitFor({ timeout: SCREEN_MS });
      await page.waitForTimeout(1200);
    },
  },
  {
    // The form's end, below a phone's window: its buttons are checked only where they show.
    name: 'titular-agendar-fim',
    account: 'titular',
    async open(page) {
      await page.getByText('Agendar', { exact: false }).first().click();
      await page.getByTestId('agendar-screen').waitFor({ timeout: SCREEN_MS });
      await page.getByTestId('agendar-send').scrollIntoViewIfNeeded();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'titular-configuracao',
    account: 'titular',
    async open(page) {
      await openFromDrawer(page, 'Configuração', '/setup');
      await page.getByTestId('setup-screen').waitFor({ timeout: SCREEN_MS });
    },
  },
  {
    name: 'titular-alterar-senha',
    account: 'titular',
    async open(page) {
      await openFromDrawer(page, 'Alterar Senha', '/changepasswordinternal');
      await page.getByTestId('changepasswordinternal-screen').waitFor({ timeout: SCREEN_MS });
    },
  },
  {
    name: 'dependente-dashboard',
    account: 'dependente',
    open: dashboardReady,
    close: async () => {},
  },
  // The dependent's fourth tab is a blank place, nothing to tap.
  ...['pessoal', 'endereco', 'contato', 'empresa'].map((key) => personalTab('dependente', key)),
  { name: 'semconv-dashboard', account: 'semconv', open: dashboardReady, close: async () => {} },
  {
    name: 'semconv-conveniados',
    account: 'semconv',
    async open(page) {
      await openFromDrawer(page, 'Conveniados', '/conveniado');
      await page.getByText('Nenhuma informação').first().waitFor({ timeout: SCREEN_MS });
    },
  },
];

export interface WalkOptions {
  baseUrl: string;
  server: DemoServer;
  /** The colour scheme the browser reports to the app. */
  colorScheme?: 'light' | 'dark';
  /** The screens to visit; the member screens by default. */
  screens?: readonly MemberScreenVisit[];
  /** Only these screens (by name); all by default. */
  only?: (screen: MemberScreenVisit) => boolean;
  /** Called on each screen once it shows; what it returns is gathered. */
  onScreen(screen: MemberScreenVisit, page: Page): Promise<string[] | void>;
}

const ACCOUNTS: Record<Exclude<WalkAccount, 'none'>, DemoAccount['key']> = {
  titular: 'titular',
  dependente: 'dependente',
  semconv: 'semConveniados',
};

/**
 * Signs in as each account in turn and opens each of its screens from the dashboard (a screen
 * before any sign-in, from the sign-in screen loaded afresh); returns what `onScreen` gathered,
 * each line led by the screen's name.
 */
export async function walkMemberScreens(page: Page, options: WalkOptions): Promise<string[]> {
  const walk: WalkContext = {
    baseUrl: options.baseUrl,
    server: options.server,
    colorScheme: options.colorScheme ?? 'light',
  };
  await page.emulateMedia({ colorScheme: walk.colorScheme });
  const found: string[] = [];
  const screens = (options.screens ?? MEMBER_SCREENS).filter(options.only ?? (() => true));
  let signedInAs: WalkAccount | undefined;
  for (const screen of screens) {
    if (screen.account === 'none') {
      // A load of the page ends any session of the visit before.
      await page.goto(options.baseUrl + '/');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      signedInAs = undefined;
    } else if (signedInAs !== screen.account) {
      await page.context().clearCookies();
      await signInToDashboard(page, options.baseUrl, demoAccount(ACCOUNTS[screen.account]));
      await dashboardReady(page);
      signedInAs = screen.account;
    }
    try {
      const shown = (await screen.open(page, walk)) ?? page;
      const lines = (await options.onScreen(screen, shown)) ?? [];
      found.push(...lines.map((line) => `${screen.name}: ${line}`));
      const close = screen.close ?? (screen.account === 'none' ? undefined : backToDashboard);
      await close?.(page, walk);
    } catch (error) {
      // One screen that does not open or close is reported; the walk signs in again and goes on.
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      found.push(`${screen.name}: walk stopped: ${message}`);
      signedInAs = undefined;
    }
  }
  return found;
}
