/*
 * Shows the pending bank slips as cards under their total, each with buttons for the slip, the
 * booklet and the digitable line. The mount effect starts the loads, whose results land in the
 * shared member copy; the observers here read them from there and render again when they change.
 * The buttons call BoletoState's static actions with their own card's slip, so they need nothing
 * from the screen's state object.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HistoricoPagamentoModel } from '../../model/HistoricoPagamentoModel';
import { memberCopy } from '../../utils/state/memberCopy';
import { ListBody } from '../../utils/widgets/ListScreen';
import { BoletoState } from './BoletoState';
import { MemberScreen } from '../frame/MemberScreen';
import { pendingSubtitle, pendingTitle } from './HistoricoPagamento';
import { InstalmentCard, isOverdue, TotalCard } from './pieces';
import { themedStyles, usePalette } from '../../utils/palette';

/**
 * Takes its colour as a prop because it comes from the palette at render time; only the pressed
 * opacity is decided here.
 */
function SlipButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Memoised on the slip's identity and the colour, so a list render skips unchanged cards. The
 * overdue check reads the clock during render, so a card keeps its mark until it renders again.
 */
const SlipCard = memo(function SlipCard({
  slip,
  color,
}: {
  slip: HistoricoPagamentoModel;
  color: string;
}) {
  const styles = useStyles();
  return (
    <InstalmentCard
      title={pendingTitle(slip)}
      subtitle={pendingSubtitle(slip)}
      overdue={isOverdue(slip, new Date())}
      testID="slip-card"
    >
      <View style={styles.buttons}>
        <SlipButton label="Boleto" color={color} onPress={() => void BoletoState.boleto(slip)} />
        <SlipButton label="Carnê" color={color} onPress={() => void BoletoState.carne(slip)} />
        <SlipButton label="Pagar" color={color} onPress={() => void BoletoState.pagar(slip)} />
      </View>
    </InstalmentCard>
  );
});

/**
 * An observer of its own, so a new total renders this card again without the list having to.
 */
const Total = observer(function Total() {
  const p = usePalette();
  return (
    <TotalCard
      total={memberCopy().gloTotalPagtoPendentes}
      background={p.slipCard}
      color={p.text}
      testID="total-boletos"
    />
  );
});

const Body = observer(function Body({ state }: { state: BoletoState }) {
  const copy = memberCopy();
  const color = usePalette().button;
  // slice() reads the whole observable array inside the observer and hands the list a new array,
  // so a change made in place is noticed. The index in the key keeps rows without an id apart: the
  // first two become 'x-0' and 'x-1'.
  return (
    <ListBody
      items={copy.gloResDadosPagtoPendente.slice()}
      loading={state.isLoading}
      keyOf={(slip, index) => `${slip.id ?? 'x'}-${index}`}
      listHeader={<Total />}
      renderItem={(slip) => <SlipCard slip={slip} color={color} />}
    />
  );
});

/** Bank slips: the pending total and, per pending slip, its slip, booklet and digitable line. */
export const Boleto = observer(function Boleto() {
  // The initialiser function runs on the first render only, so one state, and with it one loader,
  // serves the screen while it is mounted.
  const [state] = useState(() => new BoletoState());
  // start() returns nothing, so there is no cleanup; it launches the list and the total
  // separately, and neither waits for the other.
  useEffect(() => state.start(), [state]);
  return (
    <MemberScreen title="Boletos" testID="boleto">
      <Body state={state} />
    </MemberScreen>
  );
});

/**
 * The three buttons share the row equally through flex: 1, and minHeight rather than a fixed
 * height lets a larger font grow them.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    buttons: { flexDirection: 'row', gap: 8, marginTop: 12 },
    button: {
      flex: 1,
      minHeight: 48,
      borderRadius: 24,
      paddingVertical: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonLabel: { color: p.onButton, fontWeight: 'bold', fontSize: 14 },
  }),
);
