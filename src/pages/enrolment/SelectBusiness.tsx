/*
 * Shows the companies of one municipality and lets the user pick the one to register with. A
 * single SelectBusinessState is built from the route's arguments; mounting the screen opens it,
 * which starts the request, and unmounting closes it. The body observes that state's list and
 * status, so it goes from placeholder to rows without new props. A tapped row is handed back to
 * the state, which does the navigation.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { back } from '../../utils/navigation';
import { argsOf, type ScreenProps } from '../../utils/routes';
import { EmptyList } from './EmptyList';
import { EnrolmentScreen, Heading, TextButton } from './EnrolmentScreen';
import { BUSINESS_TEXTS, SelectBusinessState } from './SelectBusinessState';
import { themedStyles, usePalette } from '../../utils/palette';

const Body = observer(function Body({ state }: { state: SelectBusinessState }) {
  const styles = useStyles();
  const p = usePalette();
  const list = state.companies;
  if (list.length === 0) {
    return (
      <EmptyList
        status={state.status}
        loadingText={BUSINESS_TEXTS.loading}
        failedText={BUSINESS_TEXTS.failed}
        onRetry={() => void state.getBusiness()}
        testID="selectbusiness"
      />
    );
  }
  // The slice reads the whole observable array during render, so any change to it renders again,
  // and it gives FlatList a plain array with a new identity. The index in the key keeps two
  // entries with the same idEmpresa apart.
  return (
    <FlatList
      data={list.slice()}
      keyExtractor={(c, i) => `${i}-${c.idEmpresa}`}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => state.choose(item)}
          style={styles.row}
          accessibilityRole="button"
          testID={`selectbusiness-company-${item.idEmpresa}`}
        >
          <MaterialCommunityIcons name="arrow-right-circle" size={28} color={p.button} />
          <Text style={styles.title}>{item.empresa}</Text>
        </Pressable>
      )}
    />
  );
});

export const SelectBusiness = observer(function SelectBusiness(
  props: ScreenProps<'/selectbusiness'>,
) {
  // The initializer runs on the first render only, so later renders keep the same state and its
  // loaded list.
  const [state] = useState(() => new SelectBusinessState(argsOf(props)));
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  return (
    <EnrolmentScreen
      testID="selectbusiness-screen"
      scroll={false}
      footer={<TextButton label="Voltar" onPress={back} />}
    >
      <Heading runs={['Qual', { bold: ' Empresa' }, ' gostaria de se vincular como Associado?']} />
      <Body state={state} />
    </EnrolmentScreen>
  );
});

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 14,
      paddingHorizontal: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: p.divider,
    },
    title: { fontSize: 16, color: p.text, flexShrink: 1 },
  }),
);
