/*
 * Shows the member's personal data as a header and five swipeable tabs, with a viewer for the
 * contract PDF. The record comes from the shared lists behind memberCopy(): DadosPessoaState
 * refills them after mount, and the observer components that read them draw again. Scene shows a
 * spinner while the dashboard list is empty, so the page builders behind it read the first row
 * without a check. The contract button starts the state's download; where the document is shown
 * inside the app, its address reaches PdfView through shownDocument.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { temporaryFiles } from '../../platform/files';
import { colors, darkenTo, MIN_CONTRAST } from '../../utils/colors';
import { memberCopy } from '../../utils/state/memberCopy';
import { isTitular } from '../../utils/widgets/holder';
import { PdfView } from '../../utils/widgets/PdfView';
import { Spinner } from '../../utils/widgets/Spinner';
import { FieldPage } from './FieldPage';
import {
  addressFields,
  contactFields,
  contractFields,
  empresaFields,
  profileFields,
} from './fields';
import { DadosPessoaState } from './DadosPessoaState';
import { PersonalTabBar } from './PersonalTabBar';
import { MemberScreen } from '../frame/MemberScreen';
import { themedStyles, usePalette } from '../../utils/palette';

const SELECTED_TAB = '#F44336';
// The selected label is text on white: the red darkened only as far as 4.5:1 needs (the light
// palette's own; the dark one lightens it instead).
export const SELECTED_LABEL = darkenTo(SELECTED_TAB, colors.white, MIN_CONTRAST);

/**
 * The order here is the tab order and so the meaning of the selected index. Each key also picks
 * the page in Scene and ends the tab's testID, as in "tab-pessoal".
 */
const TABS = [
  { key: 'pessoal', title: 'Pessoal' },
  { key: 'endereco', title: 'Endereço' },
  { key: 'contato', title: 'Contato' },
  { key: 'contrato', title: 'Contrato' },
  { key: 'empresa', title: 'Empresa' },
] as const;
/**
 * The title is widened to string because a dependent's blank tab carries '', which is none of the
 * literal titles.
 */
type Tab = { key: (typeof TABS)[number]['key']; title: string };

/**
 * An empty list gives undefined here, though the type does not say so: a caller must check, as
 * Header does, or run behind Scene's empty-list test.
 */
const first = () => memberCopy().gloResDadosDashboard[0];

/** The "Pessoal" page. */
function cardProfile() {
  return <FieldPage fields={profileFields(first())} testID="page-pessoal" />;
}

/** The "Endereço" page. */
function cardAddress() {
  return <FieldPage fields={addressFields(first())} testID="page-endereco" />;
}

/** The "Contato" page. */
function cardContact() {
  return <FieldPage fields={contactFields(first())} testID="page-contato" />;
}

/** The "Empresa" page, following the company list. */
const CardEmpresa = observer(function CardEmpresa() {
  return (
    <FieldPage fields={empresaFields(memberCopy().gloResDadosEmpresa[0])} testID="page-empresa" />
  );
});

function cardEmpresa() {
  // Returned as an element, not built here like the other pages, so the company list is read in
  // CardEmpresa's own render and its changes redraw that page alone.
  return <CardEmpresa />;
}

const VerContrato = observer(function VerContrato({ state }: { state: DadosPessoaState }) {
  const p = usePalette();
  const styles = useStyles();
  // Read in the observer's own render: the icon callback runs later, inside Button, where MobX
  // would not track it. The button stays pressable while busy, and verContrato itself drops the
  // extra tap.
  const busy = state._loadingContract;
  return (
    <Button
      mode="contained"
      buttonColor={p.button}
      textColor={p.onButton}
      icon={({ size, color }) =>
        busy ? (
          <Spinner size={size} color={color} testID="contrato-busy" />
        ) : (
          <MaterialCommunityIcons name="eye" size={size} color={color} />
        )
      }
      onPress={() => void state.verContrato()}
      style={styles.button}
      contentStyle={styles.buttonContent}
      accessibilityState={{ busy }}
      testID="ver-contrato"
    >
      {busy ? '   Aguarde...' : 'Ver Contrato'}
    </Button>
  );
});

/** The "Contrato" page: only the holder's, as the dashboard's record says. */
const CardContract = observer(function CardContract({ state }: { state: DadosPessoaState }) {
  const copy = memberCopy();
  // Blanking the tab is not enough, since a swipe can still land on this page; anyone but the
  // holder gets an empty view here.
  if (!isTitular(copy.gloResDadosDashboard)) return <View testID="page-contrato" />;
  const pessoa = first();
  return (
    <FieldPage
      fields={contractFields(pessoa)}
      trailing={pessoa.pes_textocarencia ?? ''}
      after={<VerContrato state={state} />}
      testID="page-contrato"
    />
  );
});

/** The member's record: name, then contract number and kinship; nothing before it is read. */
const Header = observer(function Header() {
  const styles = useStyles();
  const pessoa = first();
  // Header stands outside Scene, so the spinner's test does not cover it and it needs its own
  // check for an empty list.
  if (pessoa === undefined) return null;
  return (
    <View style={styles.header} testID="dadospessoa-header">
      <Text style={styles.name}>{pessoa.pes_nome ?? ''}</Text>
      <Text style={styles.contract}>
        {`Contrato: ${pessoa.pes_contrato ?? ''} - ${pessoa.pes_parentesco ?? ''}`}
      </Text>
    </View>
  );
});

const Scene = observer(function Scene({
  route,
  state,
}: SceneRendererProps & { route: Tab; state: DadosPessoaState }) {
  const styles = useStyles();
  // Holds for all five tabs, the company's too. If the first query fails with nothing stored, the
  // list stays empty and the spinner remains.
  if (memberCopy().gloResDadosDashboard.length === 0) {
    return (
      <View style={styles.centre}>
        <Spinner size="large" testID="dadospessoa-loading" />
      </View>
    );
  }
  switch (route.key) {
    case 'pessoal':
      return cardProfile();
    case 'endereco':
      return cardAddress();
    case 'contato':
      return cardContact();
    case 'contrato':
      return <CardContract state={state} />;
    case 'empresa':
      return cardEmpresa();
  }
});

/** The signed-in member's record in five tabs, and the holder's contract document. */
export const DadosPessoa = observer(function DadosPessoa() {
  const p = usePalette();
  // The initializer form builds one state per mount; the busy flag and the address of the written
  // file live in it and must survive redraws.
  const [state] = useState(() => new DadosPessoaState());
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const dependent = memberCopy().gloIsDependent;
  const routes = TABS.map((tab) => {
    // A dependent's fourth tab keeps its place, blank and silent.
    const blank = tab.key === 'contrato' && dependent;
    // Only the texts are emptied, never the entry itself, so indexes stay put: a dependent sees
    // Pessoal, Endereço, Contato, '' and Empresa, with Empresa still at index 4. PersonalTabBar
    // reads blank to draw the place without a control.
    return {
      ...tab,
      title: blank ? '' : tab.title,
      accessibilityLabel: blank ? undefined : tab.title,
      blank,
      testID: `tab-${tab.key}`,
    };
  });
  return (
    <MemberScreen title="Informações" testID="dadospessoa">
      <Header />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        renderScene={(props) => <Scene {...props} state={state} />}
        renderTabBar={(props) => (
          <PersonalTabBar {...props} activeColor={p.selectedLabel} indicatorColor={p.selectedTab} />
        )}
      />
      <PdfView
        uri={state.shownDocument}
        directory={temporaryFiles.directory()}
        title="Contrato"
        onClose={() => state.closeDocument()}
      />
    </MemberScreen>
  );
});

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    header: {
      backgroundColor: p.greyCard,
      margin: 8,
      padding: 12,
      borderRadius: 8,
      alignItems: 'center',
    },
    name: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: p.ink },
    contract: { fontSize: 15, marginTop: 4, textAlign: 'center', color: p.ink },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    button: { marginTop: 24, alignSelf: 'center' },
    buttonContent: { minHeight: 48 },
  }),
);
