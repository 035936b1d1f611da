/*
 * Recomputes the seed scheme with Material's colour library and compares it with the written-out
 * tables, then checks how the themes pass those colours to Paper. The brand themes have no table
 * to compare with, so they are held to properties instead: contrast ratios, the order of colour
 * channels, and the fallback to the seed themes.
 */
import {
  argbFromHex,
  type DynamicColor,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { contrastRatio } from './colors';
import {
  brandTheme,
  darkTheme,
  lightTheme,
  SCHEME_COLORS,
  SEED_COLOR,
  type SchemeRole,
} from './theme';

/**
 * The light table's names serve both modes, so toEqual also fails when the dark table has a role
 * more or fewer.
 */
const roles = Object.keys(SCHEME_COLORS.light) as SchemeRole[];

describe.each([
  ['light', false],
  ['dark', true],
] as const)('the %s scheme', (name, isDark) => {
  it('is the tonal-spot scheme of the seed colour', () => {
    // The last argument is the contrast level; 0 is the standard one.
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED_COLOR)), isDark, 0);
    // Each role name is also the name of a static colour on MaterialDynamicColors, which the cast
    // lets the test look up by string.
    const dynamic = MaterialDynamicColors as unknown as Record<SchemeRole, DynamicColor>;
    const computed = Object.fromEntries(
      roles.map((role) => [role, hexFromArgb(dynamic[role].getArgb(scheme))]),
    );
    expect(SCHEME_COLORS[name]).toEqual(computed);
  });

  it('gives Paper the roles and the elevation surfaces', () => {
    const { colors } = isDark ? darkTheme : lightTheme;
    const s = SCHEME_COLORS[name];
    expect(colors.primary).toBe(s.primary);
    expect(colors.inversePrimary).toBe(s.inversePrimary);
    expect(colors.elevation).toEqual({
      level0: 'transparent',
      level1: s.surfaceContainerLow,
      level2: s.surfaceContainer,
      level3: s.surfaceContainerHigh,
      level4: s.surfaceContainerHigh,
      level5: s.surfaceContainerHighest,
    });
    // The container tones reach Paper only through elevation.
    expect(colors).not.toHaveProperty('surfaceContainer');
  });
});

describe('the theme of a branding colour', () => {
  // Black and white are the extremes: shading the one or tinting the other changes nothing.
  const BRANDS = ['1565C0', '2E7D32', 'FFEB3B', 'E91E63', '000000', 'FFFFFF', '00897B'];
  test.each(BRANDS)('%s: its roles keep their contrast', (brand) => {
    for (const isDark of [false, true]) {
      const c = brandTheme(brand, isDark).colors;
      const pairs: [string, string, number][] = [
        [c.primary, c.onPrimary, 4.5],
        [c.primaryContainer, c.onPrimaryContainer, 4.5],
        [c.secondaryContainer, c.onSecondaryContainer, 4.5],
        [c.surface, c.onSurface, 4.5],
        [c.surface, c.primary, isDark ? 4.5 : 3],
        [c.elevation.level2, c.onSurface, 4.5],
      ];
      if (!isDark) pairs.push([c.surface, c.outline, 3]);
      for (const [a, b, ratio] of pairs) {
        // The brand, mode and both colours travel with the result, so a failure shows which pair
        // fell short.
        expect([brand, isDark, a, b, contrastRatio(a, b) >= ratio]).toEqual([
          brand,
          isDark,
          a,
          b,
          true,
        ]);
      }
    }
  });

  test('the sheets and the primary roles take the branding hue, not the seed lavender', () => {
    const c = brandTheme('1565C0', false).colors;
    // "#1565C0" gives [21, 101, 192].
    const channels = (css: string) => [1, 3, 5].map((i) => parseInt(css.slice(i, i + 2), 16));
    for (const role of [c.primary, c.primaryContainer, c.elevation.level2, c.secondaryContainer]) {
      const [r, g, b] = channels(role);
      expect(b).toBeGreaterThan(r);
      expect(b).toBeGreaterThanOrEqual(g);
    }
    expect(c.primary).toBe('#1565C0');
    expect(Object.values(c)).not.toContain(SCHEME_COLORS.light.primary);
  });

  test('without a branding colour (or a malformed one), the seed scheme', () => {
    // toBe asks for the shared theme object itself, not an equal copy.
    expect(brandTheme('', false)).toBe(lightTheme);
    expect(brandTheme('xyz', true)).toBe(darkTheme);
  });
});
