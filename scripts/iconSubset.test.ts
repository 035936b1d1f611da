/*
 * Checks the subset font and its name map, as they stand on disk, against the icon names found in
 * the sources. The font's cmap table is parsed by hand into a set of code points; each entry of
 * the name map must then agree with the full glyph map and be in that set.
 */
import fs from 'node:fs';

import { glyphMap, namesInUse, SUBSET_FONT, SUBSET_NAMES } from './iconSubset';

/** The code points a TrueType font maps to glyphs (its format 4 and 12 cmap subtables). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Directory records are 16 bytes after a 12-byte header: the third starts at 44, its table
    // offset at 52.
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const out = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + 12 * g;
        const glyph = font.readUInt32BE(at + 8);
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) {
          // Glyph 0 is the missing-glyph box, so a code mapped to it doesn't count.
          if (glyph + c - font.readUInt32BE(at) !== 0) out.add(c);
        }
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(sub + 14 + 2 * s);
        // Start codes follow the end codes and two padding bytes: with 3 segments, the first is at
        // 22.
        const start = font.readUInt16BE(sub + 16 + 2 * segments + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) out.add(c);
      }
    }
  }
  return out;
}

test('every icon the app and its UI kit name is in the subset font (npm run icons rebuilds it)', () => {
  const subsetMap: Record<string, number> = JSON.parse(fs.readFileSync(SUBSET_NAMES, 'utf8'));
  const missing = namesInUse().filter((name) => !Object.hasOwn(subsetMap, name));
  expect(missing).toEqual([]);
  const glyphs = glyphMap();
  const mapped = mappedCodePoints(fs.readFileSync(SUBSET_FONT));
  for (const [name, code] of Object.entries(subsetMap)) {
    // The name sits on both sides so that a failure shows which icon is wrong.
    expect([name, code]).toEqual([name, glyphs[name]]);
    expect([name, mapped.has(code)]).toEqual([name, true]);
  }
  // A handful of icons, not the whole family.
  expect(mapped.size).toBeLessThan(400);
});
