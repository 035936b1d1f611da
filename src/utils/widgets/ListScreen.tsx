// The body of the member area's list screens and the card with an initial-letter avatar.
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, itemColor, MIN_CONTRAST } from '../colors';
import { type Palette, themedStyles } from '../palette';
import { Spinner } from './Spinner';

export const EMPTY_LIST_TEXT = 'Nenhuma informação';

export interface ListBodyProps<T> {
  items: readonly T[];
  loading: boolean;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The fixed height of one item, when every item has it: the list then skips measuring. */
  itemHeight?: number;
  /** Drawn above the list in every state (a search field, totals). */
  header?: ReactElement;
  /** Drawn at the top of the list, scrolling with it, only while there are items (not with `itemHeight`). */
  listHeader?: ReactElement;
  /** What an empty list says (`EMPTY_LIST_TEXT` unless given). */
  emptyText?: string;
  /** The member scrolled near the end: a paged list reads its next page. */
  onEndReached?: () => void;
  testID?: string;
}

function ListBodyView<T>({
  items,
  loading,
  renderItem,
  keyOf,
  itemHeight,
  header,
  listHeader,
  emptyText = EMPTY_LIST_TEXT,
  onEndReached,
  testID,
}: ListBodyProps<T>) {
  // Stable while the screen passes the same renderItem: cells whose item is unchanged are not
  // drawn again when a page is appended.
  const styles = useStyles();
  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );
  let body: ReactElement;
  if (items.length === 0) {
    body = loading ? (
      <View style={styles.centre}>
        <Spinner size="large" testID="list-loading" />
      </View>
    ) : (
      <View style={styles.centre}>
        <Text style={styles.empty}>{emptyText}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        // A new first item is a new list (another search): a new FlatList starts again from
        // initialNumToRender cells at the top, where the old one would draw at once the whole
        // window the previous results had grown to (up to windowSize screens of cards).
        key={keyOf(items[0], 0)}
        data={items}
        renderItem={renderCell}
        keyExtractor={keyOf}
        ListHeaderComponent={listHeader}
        getItemLayout={
          itemHeight === undefined
            ? undefined
            : (_, index) => ({ length: itemHeight, offset: itemHeight * index, index })
        }
        // A phone shows four to six cards: drawing more before the first paint only delays it
        // (a keystroke's results, a list's opening); the rest follow in the next batches.
        initialNumToRender={7}
        // While scrolling, a few cards per batch: a batch of ten cards at once holds a slow
        // phone's frame for well over 50 ms.
        maxToRenderPerBatch={4}
        windowSize={7}
        onEndReached={onEndReached}
        // Two screens ahead: the next page is in before the member reaches the end.
        onEndReachedThreshold={2}
        removeClippedSubviews
        testID="list"
      />
    );
  }
  return (
    <View style={styles.fill} testID={testID}>
      {header}
      {body}
    </View>
  );
}

/** Progress while loading, "Nenhuma informação" when empty, else the virtualised list. */
export const ListBody = observer(ListBodyView) as <T>(props: ListBodyProps<T>) => ReactElement;

/** The capital of a name's first character; nothing for an empty name. */
export function initialOf(name: string | null | undefined): string {
  const first = [...(name ?? '')][0];
  return first === undefined ? '' : first.toUpperCase();
}

const AVATAR_RADIUS = 30;

/** The avatar's colour for a name: the name's own, under its white initial at 4.5:1. */
function avatarColor(name: string | null | undefined): string {
  return itemColor(name ?? '', colors.white, MIN_CONTRAST);
}

/** A circle in the name's colour (kept while the list scrolls), with its initial in white bold. */
function InitialAvatar({ name }: { name: string | null | undefined }) {
  const styles = useStyles();
  return (
    <View style={[styles.avatar, { backgroundColor: avatarColor(name) }]} testID="list-avatar">
      <Text style={styles.initial} testID="avatar-initial">
        {initialOf(name)}
      </Text>
    </View>
  );
}

/** A list card: the avatar, the title in bold 16 points and the subtitle in 14 points below. */
export function AvatarCard({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  children?: ReactElement | null;
}) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <InitialAvatar name={title} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle === undefined ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
        {children}
      </View>
    </View>
  );
}

/** The member area's list card (white, rounded, a light shadow) and its two lines of text. */
function cardLook(p: Palette): { card: ViewStyle; title: TextStyle; subtitle: TextStyle } {
  return {
    card: {
      marginHorizontal: 12,
      marginVertical: 6,
      padding: 12,
      borderRadius: 12,
      backgroundColor: p.card,
      elevation: 2,
      shadowColor: '#000',
      shadowOpacity: 0.12,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 1 },
    },
    title: { fontWeight: 'bold', fontSize: 16, color: p.ink },
    subtitle: { fontSize: 14, color: p.ink },
  };
}

export const useCardStyles = themedStyles((p) => StyleSheet.create(cardLook(p)));

const useStyles = themedStyles((p) => {
  const cardStyles = cardLook(p);
  return StyleSheet.create({
    fill: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    empty: { fontSize: 16, textAlign: 'center', color: p.ink },
    avatar: {
      width: AVATAR_RADIUS * 2,
      height: AVATAR_RADIUS * 2,
      borderRadius: AVATAR_RADIUS,
      alignItems: 'center',
      justifyContent: 'center',
    },
    initial: { fontWeight: 'bold', fontSize: 22, color: colors.white },
    card: { ...cardStyles.card, flexDirection: 'row', alignItems: 'center', gap: 12 },
    texts: { flex: 1 },
    title: cardStyles.title,
    subtitle: cardStyles.subtitle,
  });
});
