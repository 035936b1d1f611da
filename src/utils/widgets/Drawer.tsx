/*
 * Builds the side menu from the records in `memberCopy()`: a logo, the first record's details,
 * then a fixed table of entries, filtered by whether `isTitular` accepts the records. An entry
 * either pushes a route or calls the host through `DrawerContext`. Signing out takes two steps:
 * "Sair" only raises a flag kept in the drawer, and the dialog's answer is what reaches the host's
 * `signOut`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import type { PessoaModel } from '../../model/PessoaModel';
import { CompanyLogo } from './CompanyLogo';
import { push } from '../navigation';
import { themedStyles, usePalette } from '../palette';
import type { RouteName } from '../routes';
import { memberCopy } from '../state/memberCopy';
import { isTitular } from './holder';
import { SignOutDialog } from './SignOutDialog';

const APP_VERSION_TEXT = 'Versão 46.0.0';

/** What the drawer needs from the screen that hosts it. */
export interface DrawerContext {
  closeDrawer(): void;
  /** The "Boletos" entry: the slip screen, or a message when there is nothing to pay. */
  openBoletos(): void;
  /** "Sair", once the member chose whether the card stays on this device. */
  signOut(keepCard: boolean): void;
  /** The question before "Sair" is on screen. */
  askSignOut(): void;
}

/**
 * `action` is given the context at the tap, which lets the table live outside the component.
 * `holderOnly` leaves the entry out when `isTitular` is false for the records.
 */
interface Entry {
  label: string;
  icon: string;
  holderOnly: boolean;
  action: (ctx: DrawerContext) => void;
}

/**
 * Returns a function, so the push waits for the tap; calling `push` directly in the table would
 * navigate while the module loads.
 */
const open = (route: RouteName) => () => push(route);

/**
 * Shown in this order. The label is also the React key, so no two entries may share one.
 */
const DRAWER_ENTRIES: readonly Entry[] = [
  { label: 'Meus dados', icon: 'account-details', holderOnly: false, action: open('/dadospessoa') },
  { label: 'Dependentes', icon: 'account-group', holderOnly: true, action: open('/dependente') },
  {
    label: 'Pagamentos',
    icon: 'cash-multiple',
    holderOnly: true,
    action: open('/historicopagamento'),
  },
  { label: 'Boletos', icon: 'barcode', holderOnly: true, action: (ctx) => ctx.openBoletos() },
  { label: 'Conveniados', icon: 'handshake', holderOnly: false, action: open('/conveniado') },
  {
    label: 'Alterar Senha',
    icon: 'lock-reset',
    holderOnly: false,
    action: open('/changepasswordinternal'),
  },
  { label: 'Configuração', icon: 'cog', holderOnly: false, action: open('/setup') },
  { label: 'Fechar', icon: 'close', holderOnly: false, action: (ctx) => ctx.closeDrawer() },
  { label: 'Sair', icon: 'logout', holderOnly: false, action: (ctx) => ctx.askSignOut() },
];

/**
 * A null or missing field prints as empty text, never as the word "null". The blanks inside the
 * labels are the indent, and each value ends its own line.
 */
function MemberEntry({ pessoa }: { pessoa: PessoaModel }) {
  const styles = useStyles();
  return (
    <List.Accordion
      title={pessoa.pes_nome ?? ''}
      titleStyle={styles.memberName}
      left={(props) => <List.Icon {...props} icon="account-circle" />}
      testID="drawer-member"
    >
      <Text style={styles.memberDetails}>
        <Text style={styles.bold}>{'    Parentesco: '}</Text>
        {`${pessoa.pes_parentesco ?? ''}\n`}
        <Text style={styles.bold}>{'    Contrato Nº: '}</Text>
        {`${pessoa.pes_contrato ?? ''}\n`}
      </Text>
    </List.Accordion>
  );
}

/** The dashboard's side menu; empty until the member record is loaded. */
export const Drawer = observer(function Drawer({
  ctx,
}: {
  /**
   * The host cannot supply `askSignOut`: the question belongs to the drawer, which adds that
   * callback itself at each tap.
   */
  ctx: Omit<DrawerContext, 'askSignOut'>;
}) {
  const copy = memberCopy();
  const { height } = useWindowDimensions();
  const [asking, setAsking] = useState(false);
  const p = usePalette();
  const styles = useStyles();
  // Copying reads the whole observable array during render, so the observer redraws when records
  // are added, removed or replaced.
  const records = copy.gloResDadosDashboard.slice();
  // Follows the hooks, whose order must not vary, and precedes `records[0]`, which needs at least
  // one record. The dialog is not drawn in this case either.
  if (records.length === 0) return null;
  const holder = isTitular(records);
  return (
    <ScrollView testID="drawer">
      <View style={[styles.header, { backgroundColor: p.drawerHeader }]}>
        <CompanyLogo style={[styles.logo, { height: height * 0.1 }]} />
      </View>
      <MemberEntry pessoa={records[0]} />
      {DRAWER_ENTRIES.filter((entry) => holder || !entry.holderOnly).map((entry) => (
        <List.Item
          key={entry.label}
          title={entry.label}
          left={(props) => <List.Icon {...props} icon={entry.icon} />}
          onPress={() => entry.action({ ...ctx, askSignOut: () => setAsking(true) })}
        />
      ))}
      <Divider />
      <View style={styles.gap} />
      <Text style={styles.version}>{APP_VERSION_TEXT}</Text>
      <View style={styles.gap} />
      <SignOutDialog
        visible={asking}
        onChoose={(keepCard) => {
          // The question is taken down before the host is called, so it does not stay up if the
          // drawer remains mounted. Cancelling lowers the same flag and leaves the session alone.
          setAsking(false);
          ctx.signOut(keepCard);
        }}
        onCancel={() => setAsking(false)}
      />
    </ScrollView>
  );
});

/**
 * The logo's height is missing here because it depends on the window: a tenth of it, so 80 for a
 * height of 800, worked out at render and therefore right after a rotation too.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    header: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
    logo: { width: '80%' },
    memberName: { fontWeight: 'bold' },
    memberDetails: { paddingHorizontal: 16, paddingBottom: 8, color: p.text },
    bold: { fontWeight: 'bold' },
    gap: { height: 16 },
    version: { textAlign: 'center', fontWeight: 'bold', color: p.ink },
  }),
);
