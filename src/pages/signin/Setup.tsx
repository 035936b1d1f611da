/*
 * Draws the settings screen: a dropdown for the way of signing in, a reminders card and a save
 * button, all backed by one SetupState. Mounting the screen loads the stored values into that
 * state, and the observer components redraw as they arrive. The two settings are kept differently:
 * a dropdown choice stays in memory until "Salvar" writes it and closes the screen, while the
 * reminders switch takes effect as soon as it moves. Leaving without saving therefore drops a
 * changed choice but not a changed switch.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Switch, Text } from 'react-native-paper';

import { Dropdown } from '../../utils/widgets/Dropdown';
import { NO_BIOMETRIC_SUPPORT } from './BiometricQuestion';
import { MemberScreen } from '../frame/MemberScreen';
import { CHOICES, FINGERPRINT_CHOICE, SetupState } from './SetupState';
import { themedStyles, usePalette } from '../../utils/palette';

/**
 * Has to be an observer itself: the parent hands over the state object without reading reminders
 * or remindersAllowed, so it is the reads in here that redraw the card when those values load or a
 * failed write turns the switch back.
 */
const RemindersCard = observer(function RemindersCard({
  state,
  accent,
}: {
  state: SetupState;
  accent: string;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.card, styles.reminders]}>
      <View style={styles.switchRow}>
        <MaterialCommunityIcons name="calendar-clock" size={32} color={accent} />
        <Text style={styles.switchLabel} nativeID="setup-reminders-label">
          Lembrar vencimentos
        </Text>
        <Switch
          value={state.reminders}
          onValueChange={(on) => void state.setReminders(on)}
          disabled={!state.remindersAllowed}
          color={accent}
          accessibilityLabel="Lembrar vencimentos"
          testID="setup-reminders"
        />
      </View>
      <HelperText type="info">
        {state.remindersAllowed
          ? 'Um aviso às 9h, três dias antes e no dia do vencimento de cada boleto.'
          : 'Permita as notificações do aplicativo nas configurações do aparelho para receber lembretes.'}
      </HelperText>
    </View>
  );
});

/** The settings: how the member signs in, and the due-date reminders. */
export const Setup = observer(function Setup() {
  const styles = useStyles();
  // The initializer runs once per mounted screen, so redraws keep the same state. A reopened
  // screen starts again from the password choice, with the fingerprint entry disabled until open()
  // finds a usable reader.
  const [state] = useState(() => new SetupState());
  useEffect(() => {
    // Fills the choice and the fingerprint availability first and the reminder values after them;
    // until the second step the switch shows off and disabled.
    void state.open();
  }, [state]);
  // White "Salvar" on it: a branding colour too light for white is darkened (as the bars are).
  const p = usePalette();
  const accent = p.button;
  return (
    <MemberScreen title="Configuração" testID="setup-screen" hideBottomMenu>
      <View style={styles.body}>
        <View style={styles.card}>
          <MaterialCommunityIcons name="fingerprint" size={48} color={accent} />
          <Text style={styles.title}>Como prefere acessar o aplicativo?</Text>
          <Dropdown
            entries={CHOICES.map((c) => ({
              value: c,
              label: c,
              disabled: c === FINGERPRINT_CHOICE && !state.fingerprintAvailable,
            }))}
            selected={CHOICES.indexOf(state.choice)}
            hint="Como prefere acessar o aplicativo?"
            onSelect={(index) => state.choose(CHOICES[index])}
            testID="setup-choice"
          />
          {state.fingerprintAvailable ? null : (
            <HelperText type="info">{NO_BIOMETRIC_SUPPORT}</HelperText>
          )}
        </View>
        {state.remindersShown ? <RemindersCard state={state} accent={accent} /> : null}
        <View style={styles.spacer} />
        <Button
          mode="contained"
          buttonColor={accent}
          textColor={p.onButton}
          onPress={() => void state.salvar()}
          style={styles.save}
          contentStyle={styles.saveContent}
          testID="setup-save"
        >
          Salvar
        </Button>
      </View>
    </MemberScreen>
  );
});

/**
 * The spacer takes the height left over in the body, which pushes the save button to its lower
 * end, and its minHeight still keeps 16 between cards and button when nothing is left over.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    body: { flex: 1, padding: 16 },
    spacer: { flex: 1, minHeight: 16 },
    reminders: { marginTop: 16 },
    switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
    switchLabel: { flex: 1, fontSize: 16, color: p.text },
    card: {
      gap: 12,
      alignItems: 'stretch',
      padding: 16,
      borderRadius: 12,
      backgroundColor: p.card,
      elevation: 2,
      shadowColor: '#000',
      shadowOpacity: 0.12,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 1 },
    },
    title: { fontSize: 18, fontWeight: 'bold', color: p.text, textAlign: 'center' },
    save: { borderRadius: 8 },
    saveContent: { height: 48 },
  }),
);
