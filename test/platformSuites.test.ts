/**
 * @jest-environment node
 */
// Code that takes a path of its own on Android or iOS has its suite in the Android project too,
// so that path runs where it is taken (jest.config.js).
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../jest.config.js') as { projects: { testMatch?: string[] }[] };
const android = config.projects
  .flatMap((p) => p.testMatch ?? [])
  .map((m) => m.replace('<rootDir>/', ''));

function sources(dir: string): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
    const file = `${dir}/${e.name}`;
    if (e.isDirectory()) return sources(file);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [file] : [];
  });
}

const branching = sources('src').filter((file) =>
  /Platform\.OS\s*[!=]==\s*'(android|ios)'/.test(fs.readFileSync(path.join(ROOT, file), 'utf8')),
);

test('the code that branches on the platform is found', () => {
  expect(branching).toContain('src/utils/widgets/DateTimePick.tsx');
});

test.each(branching)('%s has its suite run as Android too', (file) => {
  expect(android).toContain(file.replace(/\.tsx?$/, (ext) => `.test${ext}`));
});
