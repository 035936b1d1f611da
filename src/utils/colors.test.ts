/*
 * Checks the contrast arithmetic and the colours built on it: branding colours darkened until
 * white reads on them, the bar and button colours derived from those, and the generated item
 * colours. Later tests measure their results with contrastRatio itself, so the known ratios in the
 * first table anchor everything after them.
 */
import { contrastRatio, darkenTo, itemColor, underWhiteText } from './colors';
import { barColors, buttonColor } from './widgets/barColors';

test.each([
  ['#FFFFFF', '#000000', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  ['#1565C0', '#FFFFFF', 5.75],
])('the contrast of %s and %s is %p', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
});

test.each(['#1565C0', '#2E7D32', '#6A1B9A', '#000000'])(
  'a branding colour white reads on (%s) stays as it is',
  (colour) => {
    expect(underWhiteText(colour)).toBe(colour);
  },
);

test.each(['#66BB6A', '#FFEB3B', '#FFFFFF', '#4FC3F7', '#FF8A80'])(
  'a branding colour too light for white (%s) darkens just enough, keeping its hue',
  (colour) => {
    const shade = underWhiteText(colour);
    const ratio = contrastRatio(shade, '#FFFFFF');
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches a shade darker than needed; it sits a little above 4.5 because
    // channels are rounded to whole bytes.
    expect(ratio).toBeLessThan(4.7);
    // Mixed towards black: every channel shrinks by the same factor.
    const channels = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
    const [before, after] = [channels(colour), channels(shade)];
    // Small channels are left out: rounding can move a channel of 40 by 0.5, which shifts its
    // factor by 0.0125, and a channel of 0 would divide by zero.
    const factors = before.flatMap((v, i) => (v > 40 ? [after[i] / v] : []));
    expect(Math.max(...factors) - Math.min(...factors)).toBeLessThan(0.05);
  },
);

test('the bars and the card buttons under white text use the readable shade', () => {
  expect(barColors('66BB6A').background).toBe(underWhiteText('#66BB6A'));
  expect(barColors('66BB6A').background).not.toBe('#66BB6A');
  expect(buttonColor('66BB6A')).toBe(barColors('66BB6A').background);
  expect(barColors('1565C0').background).toBe('#1565C0');
  // No branding colour: a white bar with dark icons, as before.
  expect(barColors('')).toEqual({ background: '#FFFFFF', foreground: '#424242' });
});

describe('item colours (avatars, chart segments)', () => {
  const keys = Array.from({ length: 300 }, (_, i) => `ITEM ${i}`).concat(['', 'ÓTICA', 'SAÚDE']);
  // Avatars under a white initial; segments on the chart's grey card and on white.
  test.each([
    ['#FFFFFF', 4.5],
    ['#EEEEEE', 3],
    ['#FFFFFF', 3],
  ])('on %s: opaque and at least %p:1, for every key and seed', (background, ratio) => {
    // 0xdeadbeef lies above the signed 32-bit range, so the hash must also hold for such seeds.
    for (const seed of [0, 1, 0xdeadbeef]) {
      for (const key of keys) {
        const colour = itemColor(key, background, ratio, seed);
        expect(colour).toMatch(/^#[0-9A-F]{6}$/);
        expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(ratio);
      }
    }
  });

  test('an item keeps its colour in a run; the run decides the palette; items differ', () => {
    expect(itemColor('ODONTOLOGIA', '#EEEEEE', 3)).toBe(itemColor('ODONTOLOGIA', '#EEEEEE', 3));
    // Explicit seeds play the part of two runs, since the default seed is drawn once, when the
    // module loads.
    expect(itemColor('ODONTOLOGIA', '#EEEEEE', 3, 1)).not.toBe(
      itemColor('ODONTOLOGIA', '#EEEEEE', 3, 2),
    );
    // A fixed seed makes the count repeatable. Of 303 keys at least 288 must differ, which leaves
    // room for a few collisions.
    const distinct = new Set(keys.map((key) => itemColor(key, '#FFFFFF', 4.5, 7)));
    expect(distinct.size).toBeGreaterThan(keys.length * 0.95);
  });

  test('darkening stops as soon as the ratio is reached', () => {
    expect(darkenTo('#1565C0', '#EEEEEE', 3)).toBe('#1565C0');
    const shade = darkenTo('#FFEB3B', '#EEEEEE', 3);
    expect(contrastRatio(shade, '#EEEEEE')).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(shade, '#EEEEEE')).toBeLessThan(3.15);
  });
});
