/*
 * Shows the member's paid and pending instalments as two tabs of cards, or one centred text when
 * there are none. The screen component creates its state object and starts it on mount, while the
 * rows and totals are read from the shared global store. The body and both tabs are observers of
 * that store, so they redraw on their own when it changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import type { HistoricoPagamentoModel } from '../model/HistoricoPagamentoModel';
import { colors } from '../utils/colors';
import { utilsGlobal } from '../utils/UtilsGlobal';
import { buttonColor } from '../utils/widgets/barColors';
import { EMPTY_LIST_TEXT } from '../utils/widgets/ListScreen';
import { MemberScreen } from './frame/MemberScreen';
import { HistoricoPagamentoState } from './HistoricoPagamentoState';
import {
  amountText,
  dateText,
  InstalmentCard,
  PAID_GREEN,
  PENDING_PINK,
  TotalCard,
} from './payments/pieces';

/**
 * The key selects the scene in renderScene; the title is only the label.
 */
const ROUTES = [
  { key: 'pagas', title: 'Pagas' },
  { key: 'geradas', title: 'Parcelas geradas' },
];

/**
 * A null hpa_formabaixa leaves empty brackets, "()", at the end.
 */
export function paidTitle(h: HistoricoPagamentoModel): string {
  return 'Pago em: ' + dateText(h.hpa_datarecebimento) + ' (' + (h.hpa_formabaixa ?? '') + ')';
}

/**
 * Reads hpa_valorpago; the pending card reads hpa_valorpagar, one letter apart.
 */
export function paidSubtitle(h: HistoricoPagamentoModel): string {
  return (
    'Vencimento: ' + dateText(h.hpa_datavencimento) + '\nValor Pago: ' + amountText(h.hpa_valorpago)
  );
}

/**
 * The due date is the headline here, whereas a paid card has it in the subtitle.
 */
export function pendingTitle(h: HistoricoPagamentoModel): string {
  return 'Vencimento: ' + dateText(h.hpa_datavencimento);
}

export function pendingSubtitle(h: HistoricoPagamentoModel): string {
  return 'Valor Pagar: ' + amountText(h.hpa_valorpagar);
}

/**
 * The index keeps keys unique when ids are missing or repeated: two rows without an id at
 * positions 2 and 3 give "x-2" and "x-3".
 */
const keyOf = (h: HistoricoPagamentoModel, index: number) => `${h.id ?? 'x'}-${index}`;

/**
 * slice() reads the whole list during render, which subscribes this observer to it, and hands
 * FlatList a new array so that it redraws. The total is taken from the store, not summed from the
 * rows.
 */
const PaidTab = observer(function PaidTab() {
  const g = utilsGlobal();
  return (
    <FlatList
      data={g.gloResDadosPagtoEfetuado.slice()}
      keyExtractor={keyOf}
      ListHeaderComponent={
        <TotalCard
          total={g.gloTotalPagtoEfetuados}
          background={PAID_GREEN}
          color={colors.white}
          testID="total-pagas"
        />
      }
      renderItem={({ item }) => (
        <InstalmentCard
          icon="check-circle"
          iconColor={PAID_GREEN}
          title={paidTitle(item)}
          subtitle={paidSubtitle(item)}
          testID="paid-entry"
        />
      )}
      initialNumToRender={12}
      windowSize={7}
      testID="tab-pagas"
    />
  );
});

/**
 * With no pending rows but some paid ones, this tab still shows its total, because the header does
 * not depend on the rows.
 */
const PendingTab = observer(function PendingTab() {
  const g = utilsGlobal();
  return (
    <FlatList
      data={g.gloResDadosPagtoPendente.slice()}
      keyExtractor={keyOf}
      ListHeaderComponent={
        <TotalCard
          total={g.gloTotalPagtoPendentes}
          background={PENDING_PINK}
          color={colors.white}
          testID="total-geradas"
        />
      }
      renderItem={({ item }) => (
        <InstalmentCard
          icon="minus-circle"
          iconColor={PENDING_PINK}
          title={pendingTitle(item)}
          subtitle={pendingSubtitle(item)}
          testID="pending-entry"
        />
      )}
      initialNumToRender={12}
      windowSize={7}
      testID="tab-geradas"
    />
  );
});

/**
 * Any key other than "pagas" gets the pending tab, so a third route needs its own case.
 */
const renderScene = ({ route }: { route: { key: string } }) =>
  route.key === 'pagas' ? <PaidTab /> : <PendingTab />;

/**
 * The hooks stay above the early return so that they run in the same order on each render.
 */
const Body = observer(function Body() {
  const g = utilsGlobal();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Both lists must be empty: 0 paid and 3 pending still gives the tabs.
  if (g.gloResDadosPagtoEfetuado.length === 0 && g.gloResDadosPagtoPendente.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>{EMPTY_LIST_TEXT}</Text>
      </View>
    );
  }
  const accent = buttonColor(g.gloCorBarra);
  return (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      initialLayout={{ width: layout.width }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.tabBar}
          indicatorStyle={{ backgroundColor: accent }}
          activeColor={accent}
          inactiveColor="#555555"
        />
      )}
    />
  );
});

/** Payment history: paid and generated instalments in two tabs, each with its total. */
export const HistoricoPagamento = observer(function HistoricoPagamento() {
  // The initialiser runs once per mount, so the effect below does not restart on a redraw.
  const [state] = useState(() => new HistoricoPagamentoState());
  // React treats the effect's return value as its cleanup, so start() must return nothing or a
  // cleanup function.
  useEffect(() => state.start(), [state]);
  return (
    <MemberScreen title="Pagamentos" testID="historico-pagamento">
      <Body />
    </MemberScreen>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16, textAlign: 'center' },
  tabBar: { backgroundColor: colors.white },
});
