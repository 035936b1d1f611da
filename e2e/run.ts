// `npm run test:e2e [filter]`: every e2e/*.e2e.ts file exports `tests`.
import fs from 'node:fs';
import path from 'node:path';

import { type E2ETest, runTests } from './harness';

async function main(): Promise<void> {
  // Matched against file names, not test names: "pass" runs passwords.e2e.ts. Sorting keeps the
  // order of the files fixed.
  const filter = process.argv[2];
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => !filter || f.includes(filter))
    .sort();
  const tests: E2ETest[] = [];
  for (const file of files) {
    const mod = (await import(path.join(__dirname, file))) as { tests: E2ETest[] };
    tests.push(
      ...mod.tests.map((t) => ({ ...t, name: `${file.replace('.e2e.ts', '')}: ${t.name}` })),
    );
  }
  // A filter that matches nothing fails the run instead of reporting zero failures.
  if (tests.length === 0) throw new Error(`no browser tests match "${filter ?? ''}"`);
  const results = await runTests(tests);
  const failed = results.filter((r) => !r.ok);
  console.log(`${results.length - failed.length} passed, ${failed.length} failed`);
  // Exits explicitly, so that an open handle cannot keep the process alive; the code tells the
  // caller whether any test failed.
  process.exit(failed.length === 0 ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
