/*
 * Draws a field that opens a Paper menu anchored under it and reports the picked item's value
 * through `onChange`. The owner holds the value; only whether the menu is open is kept here, so a
 * pick appears in the field once the owner passes the new `value` back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { colors } from '../colors';

export interface DropDownProps {
  /** Shown while the value is the list's "choose" entry (or there is no list). */
  hint: string;
  /**
   * Each value is also the row's React key, so values must be unique; with duplicates the field
   * would show the label of the first match.
   */
  items: readonly { value: string; label: string }[];
  value: string;
  /** The value that means nothing is chosen yet. */
  emptyValue: string;
  disabled?: boolean;
  /**
   * Called for any row pressed, including the one already chosen and an item that carries
   * `emptyValue`.
   */
  onChange(value: string): void;
  testID?: string;
}

/** A field that opens its list of choices under it. */
export function DropDown({
  hint,
  items,
  value,
  emptyValue,
  disabled,
  onChange,
  testID,
}: DropDownProps) {
  const [open, setOpen] = useState(false);
  // The comparison with `emptyValue` comes first, so an item carrying that value never counts as
  // chosen: with `emptyValue` '0' and an item '0', the field shows the hint in the hint's colour,
  // not that item's label. A value that matches no item gives undefined and shows the hint too.
  const chosen = value !== emptyValue ? items.find((i) => i.value === value) : undefined;
  return (
    <Menu
      visible={open && !disabled}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={hint}
          accessibilityState={{ disabled: disabled === true }}
          style={[styles.field, disabled ? styles.disabled : null]}
          testID={testID}
        >
          <Text style={[styles.text, chosen ? null : styles.hint]}>{chosen?.label ?? hint}</Text>
          <MaterialCommunityIcons name="menu-down" size={24} color={colors.black} />
        </Pressable>
      }
    >
      <View>
        {items.map((item) => (
          <Menu.Item
            key={item.value}
            title={item.label}
            onPress={() => {
              setOpen(false);
              onChange(item.value);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#79747E',
    borderRadius: 4,
    paddingHorizontal: 14,
    minHeight: 52,
    backgroundColor: colors.white,
    marginVertical: 6,
  },
  disabled: { opacity: 0.5 },
  text: { fontSize: 16, color: colors.black, flexShrink: 1 },
  hint: { color: '#49454F' },
});
