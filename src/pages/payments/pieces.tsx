// Pieces of the payment screens: the total card and the instalment card.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { daysUntil, dueDay } from '../../actions/reminders';
import type { HistoricoPagamentoModel } from '../../model/HistoricoPagamentoModel';
import { formatAmount, formatDate } from '../../utils/formats';
import { useCardStyles } from '../../utils/widgets/ListScreen';
import { themedStyles } from '../../utils/palette';

const OVERDUE_TEXT = 'Vencido';

/** A pending instalment whose due day has passed (today's is not yet overdue). */
export function isOverdue(h: HistoricoPagamentoModel, now: Date): boolean {
  // A slip whose due day is undefined counts as not overdue, so it gets no red mark.
  const due = dueDay(h);
  // The comparison is strict: 0 (due today) is not overdue, -1 is.
  return due !== undefined && daysUntil(due, now) < 0;
}

/** "dd/MM/yyyy" of a stored date; a missing or unreadable one shows as empty. */
export const dateText = (text: string | null): string => formatDate(text) ?? '';
/** An absent amount shows as empty rather than as 0,00. */
export const amountText = (value: number | null): string =>
  value === null ? '' : formatAmount(value);

/**
 * Takes a plain number, so a total of 0 is formatted as an amount and not left empty as amountText
 * does with null. The caller's colours stand last in the style arrays and therefore win over the
 * sheet.
 */
export function TotalCard({
  total,
  background,
  color,
  testID,
}: {
  total: number;
  background: string;
  color: string;
  /**
   * Also names the amount inside the card: "x" gives "x-value". Without it neither element has an
   * id.
   */
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.total, { backgroundColor: background }]} testID={testID}>
      <Text style={[styles.totalLabel, { color }]}>VALOR TOTAL</Text>
      <Text style={[styles.totalValue, { color }]} testID={testID && `${testID}-value`}>
        {formatAmount(total)}
      </Text>
    </View>
  );
}

/**
 * Draws the icon and texts in one row inside the shared list card. It does not work out whether
 * the instalment is late; the caller passes that in, for example from isOverdue.
 */
export function InstalmentCard({
  icon,
  iconColor,
  title,
  subtitle,
  overdue = false,
  children,
  testID,
}: {
  /**
   * Without an icon no space is kept for it, and iconColor has no effect.
   */
  icon?: 'check-circle' | 'minus-circle';
  iconColor?: string;
  title: string;
  subtitle: string;
  /** "Vencido" in red beside the title's date. */
  overdue?: boolean;
  /**
   * Rendered below the row of icon and texts, not beside them.
   */
  children?: ReactNode;
  testID?: string;
}) {
  const styles = useStyles();
  const cardStyles = useCardStyles();
  return (
    <View style={cardStyles.card} testID={testID}>
      <View style={styles.row}>
        {icon ? <MaterialCommunityIcons name={icon} size={32} color={iconColor} /> : null}
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text style={cardStyles.title} testID="entry-title">
              {title}
            </Text>
            {overdue ? (
              <Text style={styles.overdue} testID="entry-overdue">
                {OVERDUE_TEXT}
              </Text>
            ) : null}
          </View>
          <Text style={cardStyles.subtitle} testID="entry-subtitle">
            {subtitle}
          </Text>
        </View>
      </View>
      {children}
    </View>
  );
}

/**
 * Defined after the components that use it, which works because they call it while rendering, when
 * the module has been evaluated. The texts take the width left by the icon, and the title row may
 * wrap, so a long title moves "Vencido" to the next line instead of pushing it off the card.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    total: {
      marginHorizontal: 12,
      marginTop: 12,
      marginBottom: 6,
      paddingVertical: 16,
      paddingHorizontal: 16,
      borderRadius: 12,
      alignItems: 'center',
    },
    totalLabel: { fontSize: 14, fontWeight: 'bold' },
    totalValue: { fontSize: 24, fontWeight: 'bold' },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    texts: { flex: 1 },
    titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8 },
    overdue: { color: p.overdue, fontWeight: 'bold', fontSize: 14 },
  }),
);
