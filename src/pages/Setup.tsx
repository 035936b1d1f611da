/*
 * Lets the member pick how to sign in and save that choice. `SetupState` holds the current choice
 * and whether fingerprint is available; the screen opens it after mounting, forwards each dropdown
 * selection to `choose`, and persists nothing until the save button calls `salvar()`. Without
 * fingerprint support that option stays listed but disabled, and a help line gives the reason.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';

import { brandColor, colors } from '../utils/colors';
import { utilsGlobal } from '../utils/UtilsGlobal';
import { Dropdown } from '../utils/widgets/Dropdown';
import { NO_BIOMETRIC_SUPPORT } from './BiometricQuestion';
import { MemberScreen } from './frame/MemberScreen';
import { CHOICES, FINGERPRINT_CHOICE, SetupState } from './SetupState';

/** The settings: how the member signs in. */
export const Setup = observer(function Setup() {
  const [state] = useState(() => new SetupState());
  // `state` keeps its identity across renders, so re-rendering does not open it again and cannot
  // disturb a choice the member has made but not saved.
  useEffect(() => {
    void state.open();
  }, [state]);
  const accent = brandColor(utilsGlobal().gloCorBarra, colors.defaultButton);
  // The dropdown works with positions, so `CHOICES` is used both ways: `indexOf` turns the choice
  // into a position and `CHOICES[index]` turns it back. Entries must therefore stay in the order
  // of `CHOICES`, without filtering; that is why an unavailable fingerprint is disabled and not
  // removed.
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
        <Button
          mode="contained"
          buttonColor={accent}
          textColor={colors.white}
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

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, justifyContent: 'space-between' },
  card: {
    gap: 12,
    alignItems: 'stretch',
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  save: { borderRadius: 8 },
  saveContent: { height: 48 },
});
