/**
 * @jest-environment node
 */
// Code that takes a path of its own on Android or iOS (a comparison of Platform.OS, or an
// `.android` twin) has a suite in the Android project too, so that path runs where it is taken
// (jest.config.js): its own suite, or the suite of a module that imports it.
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

const files = sources('src');
const text = new Map(files.map((file) => [file, fs.readFileSync(path.join(ROOT, file), 'utf8')]));
/** The module a file is imported as: no extension, no platform suffix. */
const moduleOf = (file: string) => file.replace(/(\.(android|ios|native|web))?\.tsx?$/, '');

const branching = [
  ...new Set(
    files
      .filter(
        (file) =>
          /\.(android|ios)\.tsx?$/.test(file) ||
          /Platform\.OS\s*[!=]==\s*'(android|ios)'/.test(text.get(file)!),
      )
      .map(moduleOf),
  ),
];

/** The modules whose files import `module` by a relative path. */
function importers(module: string): string[] {
  return files
    .filter((file) =>
      [...text.get(file)!.matchAll(/from '(\.\.?\/[^']+)'/g)].some(
        ([, spec]) => path.posix.join(path.posix.dirname(file), spec) === module,
      ),
    )
    .map(moduleOf);
}

const suitesOf = (module: string) => ['.test.ts', '.test.tsx'].map((ext) => module + ext);

test('the code that branches on the platform is found, twins and comparisons alike', () => {
  expect(branching).toEqual(
    expect.arrayContaining(['src/utils/widgets/DateTimePick', 'src/utils/widgets/Spinner']),
  );
});

test.each(branching)('%s has a suite run as Android too', (module) => {
  const candidates = [module, ...importers(module)].flatMap(suitesOf);
  expect(candidates.filter((suite) => android.includes(suite))).not.toEqual([]);
});
