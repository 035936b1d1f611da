import { contrastRatio, underWhiteText } from './colors';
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
    expect(ratio).toBeLessThan(4.7);
    // Mixed towards black: every channel shrinks by the same factor.
    const channels = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
    const [before, after] = [channels(colour), channels(shade)];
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
