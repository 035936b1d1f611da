import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { TextController } from '../../utils/TextController';

export const SEARCH_STRIP = '#EBE6E6';

/**
 * The search card of the partner and professional screens: one line, every letter capitalised,
 * and a cancel icon that empties the field. `onChange` hears every change of the text.
 */
export const SearchCard = observer(function SearchCard({
  controller,
  hint,
  onChange,
  onClear,
}: {
  controller: TextController;
  hint: string;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <View style={styles.strip}>
      <View style={styles.card}>
        <TextInput
          value={controller.text}
          onChangeText={(text) => {
            controller.text = text;
            onChange(text);
          }}
          placeholder={hint}
          placeholderTextColor="#777777"
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="search"
          style={styles.input}
          accessibilityLabel={hint}
          testID="search-field"
        />
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel="Limpar pesquisa"
          style={styles.clear}
          testID="search-clear"
        >
          <MaterialCommunityIcons name="close-circle" size={24} color="#616161" />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { backgroundColor: SEARCH_STRIP, padding: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 12,
    elevation: 1,
  },
  // A field without border: the card around it is its frame. The browser's focus ring stays,
  // for keyboard users.
  input: { flex: 1, minHeight: 48, fontSize: 16, paddingVertical: 10, borderWidth: 0 },
  clear: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
