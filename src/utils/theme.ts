import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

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
