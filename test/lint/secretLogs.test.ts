/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '../..');
const FIXTURE = path.join(__dirname, 'secretLogs.fixture.ts');

test('the lint refuses logging secrets and personal data in the ordinary forms, and allows the rest', async () => {
  const text = fs.readFileSync(FIXTURE, 'utf8');
  const lines = text.split('\n');
  const marked = (word: string) =>
    lines.flatMap((line, i) => (line.includes(`// ${word}:`) ? [i + 1] : []));
  const refuse = marked('refuse');
  const allow = marked('allow');
  expect(refuse.length + allow.length).toBe(12);

  // Linted as a file of src/, under the project's own configuration (handed over directly:
  // ESLint's own loader imports it dynamically, which Jest's module system does not allow).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../eslint.config.js') as ESLint.Options['overrideConfig'];
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
  const [result] = await eslint.lintText(text.replace('/* eslint-disable */', ''), {
    filePath: path.join(ROOT, 'src/secretLogs.fixture.ts'),
  });
  const flagged = [
    ...new Set(
      result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line),
    ),
  ].sort((a, b) => a - b);
  expect(flagged).toEqual(refuse);
}, 60_000);
