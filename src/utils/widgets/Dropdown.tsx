// A drop-down: a field showing the chosen entry (or the hint), and a menu of the entries.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Menu } from 'react-native-paper';

import { colors } from '../colors';

export interface DropdownEntry<V> {
  value: V;
  label: string;
  disabled?: boolean;
}

export interface DropdownProps<V> {
  entries: readonly DropdownEntry<V>[];
  /** The index of the chosen entry, or -1 to show the hint. */
  selected: number;
  hint: string;
  onSelect: (index: number) => void;
  testID: string;
}

export function Dropdown<V>({ entries, selected, hint, onSelect, testID }: DropdownProps<V>) {
  const [open, setOpen] = useState(false);
  const shown = entries[selected]?.label;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          style={styles.field}
          accessibilityRole="button"
          accessibilityLabel={shown ? `${hint}: ${shown}` : hint}
          testID={testID}
        >
          <Text style={[styles.text, shown === undefined && styles.hint]} numberOfLines={1}>
            {shown ?? hint}
          </Text>
          <MaterialCommunityIcons name="menu-down" size={24} color={colors.black} />
        </Pressable>
      }
    >
      <ScrollView style={styles.menu}>
        {entries.map((entry, index) => (
          <Menu.Item
            key={index}
            title={entry.label}
            disabled={entry.disabled}
            onPress={() => {
              setOpen(false);
              onSelect(index);
            }}
            testID={`${testID}-item-${index}`}
          />
        ))}
      </ScrollView>
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: '#79747E',
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  text: { flex: 1, fontSize: 16, color: colors.black },
  hint: { color: '#6E6E6E' },
  menu: { maxHeight: 360 },
});
