/*
 * Shows the municipalities of the chosen state under a search field and passes the selected one
 * on. The field, the rows and the buttons all act on one SelectCityState: typing or tapping a row
 * changes its search text, which in turn filters the list. "Avançar" is resolved from that text
 * and not from a separate selection, so a tap only fills the field.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { Municipality } from '../../services/api/localities';
import { back } from '../../utils/navigation';
import { argsOf, type ScreenProps } from '../../utils/routes';
import { removeDiacritics } from '../../utils/text';
import { FIELD_ACTION } from '../../utils/widgets/barColors';
import { EmptyList } from './EmptyList';
import { BackArrow, EnrolmentScreen, Heading, MainButton } from './EnrolmentScreen';
import { CITY_TEXTS, SelectCityState, titleOf } from './SelectCityState';
import { themedStyles, usePalette } from '../../utils/palette';

const Row = ({ municipality, onPress }: { municipality: Municipality; onPress: () => void }) => {
  const p = usePalette();
  const styles = useStyles();
  // Spreading the name splits it by code points, so the first character is never half of a
  // surrogate pair. "Águas" gives "Á" and then "A"; an empty name gives an empty badge.
  const initial = removeDiacritics([...municipality['municipio-nome']][0] ?? '').toUpperCase();
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button">
      <View style={[styles.badge, { backgroundColor: p.button }]}>
        <Text style={styles.initial}>{initial}</Text>
      </View>
      <Text style={styles.title}>{titleOf(municipality)}</Text>
    </Pressable>
  );
};

/**
 * A separate observer, so a keystroke renders the field again without rendering the whole screen
 * through its parent.
 */
const SearchField = observer(function SearchField({ state }: { state: SelectCityState }) {
  const styles = useStyles();
  return (
    <TextInput
      mode="outlined"
      placeholder="Pesquisar..."
      // The hint goes once text is typed; the label stays with screen readers.
      accessibilityLabel="Pesquisar município"
      value={state.search.text}
      onChangeText={(text) => {
        // Only the text is written here. The reaction set up by open sees the change and filters
        // the list, and the same path serves the text that a tapped row puts in.
        state.search.text = text;
      }}
      left={
        <TextInput.Icon
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="magnify" size={size} color={color} />
          )}
          aria-hidden
          tabIndex={-1}
          accessible={false}
        />
      }
      right={
        <TextInput.Icon
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="close" size={size} color={color} />
          )}
          onPress={() => state.cancel()}
          style={FIELD_ACTION}
          accessibilityLabel="Limpar pesquisa"
          testID="selectcity-cancel"
        />
      }
      autoCorrect={false}
      style={styles.search}
      testID="selectcity-search"
    />
  );
});

const Body = observer(function Body({ state }: { state: SelectCityState }) {
  const list = state.municipalities;
  // The list is empty while loading, after a failure and when the search matches nothing; the
  // status tells EmptyList which case it is.
  if (list.length === 0) {
    return (
      <EmptyList
        status={state.status}
        failedText={CITY_TEXTS.failed}
        onRetry={() => void state.getCity()}
        testID="selectcity"
      />
    );
  }
  // The index in the key keeps repeated names distinct. With "handled", a tap on a row counts at
  // once while the keyboard is open; otherwise the first tap would only close the keyboard.
  return (
    <FlatList
      data={list.slice()}
      keyExtractor={(m, i) => `${i}-${m['municipio-nome']}`}
      renderItem={({ item }) => <Row municipality={item} onPress={() => state.tap(item)} />}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={15}
      testID="selectcity-list"
    />
  );
});

export const SelectCity = observer(function SelectCity(props: ScreenProps<'/selectcity'>) {
  const [state] = useState(() => new SelectCityState(argsOf(props)));
  useEffect(() => {
    // Opening starts both the filtering and the request. The matching close stops the filtering
    // and makes an answer that comes later count as outdated, so it cannot fill the list.
    state.open();
    return () => state.close();
  }, [state]);
  return (
    <EnrolmentScreen
      testID="selectcity-screen"
      scroll={false}
      footer={
        <>
          <BackArrow onPress={back} />
          <MainButton label="Avançar" onPress={() => state.avancar()} testID="selectcity-next" />
        </>
      }
    >
      <Heading runs={['Em qual', { bold: ' Município' }, ' tem preferência?']} />
      <SearchField state={state} />
      <Body state={state} />
    </EnrolmentScreen>
  );
});

/**
 * The badge is a circle because its radius, 20, is half of its 40 by 40 size.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    search: { backgroundColor: p.field },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
    badge: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
    },
    initial: { color: p.onButton, fontWeight: 'bold', fontSize: 18 },
    title: { fontSize: 16, color: p.text, flexShrink: 1 },
  }),
);
