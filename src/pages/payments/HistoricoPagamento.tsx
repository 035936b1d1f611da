/*
 * Shows the member's instalments in two tabs, paid and generated, each a list under its total. The
 * mount effect starts the loading, and the observers read rows and totals from the shared member
 * copy, so they render again as results arrive. One tab component serves both sides; a table
 * supplies what differs, from the rows to the test ids. While both lists are empty, a single text
 * takes the place of the tabs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import type { HistoricoPagamentoModel } from '../../model/HistoricoPagamentoModel';
import { colors } from '../../utils/colors';
import { memberCopy } from '../../utils/state/memberCopy';
import { tabLabelOptions } from '../../utils/widgets/tabLabels';
import { EMPTY_LIST_TEXT } from '../../utils/widgets/ListScreen';
import { MemberScreen } from '../frame/MemberScreen';
import { HistoricoPagamentoState } from './HistoricoPagamentoState';
import { amountText, dateText, InstalmentCard, isOverdue, TotalCard } from './pieces';
import { type Palette, themedStyles, usePalette } from '../../utils/palette';

/**
 * The keys must match those of TABS, and the order sets the index: 0, the tab shown first, is
 * "Pagas". Kept outside the component so the array stays the same between renders.
 */
const ROUTES = [
  { key: 'pagas', title: 'Pagas' },
  { key: 'geradas', title: 'Parcelas geradas' },
];

/**
 * A missing payment form leaves empty parentheses, as in "Pago em: 08/06/2025 ()".
 */
function paidTitle(h: HistoricoPagamentoModel): string {
  return 'Pago em: ' + dateText(h.hpa_datarecebimento) + ' (' + (h.hpa_formabaixa ?? '') + ')';
}

/**
 * The line break puts the due date and the amount on two lines within a single text.
 */
function paidSubtitle(h: HistoricoPagamentoModel): string {
  return (
    'Vencimento: ' + dateText(h.hpa_datavencimento) + '\nValor Pago: ' + amountText(h.hpa_valorpago)
  );
}

/**
 * Exported with pendingSubtitle because the slip screen titles its cards with them too; a change
 * of wording here shows on both screens.
 */
export function pendingTitle(h: HistoricoPagamentoModel): string {
  return 'Vencimento: ' + dateText(h.hpa_datavencimento);
}

export function pendingSubtitle(h: HistoricoPagamentoModel): string {
  return 'Valor Pagar: ' + amountText(h.hpa_valorpagar);
}

/**
 * The index keeps keys distinct when ids are absent or repeated: id 7 in third place gives "7-2",
 * a row without an id there "x-2".
 */
const keyOf = (h: HistoricoPagamentoModel, index: number) => `${h.id ?? 'x'}-${index}`;

type Globals = ReturnType<typeof memberCopy>;

/** What tells the two tabs apart: their rows, total, colour, icon, texts and test ids. */
const TABS = {
  pagas: {
    // Functions rather than values: they run while a tab renders, so MobX tracks the read and the
    // current list and colours are used. A value stored here would be fixed when the module loads.
    rows: (g: Globals) => g.gloResDadosPagtoEfetuado,
    total: (g: Globals) => g.gloTotalPagtoEfetuados,
    colour: (p: Palette) => p.paid,
    totalColour: (p: Palette) => p.paidTotal,
    icon: 'check-circle',
    title: paidTitle,
    subtitle: paidSubtitle,
    overdue: false,
    totalID: 'total-pagas',
    entryID: 'paid-entry',
  },
  geradas: {
    rows: (g: Globals) => g.gloResDadosPagtoPendente,
    total: (g: Globals) => g.gloTotalPagtoPendentes,
    colour: (p: Palette) => p.pending,
    totalColour: (p: Palette) => p.pendingTotal,
    icon: 'minus-circle',
    title: pendingTitle,
    subtitle: pendingSubtitle,
    overdue: true,
    totalID: 'total-geradas',
    entryID: 'pending-entry',
  },
} as const;

/**
 * Each tab is its own observer and reads only its own rows and total, so a change to the paid side
 * does not render the generated tab.
 */
const InstalmentTab = observer(function InstalmentTab({ tab }: { tab: keyof typeof TABS }) {
  const g = memberCopy();
  const spec = TABS[tab];
  const p = usePalette();
  // slice() gives FlatList a new array on each render; it compares props by identity and would
  // miss rows changed in place. The overdue check is skipped for paid rows, whose spec has overdue
  // false. A windowSize of 7 keeps about three screens of rows mounted above and below the visible
  // one.
  return (
    <FlatList
      data={spec.rows(g).slice()}
      keyExtractor={keyOf}
      ListHeaderComponent={
        <TotalCard
          total={spec.total(g)}
          background={spec.totalColour(p)}
          color={colors.white}
          testID={spec.totalID}
        />
      }
      renderItem={({ item }) => (
        <InstalmentCard
          icon={spec.icon}
          iconColor={spec.colour(p)}
          title={spec.title(item)}
          subtitle={spec.subtitle(item)}
          overdue={spec.overdue && isOverdue(item, new Date())}
          testID={spec.entryID}
        />
      )}
      initialNumToRender={12}
      windowSize={7}
      testID={`tab-${tab}`}
    />
  );
});

/**
 * Defined once at module level: an inline function would be new on each render and make the tab
 * view render its scenes again. A key other than 'pagas' falls to the generated tab.
 */
const renderScene = ({ route }: { route: { key: string } }) => (
  <InstalmentTab tab={route.key === 'pagas' ? 'pagas' : 'geradas'} />
);

const Body = observer(function Body() {
  const styles = useStyles();
  const copy = memberCopy();
  const layout = useWindowDimensions();
  // Declared before the early return below, since hooks must run in the same order on every
  // render. The chosen tab therefore also survives a moment in which both lists are empty.
  const [index, setIndex] = useState(0);
  const p = usePalette();
  // Both lengths are observable reads, so the tabs replace the text as soon as either list gets a
  // row. There is no separate loading state: the text also shows before the first results and
  // after both lists fail.
  if (copy.gloResDadosPagtoEfetuado.length === 0 && copy.gloResDadosPagtoPendente.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>{EMPTY_LIST_TEXT}</Text>
      </View>
    );
  }
  const accent = p.button;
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
          options={tabLabelOptions(ROUTES)}
          indicatorStyle={{ backgroundColor: accent }}
          activeColor={accent}
          inactiveColor={p.inactiveTab}
        />
      )}
    />
  );
});

/** Payment history: paid and generated instalments in two tabs, each with its total. */
export const HistoricoPagamento = observer(function HistoricoPagamento() {
  // Created by the initialiser on the first render only, so the effect below depends on a stable
  // object and does not start the loads again when the screen renders.
  const [state] = useState(() => new HistoricoPagamentoState());
  useEffect(() => state.start(), [state]);
  return (
    <MemberScreen title="Pagamentos" testID="historico-pagamento">
      <Body />
    </MemberScreen>
  );
});

/**
 * Built from the palette, so the empty text and the tab bar follow the colours in force; the
 * accent is set apart, in the tab bar's props.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    empty: { fontSize: 16, textAlign: 'center', color: p.ink },
    tabBar: { backgroundColor: p.tabBar },
  }),
);
