/*
 * Goes from the sign-in screen through three member screens and runs axe on each, failing if a
 * violation rated serious or critical turns up. A screen is scanned only once an element of it has
 * appeared, since axe judges the page as it is at that moment. Findings gather in one list,
 * prefixed with their screen, so a single failure reports the whole walk.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { demoAccount } from '../server/data/accounts';
import type { E2ETest } from './harness';
import { signIn } from './member';

const holder = demoAccount('titular');

/** The serious and critical accessibility violations axe finds on the page as it stands. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

export const tests: E2ETest[] = [
  {
    name: 'axe finds no serious violation on the sign-in screen, the dashboard, the card and the partners',
    async run({ page, baseUrl }) {
      const found: string[] = [];
      await page.goto(baseUrl + '/');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      found.push(...(await seriousViolations(page)).map((v) => `sign-in: ${v}`));
      await signIn(page, baseUrl, holder);
      await page.getByTestId('count-partners').waitFor({ timeout: 30_000 });
      found.push(...(await seriousViolations(page)).map((v) => `dashboard: ${v}`));
      await page.getByLabel('Cartão digital').click();
      await page.getByTestId('show-card-digital').waitFor({ timeout: 15_000 });
      found.push(...(await seriousViolations(page)).map((v) => `card: ${v}`));
      await page.goBack();
      await page.getByTestId('count-partners').waitFor({ timeout: 15_000 });
      // Without `exact`, `getByLabel` also accepts labels that merely contain this word, and a
      // click on several matches fails.
      await page.getByLabel('Conveniados', { exact: true }).click();
      await page.getByTestId('partner-card').first().waitFor({ timeout: 15_000 });
      found.push(...(await seriousViolations(page)).map((v) => `partners: ${v}`));
      if (found.length > 0) throw new Error(found.join('\n'));
    },
  },
];
