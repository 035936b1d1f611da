/*
 * Renders the member dashboard: a screen frame with a menu button, a body that is either a waiting
 * indicator or a scroll of cards, and a drawer laid over both. The exported component creates one
 * MainState for its lifetime, starts it after mounting and disposes of it on unmounting. The inner
 * observers take no data from it as props; they read the static observables of MainState and the
 * shared member copy, and so redraw on their own when a synchronisation changes those.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { dueText, SLIP_ROUTE } from '../../actions/reminders';
import { useScreenBack } from '../../utils/backButton';
import { push } from '../../utils/navigation';
import { argsOf, type ScreenProps } from '../../utils/routes';
import { memberCopy } from '../../utils/state/memberCopy';
import { isTitular } from '../../utils/UtilsWidgets';
import { BAR_ACTION } from '../../utils/widgets/barColors';
import { Spinner } from '../../utils/widgets/Spinner';
import { drawer } from '../frame/memberWidgets';
import { MemberScreen } from '../frame/MemberScreen';
import { useTopOnReturn } from '../frame/topOnReturn';
import {
  CardDependents,
  cardDigital,
  CardPartners,
  CardPayments,
  CardProfessionals,
  cardProfile,
} from './cards';
import { SegmentChart } from './SegmentChart';
import { MainState } from './MainState';
import { themedStyles, usePalette } from '../../utils/palette';

export const WAITING_TEXT =
  'Só mais alguns segundos! O seu resumo informativo será mostrado em breve.';
export const UPDATING_TEXT = 'Atualizando…';

/** The figures come from the device's copy while the synchronisation brings them up to date. */
const Updating = observer(function Updating() {
  const styles = useStyles();
  const p = usePalette();
  // The return comes after both hooks because React needs the same hooks in the same order on each
  // render, whether or not the line is shown.
  if (!MainState.updating.get()) return null;
  return (
    <View style={styles.updating} accessibilityLiveRegion="polite" testID="dashboard-updating">
      <Spinner size={16} color={p.button} />
      <Text style={styles.updatingText}>{UPDATING_TEXT}</Text>
    </View>
  );
});

/** On the web, where no reminder can wake a closed page: the slip due within three days. */
const DueBanner = observer(function DueBanner() {
  const styles = useStyles();
  const p = usePalette();
  const slip = MainState.dueSoon.get();
  if (slip === undefined) return null;
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // drift apart. The date is taken at render time, so the wording changes with the next render and
  // not with the clock.
  const text = dueText(slip, new Date()) + ' Toque para ver o boleto.';
  return (
    <Pressable
      onPress={() => push(SLIP_ROUTE)}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.banner}
      testID="due-banner"
    >
      <MaterialCommunityIcons name="calendar-alert" size={24} color={p.onBanner} />
      <Text style={styles.bannerText}>{text}</Text>
    </Pressable>
  );
});

const Body = observer(function Body() {
  const styles = useStyles();
  const p = usePalette();
  const copy = memberCopy();
  const scroller = useTopOnReturn<ScrollView>();
  // Reading the rows inside the observer subscribes it to them: the body leaves the waiting state
  // when the first row arrives. The slice hands the code below a plain array.
  const records = copy.gloResDadosDashboard.slice();
  // With no rows there is no person for the cards to draw. The small updating line belongs to the
  // other branch, so the two spinners are not shown together.
  if (records.length === 0) {
    return (
      <View style={styles.waiting} testID="dashboard-waiting">
        <Spinner size="large" color={p.button} />
        <Text style={styles.waitingText}>{WAITING_TEXT}</Text>
      </View>
    );
  }
  const pessoa = records[0];
  // Dependents and payments appear for the contract holder; the other cards do not depend on this.
  const holder = isTitular(records);
  return (
    <ScrollView ref={scroller} contentContainerStyle={styles.body} testID="dashboard-body">
      <Updating />
      <DueBanner />
      {cardProfile(pessoa)}
      {cardDigital(pessoa)}
      <Text style={styles.heading}>Seu resumo informativo</Text>
      {holder ? <CardDependents /> : null}
      {holder ? <CardPayments /> : null}
      <CardProfessionals />
      <CardPartners />
      <Text style={styles.heading}>Áreas Conveniadas</Text>
      <View style={styles.chartCard}>
        <SegmentChart />
      </View>
    </ScrollView>
  );
});

/** The side panel over the dashboard; it stays open while pushed screens come and go. */
function DrawerPanel({ onClose }: { onClose: () => void }) {
  const styles = useStyles();
  // The hook re-renders the panel when the window changes size. The panel takes 80% of the width
  // up to 320: a width of 360 gives 288, and from 400 on it stays at 320.
  const { width } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} testID="drawer-panel">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
        accessibilityLabel="Fechar menu"
      />
      <SafeAreaView
        edges={['top', 'bottom', 'left']}
        style={[styles.panel, { width: Math.min(width * 0.8, 320) }]}
      >
        {drawer({ closeDrawer: onClose })}
      </SafeAreaView>
    </View>
  );
}

/** The dashboard, home of the member area. */
export const Main = observer(function Main(props: ScreenProps<'/menu'>) {
  // The initialiser runs once per mount, so later renders keep the same state object, and changed
  // route arguments do not build a new one.
  const [state] = useState(() => new MainState(argsOf(props)));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The empty dependency list keeps this callback the same function between renders. Returning
  // true follows React Native's convention for a back press that has been handled.
  const closeDrawerOnBack = useCallback(() => {
    setDrawerOpen(false);
    return true;
  }, []);
  // Since the state object stays the same, this runs once per mount, and the cleanup pairs the
  // start with its dispose.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Like any side sheet, the device's back button closes it before it leaves the screen (and
  // leaves it alone while a screen opened from it is on top).
  useScreenBack(closeDrawerOnBack, drawerOpen);

  return (
    <MemberScreen
      title=""
      testID="dashboard"
      leading={(foreground) => (
        <Appbar.Action
          icon="menu"
          color={foreground}
          onPress={() => setDrawerOpen(true)}
          accessibilityLabel="Menu"
          style={BAR_ACTION}
          testID="menu-button"
        />
      )}
      overlay={drawerOpen ? <DrawerPanel onClose={() => setDrawerOpen(false)} /> : null}
    >
      <Body />
    </MemberScreen>
  );
});

/**
 * The components above can use this constant although it is defined below them, because they call
 * it while rendering, after the module has been evaluated.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      minHeight: 48,
      marginHorizontal: 12,
      marginVertical: 6,
      padding: 12,
      borderRadius: 12,
      backgroundColor: p.banner,
    },
    bannerText: { flex: 1, color: p.onBanner, fontSize: 15 },
    updating: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      minHeight: 24,
      marginHorizontal: 16,
      marginBottom: 4,
    },
    updatingText: { fontSize: 14, color: p.textMuted },
    waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
    waitingText: { textAlign: 'center', fontSize: 16, color: p.ink },
    body: { paddingVertical: 8 },
    heading: {
      fontSize: 18,
      fontWeight: 'bold',
      marginHorizontal: 16,
      marginTop: 14,
      marginBottom: 4,
      color: p.ink,
    },
    chartCard: { backgroundColor: p.greyCard, borderRadius: 12, marginHorizontal: 12, padding: 8 },
    scrim: { backgroundColor: p.scrim },
    panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: p.sheet },
  }),
);
