import {
  argbFromHex,
  type DynamicColor,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { darkTheme, lightTheme, SCHEME_COLORS, SEED_COLOR, type SchemeRole } from './theme';

const roles = Object.keys(SCHEME_COLORS.light) as SchemeRole[];

describe.each([
  ['light', false],
  ['dark', true],
] as const)('the %s scheme', (name, isDark) => {
  it('is the tonal-spot scheme of the seed colour', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED_COLOR)), isDark, 0);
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
    expect(colors).not.toHaveProperty('surfaceContainer');
  });
});
