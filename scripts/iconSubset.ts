// The icon font carries only the glyphs the app draws: the full MaterialCommunityIcons font is
// 1.3 MB, most of a first visit on the web, and its glyph map of 7,448 names a good part of the
// bundle. `npm run icons` rebuilds both from the names in use; Metro (metro.config.js) serves them
// in place of the full ones, and scripts/iconSubset.test fails when a name in use is missing.
//
// A name is in use when it appears as a quoted literal in the app's sources, or in the sources of
// the UI kit (its own icons: the checkbox, the menu, the text field's affixes ...). Names built at
// run time from pieces would escape this: the app writes every icon name whole.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const GLYPHS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
const FULL_FONT = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
export const SUBSET_FONT = path.join(ROOT, 'assets/fonts/MaterialCommunityIcons.subset.ttf');
export const SUBSET_NAMES = path.join(ROOT, 'assets/fonts/MaterialCommunityIcons.subset.json');
const SOURCES = [path.join(ROOT, 'src'), path.join(ROOT, 'node_modules/react-native-paper/src')];
const LITERAL = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g;

export function glyphMap(): Record<string, number> {
  return JSON.parse(fs.readFileSync(GLYPHS, 'utf8')) as Record<string, number>;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(p);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [p] : [];
  });
}

/** The glyph names the sources name, sorted. */
export function namesInUse(): string[] {
  const glyphs = glyphMap();
  const names = new Set<string>();
  for (const file of SOURCES.flatMap(sourceFiles)) {
    for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(LITERAL)) {
      if (Object.hasOwn(glyphs, name)) names.add(name);
    }
  }
  return [...names].sort();
}

async function main(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont = require('subset-font') as (
    font: Buffer,
    text: string,
    options: { targetFormat: 'truetype' },
  ) => Promise<Buffer>;
  const glyphs = glyphMap();
  const names = namesInUse();
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  const subset = await subsetFont(fs.readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  fs.mkdirSync(path.dirname(SUBSET_FONT), { recursive: true });
  fs.writeFileSync(SUBSET_FONT, subset);
  // The glyph map of the subset, which Metro also serves in place of the full one (7,448 names).
  const map = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  fs.writeFileSync(SUBSET_NAMES, JSON.stringify(map, null, 2) + '\n');
  console.log(
    `${names.length} icons, ${subset.length} bytes (full font ${fs.statSync(FULL_FONT).size})`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
