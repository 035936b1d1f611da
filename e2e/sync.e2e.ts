/*
 * Signs the same member in twice, making the partner request fail in between, and expects the same
 * counters both times.
 */
import { demoAccount } from '../server/data/accounts';
import type { E2ETest } from './harness';
import { counters, expectedCounters, signIn, waitForCounters } from './member';

const holder = demoAccount('titular');

export const tests: E2ETest[] = [
  {
    name: 'a second sign-in whose partner request fails still shows the partners of the first',
    async run({ page, baseUrl, server, screenshot }) {
      const expected = expectedCounters(holder.idContrato);
      await signIn(page, baseUrl, holder);
      await waitForCounters(page, expected);

      // Set only after the first sign-in's counters are complete, so the partners have already
      // been received once.
      server.faults.set('convenio', { kind: 'status', status: 500 });
      await signIn(page, baseUrl, holder);
      // The partner request was answered (refused) before the counters were refreshed.
      await waitForCounters(page, expected);
      await screenshot('dashboard-partners-kept');
      const shown = await counters(page);
      // The '0' check matters if the demo contract had no partners: equal zeros would match
      // without showing that anything was kept.
      if (shown.partners !== expected.partners || shown.partners === '0') {
        throw new Error(`partners ${shown.partners}, expected ${expected.partners}`);
      }
    },
  },
];
