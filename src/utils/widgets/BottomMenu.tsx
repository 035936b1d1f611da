/*
 * Draws a row of four service shortcuts from a fixed table, and swaps the whole row for a spinner
 * while the session store's `gloLoading` is set. Each table entry has an action that receives the
 * host screen's callbacks: two entries call them, the other two ignore them and push a route
 * themselves. The component is an observer, so a change of the flag redraws it without a prop
 * changing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '../navigation';
import { usePalette } from '../palette';
import { sessionStore } from '../state/session';
import { Spinner } from './Spinner';

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name in the table fails to compile.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** What the two entries that leave the app do; the screen that shows the menu provides them. */
export interface BottomMenuActions {
  openTransport(): void;
  startTelemedicine(): void;
}

interface Entry {
  label: string;
  icon: IconName;
  action: (actions: BottomMenuActions) => void;
}

// Leading blanks and line breaks belong to the labels.
const BOTTOM_MENU_ENTRIES: readonly Entry[] = [
  { label: '  Solicitar\nTransporte', icon: 'bus', action: (a) => a.openTransport() },
  {
    label: '   Agendar\nAtendimento',
    icon: 'calendar-clock',
    action: () => push('/agendaratendimento'),
  },
  { label: ' Clube de\nDescontos', icon: 'sale', action: () => push('/clubedescontos') },
  {
    label: 'Telemedicina',
    icon: 'stethoscope',
    action: (a) => a.startTelemedicine(),
  },
];

/** The four service shortcuts; hidden behind a progress indicator while sign-in is busy. */
export const BottomMenu = observer(function BottomMenu({
  actions,
}: {
  actions: BottomMenuActions;
}) {
  const session = sessionStore();
  const insets = useSafeAreaInsets();
  const p = usePalette();
  // Stands after the hook calls, so the early return leaves their order the same from one render
  // to the next. The bottom inset is padded in both branches, which keeps the spinner as clear of
  // the system's bar as the entries are.
  if (session.gloLoading) {
    return (
      <View style={[styles.loading, { paddingBottom: insets.bottom }]}>
        <Spinner testID="bottom-menu-loading" />
      </View>
    );
  }
  const [background, foreground] = [p.bar, p.onBar];
  return (
    <View
      style={[styles.bar, { backgroundColor: background, paddingBottom: insets.bottom }]}
      testID="bottom-menu"
    >
      {BOTTOM_MENU_ENTRIES.map((entry) => (
        <Pressable
          key={entry.label}
          onPress={() => entry.action(actions)}
          style={styles.entry}
          accessibilityRole="button"
        >
          <MaterialCommunityIcons name={entry.icon} size={24} color={foreground} />
          <Text style={[styles.label, { color: foreground }]}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * `flex: 1` on the entries shares the width equally between them, however long their labels are.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  bar: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 6, elevation: 8 },
  entry: { flex: 1, alignItems: 'center', paddingVertical: 4, minHeight: 48 },
  label: { fontSize: 11, textAlign: 'center', marginTop: 2 },
});
