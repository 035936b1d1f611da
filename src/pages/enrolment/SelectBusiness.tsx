import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../utils/colors';
import { back } from '../../utils/navigation';
import { argsOf, type ScreenProps } from '../../utils/routes';
import { EmptyList } from './EmptyList';
import { accentColor, EnrolmentScreen, Heading, TextButton } from './EnrolmentScreen';
import { BUSINESS_TEXTS, SelectBusinessState } from './SelectBusinessState';

const Body = observer(function Body({ state }: { state: SelectBusinessState }) {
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
          <MaterialCommunityIcons name="arrow-right-circle" size={28} color={accentColor()} />
          <Text style={styles.title}>{item.empresa}</Text>
        </Pressable>
      )}
    />
  );
});

export const SelectBusiness = observer(function SelectBusiness(
  props: ScreenProps<'/selectbusiness'>,
) {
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  title: { fontSize: 16, color: colors.black, flexShrink: 1 },
});
