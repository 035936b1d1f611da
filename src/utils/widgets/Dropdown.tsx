// A drop-down: a field showing the chosen entry (or the hint); pressing it shows the entries in
// a dialog, where one is chosen.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { themedStyles, usePalette } from '../palette';

/**
 * `value` is for the owner alone: the component draws `label` and hands back an index, from which
 * the owner reads the entry's value.
 */
interface DropdownEntry<V> {
  value: V;
  label: string;
  disabled?: boolean;
}

export interface DropdownProps<V> {
  /**
   * An entry is known by its position: the index serves as key, as test id suffix and as what
   * `onSelect` reports. `selected` must therefore be updated when entries are reordered or
   * inserted before the chosen one.
   */
  entries: readonly DropdownEntry<V>[];
  /** The index of the chosen entry, or -1 to show the hint. */
  selected: number;
  /**
   * Serves three times: as the field's text while nothing is chosen, as the dialog's title, and as
   * the start of the field's accessibility label.
   */
  hint: string;
  /**
   * Receives a position in `entries`. Entries marked `disabled` cannot be pressed and so do not
   * report; pressing the entry already chosen reports it again.
   */
  onSelect: (index: number) => void;
  /** Shown but not opened (a list that has nothing yet). */
  disabled?: boolean;
  /**
   * Rows derive theirs from it: with 'uf' the third entry is 'uf-item-2'.
   */
  testID: string;
}

export function Dropdown<V>({
  entries,
  selected,
  hint,
  onSelect,
  disabled,
  testID,
}: DropdownProps<V>) {
  // Whether the dialog is open is the component's own state; the choice is the owner's, and the
  // field changes only when a new `selected` comes in.
  const [open, setOpen] = useState(false);
  const p = usePalette();
  const styles = useStyles();
  // Index -1, or one past the end, reads undefined and so falls back to the hint. With labels 'SP'
  // and 'RJ', 1 shows 'RJ' and -1 the hint. An empty label is still a label: the checks below
  // compare with undefined, so it shows as blank.
  const shown = entries[selected]?.label;
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={disabled}
        style={[styles.field, disabled && styles.fieldDisabled]}
        accessibilityRole="button"
        accessibilityState={{ disabled: disabled === true }}
        accessibilityLabel={shown !== undefined ? `${hint}: ${shown}` : hint}
        testID={testID}
      >
        <Text style={[styles.text, shown === undefined && styles.hint]} numberOfLines={1}>
          {shown ?? hint}
        </Text>
        <MaterialCommunityIcons name="menu-down" size={24} color={p.text} />
      </Pressable>
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} style={styles.dialog}>
          <Dialog.Title style={styles.title}>{hint}</Dialog.Title>
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView>
              {entries.map((entry, index) => (
                <Pressable
                  key={index}
                  disabled={entry.disabled}
                  onPress={() => {
                    // Closing does not wait for the owner: the dialog goes away even if `onSelect`
                    // leaves `selected` as it was.
                    setOpen(false);
                    onSelect(index);
                  }}
                  style={[styles.item, index === selected && styles.chosen]}
                  accessibilityRole="menuitem"
                  accessibilityState={{ disabled: entry.disabled, selected: index === selected }}
                  testID={`${testID}-item-${index}`}
                >
                  <Text style={[styles.itemText, entry.disabled && styles.disabled]}>
                    {entry.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
        </Dialog>
      </Portal>
    </>
  );
}

/**
 * In the style arrays above the later entry wins, so `hint` and `disabled` need to set only the
 * colour over `text` and `itemText`.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 52,
      paddingHorizontal: 14,
      borderWidth: 1,
      borderColor: p.fieldOutline,
      borderRadius: 6,
      backgroundColor: p.field,
    },
    fieldDisabled: { opacity: 0.5 },
    text: { flex: 1, fontSize: 16, color: p.text },
    hint: { color: p.hint },
    dialog: { maxHeight: '80%', maxWidth: 480, width: '90%', alignSelf: 'center' },
    title: { fontSize: 18 },
    area: { paddingHorizontal: 0 },
    // At least a finger's 48 high, whatever the text's size.
    item: { paddingVertical: 14, paddingHorizontal: 24, minHeight: 48, justifyContent: 'center' },
    chosen: { backgroundColor: p.greyCard },
    itemText: { fontSize: 16, color: p.text },
    disabled: { color: p.disabled },
  }),
);
