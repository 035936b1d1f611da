/**
 * @jest-environment node
 */
import path from 'node:path';

import { transformSync } from '@babel/core';

/**
 * Compiles one small snippet with the project's Babel configuration, as a production and as a
 * development bundle. The production output is also run, to see what it prints and what it still
 * evaluates.
 */
const ROOT = path.resolve(__dirname, '../..');
const SOURCE = `
let calls = 0;
const count = () => ++calls;
console.log('senha', count());
console.error.apply(console, ['x']);
const warn = console.warn;
warn('y');
export const seen = () => calls;
`;

function bundle(isDev: boolean): string {
  const out = transformSync(SOURCE, {
    filename: path.join(ROOT, 'src/example.ts'),
    cwd: ROOT,
    configFile: path.join(ROOT, 'babel.config.js'),
    caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev } as never,
    babelrc: false,
  });
  return out?.code ?? '';
}

test('a production bundle keeps no console call, yet evaluates their arguments', () => {
  const code = bundle(false);
  expect(code).not.toMatch(/console\s*\./);
  const output: unknown[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...a) => void output.push(a));
  const mod: { exports: { seen?: () => number } } = { exports: {} };
  new Function('exports', 'module', 'require', code)(mod.exports, mod, require);
  spy.mockRestore();
  expect(output).toEqual([]);
  // The logged argument count() raised calls from 0 to 1; had it gone along with the console call,
  // seen() would return 0.
  expect(mod.exports.seen?.()).toBe(1);
});

test('a development bundle keeps them', () => {
  expect(bundle(true)).toMatch(/console\.log\(/);
});
