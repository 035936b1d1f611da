// The partner list with no app around it: react-native-web's own FlatList drawing the same card
// structure as the app's (badge, name, segment and notes; address link, phone and contact
// button; four pressables), 30 cards a page as the app pages, from rows the bench hands over
// (`window.__rows`), so that only react-native-web's cost is left. "Conveniados" opens it; the
// search field filters by the same folded names.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * Nullable columns are drawn as an empty text, the discount as 0.0. con_nomebusca must arrive
 * already folded, since the search compares it as it stands.
 */
interface Row {
  con_id: number;
  con_nome: string;
  con_segmento: string | null;
  con_anotacao: string | null;
  con_endereco: string | null;
  con_telefone: string | null;
  con_desconto: number | null;
  con_ewhatsapp: number;
  con_nomebusca: string;
}

/**
 * Both the size of the first page and the step by which the list grows: 30, 60, 90 cards.
 */
const PAGE = 30;
const DISCOUNT_IMAGE = require('../../assets/discount.png') as number;

/**
 * Lower-cases, splits accented letters into letter and mark, drops the marks and composes again:
 * "Farmácia" becomes "farmacia". Here it is applied to the typed text, not to the rows.
 */
const fold = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');

/**
 * Reads the window on each call, so rows set after this module has loaded are still found; without
 * them the list is empty.
 */
const rows = (): Row[] => (window as unknown as { __rows?: Row[] }).__rows ?? [];

/**
 * slice and filter hand on the same Row objects, so when the list grows by a page memo lets the
 * cards already drawn skip their rendering, although renderItem is a new function each time.
 */
const Card = memo(function Card({ row }: { row: Row }) {
  const press = () => undefined;
  return (
    <Pressable onPress={press} style={styles.card} testID="partner-card">
      <Pressable onPress={press} style={styles.row}>
        <View style={styles.badge}>
          <Image source={DISCOUNT_IMAGE} resizeMode="cover" style={styles.badge} />
          <View style={styles.badgeFigure}>
            <Text style={styles.badgeText}>{`${(row.con_desconto ?? 0).toFixed(1)}\n%`}</Text>
          </View>
        </View>
        <Text style={styles.texts}>
          <Text style={styles.name}>{row.con_nome}</Text>
          <Text style={styles.bold}>{'\nSegmento: ' + (row.con_segmento ?? '')}</Text>
          {row.con_anotacao ? <Text style={styles.small}>{'\n' + row.con_anotacao}</Text> : null}
        </Text>
      </Pressable>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Pressable onPress={press} style={styles.link}>
            <Text style={styles.address}>{'\n' + (row.con_endereco ?? '')}</Text>
          </Pressable>
          <Text style={styles.bold}>{'Contato: ' + (row.con_telefone ?? '')}</Text>
        </View>
        <Pressable onPress={press} style={styles.contact}>
          <MaterialCommunityIcons
            name={row.con_ewhatsapp === 1 ? 'whatsapp' : 'phone'}
            size={34}
            color="#FFC107"
          />
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * items holds just the pages drawn so far; the full set of matches is not kept in state but worked
 * out again by matching when a further page is needed.
 */
export function ListFloor() {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [items, setItems] = useState<Row[]>([]);
  // It reads nothing but its argument and the window, so the empty dependency list cannot leave it
  // with an old search text.
  const matching = useCallback((text: string) => {
    // As the app's field: fewer than two characters list everything.
    const trimmed = text.trim();
    // Spreading counts code points, so an emoji made of two UTF-16 units is one character. " a "
    // is trimmed to one character and lists everything. The next line tests the folded text,
    // because two lone accents pass the length test yet fold to nothing.
    const folded = [...trimmed].length < 2 ? '' : fold(trimmed);
    return folded === '' ? rows() : rows().filter((r) => r.con_nomebusca.includes(folded));
  }, []);
  // A changed search starts again from the first page, however far the list had grown.
  const show = (text: string) => setItems(matching(text).slice(0, PAGE));
  // This early return has to stay below the hooks, which React needs in the same order on each
  // render.
  if (!open) {
    return (
      <View style={styles.screen}>
        <Pressable
          onPress={() => {
            setOpen(true);
            // React batches this with setOpen, so the list's first rendering already has its first
            // page.
            show('');
          }}
          accessibilityRole="button"
          style={styles.button}
        >
          <Text style={styles.bold}>Conveniados</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <TextInput
        value={search}
        onChangeText={(text) => {
          setSearch(text);
          // Takes the new text directly, because search still holds the previous one until the
          // next rendering.
          show(text);
        }}
        placeholder="Pesquisar"
        style={styles.field}
        testID="search-field"
      />
      <FlatList
        data={items}
        renderItem={({ item }) => <Card row={item} />}
        keyExtractor={(item) => String(item.con_id)}
        onEndReached={() => {
          // With 95 matches the list grows 30, 60, 90, 95; after that the length test stops it
          // from setting an equal array and rendering again for nothing.
          const all = matching(search);
          if (items.length < all.length) setItems(all.slice(0, items.length + PAGE));
        }}
        testID="list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3EDF7' },
  button: { margin: 24, padding: 12, borderRadius: 8, backgroundColor: '#FFFFFF' },
  field: { margin: 12, padding: 12, borderWidth: 1, borderColor: '#888888', borderRadius: 4 },
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 16 },
  bold: { fontWeight: 'bold', fontSize: 14 },
  small: { fontSize: 14 },
  address: { fontSize: 14, color: '#757575', textDecorationLine: 'underline' },
  link: { minHeight: 48, justifyContent: 'center' },
  contact: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  badgeFigure: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(49, 27, 146, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontWeight: 'bold', fontSize: 14, textAlign: 'center', color: '#FFFFFF' },
});
