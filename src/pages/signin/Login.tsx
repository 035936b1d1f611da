/*
 * Draws the sign-in form and hands what the member does to a `LoginState` made for this mount. The
 * texts of both fields and the eye toggle live in `loginClass`, outside the component; the error
 * texts come from `state`, and the busy flag from the session store. The components reading them
 * are wrapped in `observer`, so a change redraws them without any callback. Focusing a field
 * already starts loading the member area's code, while "Entrar" goes to `state.onEntrar()`, which
 * either sets the error texts or starts the sign-in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { CompanyLogo } from '../../utils/widgets/CompanyLogo';
import { preloadDeferredScreens } from '../../utils/widgets/deferredScreen';
import { Spinner } from '../../utils/widgets/Spinner';
import { FIELD_ACTION } from '../../utils/widgets/barColors';
import { WrapButton } from '../../utils/widgets/WrapButton';
import { push } from '../../utils/navigation';
import { argsOf, type ScreenProps } from '../../utils/routes';
import { sessionStore } from '../../utils/state/session';
import { loginClass, LoginState } from './LoginState';
import { themedStyles, usePalette } from '../../utils/palette';
import { SIGNED_OUT_COLUMN } from '../shared/signedOutColumn';

// The fields' leading icons only decorate: kept out of the focus order and from screen readers,
// which hear the field's own label.
const DECORATIVE = { 'aria-hidden': true, tabIndex: -1, accessible: false } as const;
// Paper stops its fields and helper texts at 1.5 times the font size; these grow with the system.
const NO_LIMIT = 0;

// The member starts to sign in: the member area's code loads meanwhile.
const startingToSignIn = () => void preloadDeferredScreens();

/** The e-mail field, bound to the class-level controller. */
const EmailField = observer(function EmailField({ error }: { error: string | undefined }) {
  const styles = useStyles();
  const controller = loginClass._controllerEmail;
  // `undefined` is the only value that means "no error": an empty string would still colour the
  // field. The helper text stays mounted either way and is merely made invisible. Capitals and
  // corrections are switched off because the keyboard would otherwise alter the address being
  // typed.
  return (
    <View>
      <TextInput
        mode="outlined"
        placeholder="Email"
        accessibilityLabel="Email"
        value={controller.text}
        onChangeText={(text) => {
          // Kept exactly as typed. Nothing is trimmed or checked on a keystroke; the checks run
          // when "Entrar" is pressed.
          controller.text = text;
        }}
        left={<TextInput.Icon icon="email-outline" {...DECORATIVE} />}
        keyboardType="email-address"
        onFocus={startingToSignIn}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        error={error !== undefined}
        maxFontSizeMultiplier={NO_LIMIT}
        style={styles.input}
        testID="login-email"
      />
      <HelperText
        type="error"
        visible={error !== undefined}
        maxFontSizeMultiplier={NO_LIMIT}
        testID="login-email-error"
      >
        {error ?? ''}
      </HelperText>
    </View>
  );
});

/**
 * Like the e-mail field, but with a button that uncovers the text. Whether the text is shown is
 * kept beside the controller in `loginClass`, not in React state, so this component must stay an
 * `observer` to follow it.
 */
const PasswordField = observer(function PasswordField({ error }: { error: string | undefined }) {
  const styles = useStyles();
  const controller = loginClass._controllerPassword;
  const shown = loginClass._showPassword;
  // The hiding of the text, the eye icon and its spoken label follow the one value `shown`, so
  // they cannot disagree. The label names what a press will do, not the present state: "Ocultar
  // senha" while the text is visible.
  return (
    <View>
      <TextInput
        mode="outlined"
        placeholder="Senha"
        accessibilityLabel="Senha"
        value={controller.text}
        onChangeText={(text) => {
          controller.text = text;
        }}
        secureTextEntry={!shown}
        onFocus={startingToSignIn}
        left={<TextInput.Icon icon="key-outline" {...DECORATIVE} />}
        right={
          <TextInput.Icon
            icon={shown ? 'eye-off' : 'eye'}
            onPress={() => {
              // A MobX state change belongs in an action; the observers of `_showPassword` are
              // told once it ends.
              runInAction(() => {
                loginClass._showPassword = !loginClass._showPassword;
              });
            }}
            style={FIELD_ACTION}
            accessibilityLabel={shown ? 'Ocultar senha' : 'Mostrar senha'}
            testID="login-toggle-password"
          />
        }
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="password"
        error={error !== undefined}
        maxFontSizeMultiplier={NO_LIMIT}
        style={styles.input}
        testID="login-password"
      />
      <HelperText
        type="error"
        visible={error !== undefined}
        maxFontSizeMultiplier={NO_LIMIT}
        testID="login-password-error"
      >
        {error ?? ''}
      </HelperText>
    </View>
  );
});

/** A balloon whose tip points up at the control above it. */
function SpeechBalloon({ text }: { text: string }) {
  const styles = useStyles();
  // The icon takes its colour as a prop and not from a style, so the palette is needed here beside
  // the themed styles.
  const p = usePalette();
  return (
    <View style={styles.balloonWrap} testID="login-balloon">
      <View style={styles.balloonTip} />
      <View style={styles.balloon}>
        <MaterialCommunityIcons name="information-outline" size={22} color={p.text} />
        <Text style={styles.balloonText}>{text}</Text>
      </View>
    </View>
  );
}

/** Sign-in with e-mail and password, or by fingerprint once the member opted in. */
export const Login = observer(function Login(props: ScreenProps<'/' | '/login'>) {
  const styles = useStyles();
  // The initialiser runs on the first render only, so one state object lasts as long as the mount.
  // New route arguments in a later render would not reach it.
  const [state] = useState(() => new LoginState(argsOf(props)));
  useEffect(() => {
    // `open` fills in the saved e-mail and, for a member who opted in, leads to the fingerprint
    // prompt a second later. `close` is its counterpart and must get the same object, which is why
    // `state` is the effect's only dependency.
    state.open();
    return () => state.close();
  }, [state]);
  // The flag is read from the store because `state` is not its only writer: whatever sets
  // `gloLoading` turns the label of "Entrar" into a spinner.
  const session = sessionStore();
  const p = usePalette();
  const accent = p.button;
  // A spinner given as a child takes the place of a button's label, while null leaves the label,
  // so the buttons keep their press handlers when busy. `keyboardShouldPersistTaps` set to
  // "handled" lets a tap on a button count while the keyboard is open; otherwise the first tap
  // would only close it. The two offline buttons exist only while `state` reports something to
  // open.
  return (
    <View style={[styles.screen, { backgroundColor: p.startScreen }]} testID="login-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CompanyLogo style={styles.logo} />
        <Text style={styles.heading}>
          Olá! Informe seus<Text style={styles.bold}> dados de acesso.</Text>
        </Text>
        <EmailField error={state.emailError} />
        <PasswordField error={state.passwordError} />
        <WrapButton
          label="Entrar"
          mode="contained"
          color={accent}
          onPress={() => state.onEntrar()}
          testID="login-submit"
        >
          {session.gloLoading ? <Spinner size={18} color={p.onButton} testID="login-busy" /> : null}
        </WrapButton>
        <View style={styles.gap} />
        {state.offlineCardShown ? (
          <WrapButton
            label="Ver cartão offline"
            mode="outlined"
            icon="card-account-details-outline"
            color={accent}
            onPress={() => state.openOfflineCard()}
            testID="login-offline-card"
          />
        ) : null}
        {state.offlineAreaShown ? (
          <WrapButton
            label="Entrar sem internet"
            mode="outlined"
            icon="cloud-off-outline"
            color={accent}
            onPress={() => void state.openOfflineArea()}
            testID="login-offline-area"
          >
            {state.offlineChecking ? (
              <Spinner size={18} color={accent} testID="login-offline-busy" />
            ) : null}
          </WrapButton>
        ) : null}
        <WrapButton
          label="Esqueci minha senha"
          mode="text"
          color={accent}
          onPress={() => push('/passwordforgot')}
        />
        <WrapButton
          label="Quero ser Associado"
          mode="text"
          color={accent}
          onPress={() => push('/associatetype')}
        />
        <SpeechBalloon text="Caso ainda não tenha um login, clique aqui para registrar o seu primeiro acesso." />
      </ScrollView>
    </View>
  );
});

/**
 * The balloon's tip is a box of no width and no height. Its transparent side borders, 10 wide
 * each, cut the coloured bottom border into a triangle 20 wide and 10 high that points up. It must
 * share the colour `p.balloon` with the box below it, or the seam would show.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    screen: { flex: 1 },
    content: SIGNED_OUT_COLUMN,
    logo: { width: 220, height: 140, alignSelf: 'center', marginBottom: 24 },
    heading: { fontSize: 18, color: p.text, marginBottom: 16 },
    bold: { fontWeight: 'bold' },
    gap: { height: 4 },
    input: { backgroundColor: p.field },
    balloonWrap: { alignItems: 'center', marginTop: 4 },
    balloonTip: {
      width: 0,
      height: 0,
      borderLeftWidth: 10,
      borderRightWidth: 10,
      borderBottomWidth: 10,
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
      borderBottomColor: p.balloon,
    },
    balloon: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      backgroundColor: p.balloon,
      borderRadius: 12,
      paddingVertical: 10,
      paddingHorizontal: 14,
    },
    balloonText: { flexShrink: 1, color: p.text },
  }),
);
