import { ActivityIndicator, Platform, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

/** Diameters of the named sizes, as Material draws them. */
const SIZES = { small: 24, large: 48 } as const;

export type SpinnerProps = {
  size?: keyof typeof SIZES | number;
  /** The theme's primary colour when absent. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The waiting indicator of every screen: the platform's own, which spins natively on a device and
 * by a CSS animation on the web, so that waiting costs no React renders (an indicator animated
 * from JavaScript redraws on every frame where no native driver exists, as on the web).
 */
export function Spinner({ size = 'small', color, style, testID }: SpinnerProps) {
  const theme = useTheme();
  const diameter = typeof size === 'number' ? size : SIZES[size];
  // iOS draws only its two named sizes.
  const platformSize =
    Platform.OS === 'ios' ? (diameter > SIZES.small ? 'large' : 'small') : diameter;
  return (
    <ActivityIndicator
      size={platformSize}
      color={color ?? theme.colors.primary}
      style={style}
      testID={testID}
      accessibilityLabel="Carregando"
    />
  );
}
