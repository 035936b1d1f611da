import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '../palette';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * A button whose label wraps instead of being cut, for the screens that must read at the system's
 * largest text (Paper's buttons keep their label on one line). At least 48 high.
 * `contained`: the palette's label colour for buttons (white in the light scheme) on `color`;
 * `outlined` and `text`: label in `color`.
 */
export function WrapButton({
  label,
  mode,
  color,
  onPress,
  icon,
  testID,
  children,
}: {
  label: string;
  mode: 'contained' | 'outlined' | 'text';
  color: string;
  onPress: () => void;
  icon?: IconName;
  testID?: string;
  /** Shown instead of the label (a progress indicator); the label stays its accessible name. */
  children?: ReactNode;
}) {
  const p = usePalette();
  const styles = useStyles();
  const foreground = mode === 'contained' ? p.onButton : color;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        mode === 'contained' && { backgroundColor: color },
        mode === 'outlined' && styles.outlined,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <View style={styles.row}>
        {icon ? <MaterialCommunityIcons name={icon} size={18} color={foreground} /> : null}
        {children ?? <Text style={[styles.label, { color: foreground }]}>{label}</Text>}
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    button: {
      minHeight: 48,
      borderRadius: 8,
      paddingHorizontal: 16,
      paddingVertical: 8,
      justifyContent: 'center',
    },
    outlined: { borderWidth: 1, borderColor: p.outline },
    pressed: { opacity: 0.8 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
    label: { fontSize: 14, fontWeight: '500', textAlign: 'center', flexShrink: 1 },
  }),
);
