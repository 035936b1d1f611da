// Every screen, walked in the browser: axe's contrast and target-size checks, every control a
// finger uses at least 48×48, and a screenshot of each at a phone's size and a desktop's, in the
// light and the dark scheme.
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { ARTIFACTS, type E2EContext, type E2ETest } from './harness';
import { type MemberScreenVisit, walkMemberScreens } from './memberScreens';
import { START_SCREENS } from './startScreens';

/** axe's contrast and target-size findings on the page as it stands. */
export async function contrastAndTargets(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withRules(['color-contrast', 'target-size'])
    .analyze();
  // What axe could not decide (a background it cannot see through) is printed, to look at.
  for (const v of results.incomplete) {
    for (const n of v.nodes) console.log(`     axe undecided ${v.id}: ${n.target.join(' ')}`);
  }
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`),
  );
}

/**
 * The controls a finger can reach whose box, hit slop aside, is under 48×48. Text links inside a
 * sentence are exempt (WCAG's inline exception).
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], ' +
      '[role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [tabindex="0"]';
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // Decoration that no finger or keyboard is meant to use.
      if (el.closest('[aria-hidden="true"]') && el.tabIndex < 0) continue;
      // Under a modal, or off screen: not reachable now.
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
      const top = document.elementFromPoint(x, y);
      if (top && !el.contains(top) && !top.contains(el)) continue;
      if (r.width + 0.5 >= 48 && r.height + 0.5 >= 48) continue;
      const name =
        el.getAttribute('aria-label') ||
        el.getAttribute('data-testid') ||
        (el.innerText || el.getAttribute('placeholder') || el.tagName).slice(0, 30);
      out.push(`small target ${Math.round(r.width)}×${Math.round(r.height)}: ${name}`);
    }
    return out;
  });
}

/** A phone's window and a desktop's. */
export const WALK_SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** Both schemes by default; `WALK_SCHEMES=dark` walks one. */
const SCHEMES = (process.env.WALK_SCHEMES ?? 'light,dark')
  .split(',')
  .filter((s: string): s is 'light' | 'dark' => s === 'light' || s === 'dark');

/** Walks the screens in each scheme and size; throws with every finding. */
async function walkEverywhere(
  { page, baseUrl, server }: E2EContext,
  screens: readonly MemberScreenVisit[] | undefined,
): Promise<void> {
  const found: string[] = [];
  for (const colorScheme of SCHEMES) {
    for (const size of WALK_SIZES) {
      await page.setViewportSize(size);
      const lines = await walkMemberScreens(page, {
        baseUrl,
        server,
        colorScheme,
        screens,
        async onScreen(screen, shown) {
          const file = `walk-${colorScheme}-${size.width}-${screen.name}.png`;
          await shown.screenshot({ path: path.join(ARTIFACTS, file) });
          return [...(await contrastAndTargets(shown)), ...(await smallTargets(shown))];
        },
      });
      found.push(...lines.map((line) => `${colorScheme} ${size.width}×${size.height} ${line}`));
    }
  }
  if (found.length > 0) throw new Error(found.join('\n'));
}

export const tests: E2ETest[] = [
  {
    name: 'every member screen, light and dark: no contrast or target-size violation, every control 48×48',
    run: (ctx) => walkEverywhere(ctx, undefined),
  },
  {
    name: 'every screen before a sign-in, light and dark: no contrast or target-size violation, every control 48×48',
    run: (ctx) => walkEverywhere(ctx, START_SCREENS),
  },
];
