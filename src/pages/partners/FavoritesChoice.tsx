/*
 * Draws a strip of two options, one of which is chosen, and presents it to screen readers as a
 * radio group. It keeps no choice of its own: the parent passes the current one in, a press goes
 * back through the callback, and the strip changes only when the parent passes the new value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '../../utils/palette';

export const FAVORITES_CHOICE_TEXTS = {
  group: 'Mostrar conveniados',
  all: 'Todos',
  favorites: 'Favoritos',
  /** The favourites view with nothing marked (and no search typed). */
  none: 'Você ainda não tem favoritos. Toque na estrela de um conveniado para marcá-lo.',
} as const;

/** Above the partner list: every partner, or only those the member marked with the star. */
export const FavoritesChoice = observer(function FavoritesChoice({
  only,
  onChoose,
}: {
  only: boolean;
  /**
   * Called on every press, including one on the option already chosen, so it has to bear a
   * repeated value.
   */
  onChoose: (only: boolean) => void;
}) {
  const styles = useStyles();
  const p = usePalette();
  // Here value is the choice the option stands for: with only true, option(true) is checked and
  // option(false) is not, so exactly one is checked at a time.
  const option = (value: boolean, label: string, icon?: 'star') => {
    const chosen = value === only;
    return (
      <Pressable
        onPress={() => onChoose(value)}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        aria-checked={chosen}
        style={[styles.option, chosen ? styles.chosen : null]}
        testID={value ? 'favorites-only' : 'favorites-all'}
      >
        {icon === undefined ? null : (
          <MaterialCommunityIcons name={icon} size={18} color={chosen ? p.onButton : p.ink} />
        )}
        <Text style={[styles.label, chosen ? styles.chosenLabel : null]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View
      style={styles.strip}
      accessibilityRole="radiogroup"
      accessibilityLabel={FAVORITES_CHOICE_TEXTS.group}
      testID="favorites-choice"
    >
      {option(false, FAVORITES_CHOICE_TEXTS.all)}
      {option(true, FAVORITES_CHOICE_TEXTS.favorites, 'star')}
    </View>
  );
});

/**
 * In the style arrays chosen and chosenLabel come after the base style and override just its
 * colours, so an option keeps its size when it is picked.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    // Under the search card, on the same strip.
    strip: {
      flexDirection: 'row',
      gap: 8,
      backgroundColor: p.searchStrip,
      paddingHorizontal: 8,
      paddingBottom: 8,
    },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 48,
      paddingHorizontal: 16,
      borderRadius: 24,
      borderWidth: 1,
      borderColor: p.outline,
      backgroundColor: p.card,
    },
    chosen: { backgroundColor: p.button, borderColor: p.button },
    label: { fontSize: 15, fontWeight: 'bold', color: p.ink },
    chosenLabel: { color: p.onButton },
  }),
);
