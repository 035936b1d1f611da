import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { themedStyles, usePalette } from '../../utils/palette';
import type { TextController } from '../../utils/TextController';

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
  const p = usePalette();
  const styles = useStyles();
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
          placeholderTextColor={p.searchHint}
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
          <MaterialCommunityIcons name="close-circle" size={24} color={p.textSubtle} />
        </Pressable>
      </View>
    </View>
  );
});

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    strip: { backgroundColor: p.searchStrip, padding: 8 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: p.card,
      borderRadius: 10,
      paddingHorizontal: 12,
      elevation: 1,
    },
    // A field without border: the card around it is its frame. The browser's focus ring stays,
    // for keyboard users.
    input: {
      flex: 1,
      minHeight: 48,
      fontSize: 16,
      paddingVertical: 10,
      borderWidth: 0,
      color: p.ink,
    },
    clear: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  }),
);
