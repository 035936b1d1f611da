import type { ViewStyle } from 'react-native';

/** The scroll content of the signed-out screens: one centred column, a phone's width at most. */
export const SIGNED_OUT_COLUMN: ViewStyle = {
  flexGrow: 1,
  justifyContent: 'center',
  padding: 24,
  maxWidth: 480,
  width: '100%',
  alignSelf: 'center',
};
