/*
 * Checks that returning from a screen opened far down the dashboard shows the dashboard from its
 * top again. It waits for the counters, scrolls down, opens the partners and comes back, then
 * measures both the scroll offset and the place of the member's name.
 */
import { demoAccount } from '../server/data/accounts';
import type { E2ETest } from './harness';
import { expectedCounters, signIn, waitForCounters } from './member';

const holder = demoAccount('titular');

export const tests: E2ETest[] = [
  {
    name: 'back on the dashboard from a screen opened low on it, its top and name card show',
    async run({ page, baseUrl, screenshot }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signIn(page, baseUrl, holder);
      await waitForCounters(page, expectedCounters(holder.idContrato));
      const body = page.getByTestId('dashboard-body');
      // The member scrolls down to the partners' card and taps it.
      await page.mouse.move(195, 500);
      // The wheel acts on whatever lies under the pointer, so the mouse is moved over the
      // dashboard first.
      await page.mouse.wheel(0, 3000);
      let scrolled = 0;
      // The scroll takes effect some time after the wheel event, so its offset is polled for up to
      // about two seconds. Without a real scroll, the check for zero below would prove nothing.
      for (let i = 0; i < 20 && scrolled < 100; i++) {
        await page.waitForTimeout(100);
        scrolled = await body.evaluate((el) => el.scrollTop);
      }
      if (scrolled < 100) throw new Error(`the dashboard scrolls only ${scrolled} px`);
      await page.getByRole('button', { name: 'Conveniados', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/conveniado', { timeout: 10_000 });
      await page.getByTestId('conveniado').getByRole('button', { name: 'Voltar' }).click();
      await page.waitForURL((url) => url.pathname === '/menu', { timeout: 10_000 });
      await page.waitForTimeout(500);
      await screenshot('return-top-dashboard');
      const top = await body.evaluate((el) => el.scrollTop);
      if (top !== 0) throw new Error(`back on the dashboard scrolled ${top} px down`);
      const name = page.getByText(holder.nomeAssociado, { exact: true }).first();
      const box = await name.boundingBox();
      const bodyBox = await body.boundingBox();
      // A name scrolled out of view would lie above the body's top edge, with a smaller y.
      if (!box || !bodyBox || box.y < bodyBox.y) throw new Error(`name card at ${box?.y}`);
    },
  },
];
