import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { brandColor, contrastRatio, darkenTo, shade, tint, underWhiteText } from './colors';

/** Deep purple of the standard Material palette. */
export const SEED_COLOR = '#673AB7';

export type SchemeRole = keyof typeof SCHEME_COLORS.light;

/**
 * The Material 3 tonal-spot scheme of the seed, written out: computing it at start-up would ship
 * the colour science library in the web bundle for 66 fixed values. theme.test.ts recomputes them.
 */
export const SCHEME_COLORS = {
  light: {
    primary: '#68548e',
    onPrimary: '#ffffff',
    primaryContainer: '#ebddff',
    onPrimaryContainer: '#4f3d74',
    secondary: '#635b70',
    onSecondary: '#ffffff',
    secondaryContainer: '#e9def8',
    onSecondaryContainer: '#4b4358',
    tertiary: '#7e525d',
    onTertiary: '#ffffff',
    tertiaryContainer: '#ffd9e1',
    onTertiaryContainer: '#643b46',
    error: '#ba1a1a',
    onError: '#ffffff',
    errorContainer: '#ffdad6',
    onErrorContainer: '#93000a',
    background: '#fef7ff',
    onBackground: '#1d1b20',
    surface: '#fef7ff',
    onSurface: '#1d1b20',
    surfaceVariant: '#e7e0eb',
    onSurfaceVariant: '#49454e',
    outline: '#7a757f',
    outlineVariant: '#cbc4cf',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#322f35',
    inverseOnSurface: '#f5eff7',
    inversePrimary: '#d3bcfd',
    surfaceContainerLow: '#f8f1fa',
    surfaceContainer: '#f2ecf4',
    surfaceContainerHigh: '#ede6ee',
    surfaceContainerHighest: '#e7e0e8',
  },
  dark: {
    primary: '#d3bcfd',
    onPrimary: '#38265c',
    primaryContainer: '#4f3d74',
    onPrimaryContainer: '#ebddff',
    secondary: '#cdc2db',
    onSecondary: '#342d40',
    secondaryContainer: '#4b4358',
    onSecondaryContainer: '#e9def8',
    tertiary: '#f0b7c5',
    onTertiary: '#4a2530',
    tertiaryContainer: '#643b46',
    onTertiaryContainer: '#ffd9e1',
    error: '#ffb4ab',
    onError: '#690005',
    errorContainer: '#93000a',
    onErrorContainer: '#ffdad6',
    background: '#151218',
    onBackground: '#e7e0e8',
    surface: '#151218',
    onSurface: '#e7e0e8',
    surfaceVariant: '#49454e',
    onSurfaceVariant: '#cbc4cf',
    outline: '#948f99',
    outlineVariant: '#49454e',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#e7e0e8',
    inverseOnSurface: '#322f35',
    inversePrimary: '#68548e',
    surfaceContainerLow: '#1d1b20',
    surfaceContainer: '#211f24',
    surfaceContainerHigh: '#2c292f',
    surfaceContainerHighest: '#36343a',
  },
} as const;

function schemeColors(isDark: boolean): MD3Theme['colors'] {
  const s = SCHEME_COLORS[isDark ? 'dark' : 'light'];
  const base = isDark ? MD3DarkTheme.colors : MD3LightTheme.colors;
  const {
    surfaceContainerLow,
    surfaceContainer,
    surfaceContainerHigh,
    surfaceContainerHighest,
    ...roles
  } = s;
  return {
    ...base,
    ...roles,
    elevation: {
      level0: 'transparent',
      level1: surfaceContainerLow,
      level2: surfaceContainer,
      level3: surfaceContainerHigh,
      level4: surfaceContainerHigh,
      level5: surfaceContainerHighest,
    },
  };
}

export const lightTheme: MD3Theme = { ...MD3LightTheme, colors: schemeColors(false) };
export const darkTheme: MD3Theme = { ...MD3DarkTheme, colors: schemeColors(true) };

/**
 * The theme of a company's build: Material's roles drawn from the branding colour ("corBarra",
 * RRGGBB), so that every component (menus and drop-down sheets, text fields and their focus
 * outline, buttons, switches, the date field) wears the company's colour rather than the seed's
 * lavender. Mixed in sRGB towards white and black rather than in Material's HCT space, which
 * would put the colour science library in the web bundle; each pairing is held to its contrast
 * (4.5:1 for text, 3:1 for outlines). Without a branding colour, the seed's scheme.
 */
export function brandTheme(corBarra: string | null | undefined, isDark: boolean): MD3Theme {
  const brand = brandColor(corBarra, '');
  if (brand === '') return isDark ? darkTheme : lightTheme;
  return isDark ? brandDark(brand) : brandLight(brand);
}

function readableOn(brand: string, background: string): string {
  return darkenTo(brand, background, 4.5);
}

function brandLight(brand: string): MD3Theme {
  const base = lightTheme.colors;
  const primary = underWhiteText(brand);
  const primaryContainer = tint(brand, 0.85);
  const secondaryContainer = tint(brand, 0.9);
  const surface = tint(brand, 0.98);
  const level = (amount: number) => tint(brand, amount);
  const secondary = underWhiteText(shade(tint(brand, 0.3), 0.35));
  return {
    ...lightTheme,
    colors: {
      ...base,
      primary,
      onPrimary: '#ffffff',
      primaryContainer,
      onPrimaryContainer: readableOn(shade(brand, 0.4), primaryContainer),
      secondary,
      onSecondary: '#ffffff',
      secondaryContainer,
      onSecondaryContainer: readableOn(shade(brand, 0.4), secondaryContainer),
      tertiary: secondary,
      onTertiary: '#ffffff',
      tertiaryContainer: secondaryContainer,
      onTertiaryContainer: readableOn(shade(brand, 0.4), secondaryContainer),
      background: surface,
      surface,
      surfaceVariant: tint(shade(brand, 0.2), 0.86),
      // Outlines stand out from the surface by 3:1, whatever the colour.
      outline: darkenTo(shade(tint(brand, 0.55), 0.3), surface, 3),
      outlineVariant: tint(shade(brand, 0.2), 0.75),
      inversePrimary: tint(brand, 0.55),
      elevation: {
        level0: 'transparent',
        level1: level(0.95),
        level2: level(0.93),
        level3: level(0.91),
        level4: level(0.9),
        level5: level(0.89),
      },
    },
  };
}

function brandDark(brand: string): MD3Theme {
  const base = darkTheme.colors;
  const surface = shade(brand, 0.9);
  const primary =
    contrastRatio(tint(brand, 0.45), surface) >= 4.5 ? tint(brand, 0.45) : tint(brand, 0.7);
  const primaryContainer = shade(brand, 0.55);
  const secondaryContainer = shade(brand, 0.65);
  const level = (amount: number) => shade(brand, amount);
  return {
    ...darkTheme,
    colors: {
      ...base,
      primary,
      onPrimary: shade(brand, 0.8),
      primaryContainer,
      onPrimaryContainer: tint(brand, 0.85),
      secondary: tint(shade(brand, 0.2), 0.55),
      onSecondary: shade(brand, 0.8),
      secondaryContainer,
      onSecondaryContainer: tint(brand, 0.85),
      tertiary: tint(shade(brand, 0.2), 0.55),
      onTertiary: shade(brand, 0.8),
      tertiaryContainer: secondaryContainer,
      onTertiaryContainer: tint(brand, 0.85),
      background: surface,
      surface,
      surfaceVariant: shade(brand, 0.7),
      outline: tint(shade(brand, 0.4), 0.45),
      outlineVariant: shade(brand, 0.6),
      inversePrimary: underWhiteText(brand),
      elevation: {
        level0: 'transparent',
        level1: level(0.86),
        level2: level(0.84),
        level3: level(0.82),
        level4: level(0.81),
        level5: level(0.8),
      },
    },
  };
}
