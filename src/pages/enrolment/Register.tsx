/*
 * Draws the enrolment form in one of two shapes chosen by the session's user type: a registration
 * request with a plan, a due day and the full set of fields, or a first access with the common
 * fields alone. Each mounting creates a RegisterState, opens it and closes it on leaving. Texts,
 * plan and due day are kept in registerClass, shared between openings, while errors, the terms
 * switch and the failed-plans flag belong to the instance. The parts are observers, so they redraw
 * as that state changes, and "Avançar" hands over to state.avancar().
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Switch, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatAmount } from '../../utils/formats';
import { back, push } from '../../utils/navigation';
import { Dropdown } from '../../utils/widgets/Dropdown';
import { BackArrow, EnrolmentScreen, Heading, MainButton, TextButton } from './EnrolmentScreen';
import { DUE_DAYS, REQUEST_FIELDS, COMMON_FIELDS } from './fields';
import { RegisterField } from './RegisterField';
import { REGISTER_TEXTS, registerClass, RegisterState } from './RegisterState';
import { currentPalette, themedStyles, usePalette } from '../../utils/palette';

const DUE_DAY_ENTRIES = DUE_DAYS.map((d) => ({ value: d.value, label: d.label }));

/**
 * Shows one of three things in the plan's place: the dropdown once a list is there, a retry after
 * a failure, else a spinner. The list is tested first, and open() empties it, so each opening
 * starts with the spinner.
 */
const PlanSection = observer(function PlanSection({ state }: { state: RegisterState }) {
  const styles = useStyles();
  const list = registerClass._list;
  let plans;
  if (list.length > 0) {
    // A loaded list starts with the placeholder, so it is not empty even when the server has no
    // plans. The selected entry is found by object identity, so _selectedMenuItem must be the very
    // object held in _list. A plan whose name is not text gets an empty label but keeps its place,
    // because onSelect passes an index.
    plans = (
      <Dropdown
        entries={list.map((p) => ({
          value: p,
          label: typeof p.nomePlano === 'string' ? p.nomePlano : '',
        }))}
        selected={list.indexOf(registerClass._selectedMenuItem)}
        hint="Escolher Plano"
        onSelect={(index) => state.choosePlan(index)}
        testID="register-plan"
      />
    );
  } else if (state.plansFailed) {
    // Pressing retry lowers plansFailed at once, which brings the spinner back until the new
    // answer arrives.
    plans = (
      <View style={styles.failed} testID="register-plans-failed">
        <Text>{REGISTER_TEXTS.plansFailed}</Text>
        <TextButton label="Tentar novamente" onPress={() => void state.getPlans()} />
      </View>
    );
  } else {
    plans = <ActivityIndicator testID="register-plans-loading" />;
  }
  // The price follows the chosen plan, 1249.5 being printed as 1.249,50. The due-day dropdown
  // deals in indexes while the state keeps the day's value, so it is translated both ways through
  // DUE_DAYS, whose order DUE_DAY_ENTRIES shares.
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{'   Escolher Plano'}</Text>
      {plans}
      <Text style={styles.label}>{'   Valor do Plano'}</Text>
      <Text style={styles.price} testID="register-price">
        {'   ' + formatAmount(registerClass.planPrice)}
      </Text>
      <Text style={styles.label}>{'   Escolher Dia de Vencimento'}</Text>
      <Dropdown
        entries={DUE_DAY_ENTRIES}
        selected={DUE_DAYS.findIndex((d) => d.value === registerClass._selectedDueDay)}
        hint="Escolher Dia de Vencimento"
        onSelect={(index) => state.chooseDueDay(DUE_DAYS[index].value)}
        testID="register-dueday"
      />
    </View>
  );
});

/**
 * The terms switch in the branding colour: off, a thumb of that colour on a pale track of it; on,
 * a white thumb on the full colour. (Without an off colour the web drew no track: white on white.)
 */
function switchColors(on: boolean) {
  // Read with the plain function, not the hook, because this is a helper and not a component;
  // TermsRow calls it while drawing.
  const p = currentPalette();
  const accent = p.button;
  const thumb = on ? p.switchThumbOn : accent;
  return {
    trackColor: { false: p.switchTrackOff, true: accent },
    thumbColor: thumb,
    // The web's own name for the thumb of a switch that is on.
    ...(Platform.OS === 'web' ? { activeThumbColor: thumb } : {}),
  };
}

const TermsRow = observer(function TermsRow({ state }: { state: RegisterState }) {
  const styles = useStyles();
  const p = usePalette();
  // Takes the new value rather than flipping the old one, so the pressable and the switch inside
  // it can share it.
  const toggle = (on: boolean) => {
    runInAction(() => {
      state.concordaTermos = on;
    });
  };
  // The inner Switch is a drawing: it takes no touches, no keyboard focus and is hidden from
  // screen readers, so the Pressable around it is the single control they meet. The terms link is
  // a separate control, so reading the terms does not accept them.
  return (
    <View style={styles.terms}>
      {/* The switch is drawn at its own size; the control around it is a finger's 48×48. */}
      <Pressable
        onPress={() => toggle(!state.concordaTermos)}
        accessibilityRole="switch"
        accessibilityState={{ checked: state.concordaTermos }}
        accessibilityLabel="Concordo com os Termos"
        style={styles.switchArea}
        testID="register-terms-switch"
      >
        <View
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Switch
            value={state.concordaTermos}
            onValueChange={toggle}
            {...switchColors(state.concordaTermos)}
            tabIndex={-1}
            testID="register-terms-switch-drawing"
          />
        </View>
      </Pressable>
      <Pressable
        onPress={() => push('/termos')}
        accessibilityRole="link"
        style={styles.linkArea}
        testID="register-terms"
      >
        <Text style={[styles.link, { color: p.button }]}>Eu lí e concordo com os Termos</Text>
      </Pressable>
    </View>
  );
});

/** Registration request (not linked to a company) or first access (linked), by the profile. */
export const Register = observer(function Register() {
  // The initialiser function makes one RegisterState for the life of the mounted screen; a new one
  // at each redraw would lose the errors, the accepted terms and the count of plan requests.
  const [state] = useState(() => new RegisterState());
  // open() clears the shared form and asks for the plans; close() makes a plan answer still under
  // way count as outdated, so it cannot write into registerClass after the screen has gone.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const request = state.isRequest;
  // The request's own fields come before the common ones, and the plan section appears for a
  // request only. The field names serve as keys, so a name must not be in both lists.
  return (
    <EnrolmentScreen
      testID="register-screen"
      footer={
        <>
          <BackArrow onPress={back} />
          <MainButton label="Avançar" onPress={() => void state.avancar()} testID="register-next" />
        </>
      }
    >
      {request ? (
        <Heading runs={['Cadastro Exclusivo', { bold: ' Telemedicina - Não Associados' }]} />
      ) : (
        <Heading runs={['Chegou o momento de', { bold: ' Criar o seu Login' }, ' de acesso.']} />
      )}
      {request ? <PlanSection state={state} /> : null}
      {(request ? REQUEST_FIELDS : []).concat(COMMON_FIELDS).map((name) => (
        <RegisterField key={name} name={name} state={state} />
      ))}
      <TermsRow state={state} />
    </EnrolmentScreen>
  );
});

/**
 * The switch and the link are both at least 48 high, so each stays easy to hit; flexShrink lets
 * the link's text wrap beside the switch instead of running off the row.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    section: { gap: 8 },
    label: { fontSize: 15, color: p.text, fontWeight: 'bold' },
    price: { fontSize: 16, color: p.text },
    failed: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
    terms: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
    switchArea: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
    linkArea: { minHeight: 48, justifyContent: 'center', flexShrink: 1 },
    link: { textDecorationLine: 'underline', fontSize: 15 },
  }),
);
