/*
 * Draws the phone and WhatsApp icons side by side and hands each tap to the host's callback; it
 * neither dials nor opens anything itself. The host therefore decides which number is used and
 * what happens when a call cannot be made.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../colors';

const ICON_SIZE = 34;

/** The company's phone and WhatsApp, for the app bars of the member area. */
export interface DialPhoneProps {
  /**
   * Applies to both icons; white when omitted.
   */
  color?: string;
  onCall: () => void;
  onWhatsapp: () => void;
}

export const DialPhone = observer(function DialPhone({
  color = colors.white,
  onCall,
  onWhatsapp,
}: DialPhoneProps) {
  // The glyphs carry no text, so the accessibility labels are what a screen reader has to
  // announce.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onCall}
        accessibilityRole="button"
        accessibilityLabel="Telefone"
        hitSlop={4}
        style={styles.icon}
      >
        <MaterialCommunityIcons name="phone" size={ICON_SIZE} color={color} />
      </Pressable>
      <Pressable
        onPress={onWhatsapp}
        accessibilityRole="button"
        accessibilityLabel="WhatsApp"
        hitSlop={4}
        style={styles.icon}
      >
        <MaterialCommunityIcons name="whatsapp" size={ICON_SIZE} color={color} />
      </Pressable>
    </View>
  );
});

/**
 * Centring leaves 7 around the glyph on each side: (48 − 34) / 2.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The icon as described (34), in a finger's 48×48.
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
