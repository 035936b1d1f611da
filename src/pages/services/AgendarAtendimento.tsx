/*
 * Draws the consultation request form and hands what the member does to one
 * AgendarAtendimentoState that lives as long as the screen. Typed text goes into the controllers
 * of the shared agendarClass, while the type, the specialty and the three times go through the
 * state's methods. One date picker serves all three times: a tap on a row stores its index and a
 * fresh range, and the picker's answer comes back to that index. "Enviar" leaves the checks and
 * the sending to the state, whose error texts appear under the fields.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { typePhone } from '../../utils/formats';
import { back } from '../../utils/navigation';
import type { TextController } from '../../utils/TextController';
import { DateTimePick } from '../../utils/widgets/DateTimePick';
import { Dropdown } from '../../utils/widgets/Dropdown';
import { BoundField } from '../../utils/widgets/FormField';
import { appointmentTime, CONSULTATION_TYPES, optionRange } from './appointment';
import { agendarClass, AgendarAtendimentoState } from './AgendarAtendimentoState';
import { MemberScreen } from '../frame/MemberScreen';
import { themedStyles, usePalette } from '../../utils/palette';
import { animationDriver } from '../../platform/animationDriver';

/** Enters from below with a bounce. */
function BounceIn({ ms, children }: { ms: number; children: ReactNode }) {
  // The initialiser runs once, so every render moves the same value; it starts 40 units below the
  // final place.
  const [shift] = useState(() => new Animated.Value(40));
  useEffect(() => {
    const animation = Animated.timing(shift, {
      toValue: 0,
      duration: ms,
      easing: Easing.bounce,
      useNativeDriver: animationDriver.native,
    });
    animation.start();
    // Without the stop, an unmounted block would keep its timing running; a changed ms also ends
    // the old run before the new one starts from wherever the block then is.
    return () => animation.stop();
  }, [shift, ms]);
  return <Animated.View style={{ transform: [{ translateY: shift }] }}>{children}</Animated.View>;
}

/**
 * One look for every text field of the form. The label doubles as the placeholder, and giving
 * lines at all is what makes the field multiline: lines={3} for the remarks, none for the name.
 */
function Field({
  controller,
  label,
  error,
  format,
  numeric,
  lines,
  testID,
}: {
  controller: TextController;
  label: string;
  error?: string;
  format?: (typed: string) => string;
  numeric?: boolean;
  lines?: number;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <BoundField
      controller={controller}
      format={format}
      label={label}
      placeholder={label}
      keyboardType={numeric ? 'numeric' : 'default'}
      multiline={lines !== undefined}
      numberOfLines={lines}
      error={error}
      style={styles.input}
      testID={testID}
    />
  );
}

/**
 * The position here is also the option's index in the state: '2ª' is index 1, while its testID
 * counts from one and reads agendar-option-2.
 */
const ORDINALS = ['1ª', '2ª', '3ª'] as const;
type OptionIndex = 0 | 1 | 2;

// "00" is the lists' "choose" value: nothing chosen yet.
function chosenIndex(items: readonly { value: string }[], value: string): number {
  // "00" is tested first, so it gives -1 even when the list has an entry with that value. A value
  // the list lacks gives -1 as well, through findIndex; otherwise the result is the position in
  // the same list the dropdown shows.
  return value === '00' ? -1 : items.findIndex((item) => item.value === value);
}

function Intro() {
  const styles = useStyles();
  return (
    <Text style={styles.heading}>
      Informe os dados para o<Text style={styles.bold}> Agendamento da sua consulta.</Text>
      <Text style={styles.small}>
        {' '}
        Nós estaremos solicitando a sua consulta com um profissional e entraremos em contato para
        confirmar o agendamento conforme a sua disponibilidade.
      </Text>
    </Text>
  );
}

/** Name, phone and e-mail, prefilled from the member record. */
const MemberFields = observer(function MemberFields({ state }: { state: AgendarAtendimentoState }) {
  // The texts come from the shared controllers but the errors from the state, so both must belong
  // to the same form: the state's open() fills these very controllers.
  return (
    <>
      <Field
        controller={agendarClass._controllerName}
        label="Nome completo"
        error={state.nameError}
        testID="agendar-name"
      />
      <Field
        controller={agendarClass._controllerPhone}
        label="Telefone com DDD"
        error={state.phoneError}
        format={typePhone}
        numeric
        testID="agendar-phone"
      />
      <Field
        controller={agendarClass._controllerEmail}
        label="Email"
        error={state.emailError}
        testID="agendar-email"
      />
    </>
  );
});

/** The type of consultation, and the specialties of the type chosen. */
const ConsultationChoices = observer(function ConsultationChoices({
  state,
}: {
  state: AgendarAtendimentoState;
}) {
  // The order matters: specialties stay empty until a type is chosen, which keeps the second
  // dropdown disabled, and changing the type puts the specialty back to "00". Each onSelect turns
  // a position back into a value through the list passed as entries, so the two must stay the same
  // list.
  return (
    <>
      <Dropdown
        hint="Escolher Tipo da Consulta"
        entries={CONSULTATION_TYPES}
        selected={chosenIndex(CONSULTATION_TYPES, state._consultationType)}
        onSelect={(i) => state.chooseType(CONSULTATION_TYPES[i].value)}
        testID="agendar-type"
      />
      <Dropdown
        hint="Escolher Especialidade"
        entries={state.specialties}
        selected={chosenIndex(state.specialties, state.specialty)}
        disabled={state.specialties.length === 0}
        onSelect={(i) => state.chooseSpecialty(state.specialties[i].value)}
        testID="agendar-specialty"
      />
    </>
  );
});

/** The three times the member offers; a tap opens the picker for one of them. */
const OptionRows = observer(function OptionRows({
  state,
  onPick,
}: {
  state: AgendarAtendimentoState;
  onPick: (index: OptionIndex) => void;
}) {
  const styles = useStyles();
  const p = usePalette();
  const options = state.options();
  // ORDINALS has three entries, so i runs from 0 to 2 and the cast to OptionIndex holds. A time
  // not yet chosen is undefined and leaves the "Marcado para" line out.
  return ORDINALS.map((ordinal, i) => (
    <Pressable
      key={ordinal}
      style={styles.option}
      accessibilityRole="button"
      onPress={() => onPick(i as OptionIndex)}
      testID={`agendar-option-${i + 1}`}
    >
      <MaterialCommunityIcons name="calendar-month" size={24} color={p.text} />
      <Text style={styles.optionText}>
        {`Toque aqui para marcar a ${ordinal} opção de Agendamento.`}
        {options[i] !== undefined ? (
          <Text style={styles.bold}>{`\nMarcado para: ${appointmentTime(options[i])}`}</Text>
        ) : null}
      </Text>
    </Pressable>
  ));
});

/**
 * The arrow only navigates back; the state is closed by the screen's effect when it unmounts, so
 * leaving needs no extra call here.
 */
function Actions({ onSend }: { onSend: () => void }) {
  const styles = useStyles();
  const p = usePalette();
  return (
    <View style={styles.row}>
      <IconButton
        icon="arrow-left"
        mode="outlined"
        size={26}
        onPress={back}
        style={styles.backButton}
        accessibilityLabel="Voltar"
        testID="agendar-back"
      />
      <Button
        mode="contained"
        buttonColor={p.strongButton}
        textColor={p.onStrongButton}
        onPress={onSend}
        style={styles.send}
        contentStyle={styles.sendContent}
        testID="agendar-send"
      >
        Enviar
      </Button>
    </View>
  );
}

/** A request for a consultation, sent by e-mail to the company and to the member. */
export const AgendarAtendimento = observer(function AgendarAtendimento() {
  const styles = useStyles();
  // Created in the initialiser so that renders keep one state; a new one each time would lose the
  // choices already made.
  const [state] = useState(() => new AgendarAtendimentoState());
  // Undefined means the picker is closed. Index 0 is a real option, so the checks below compare
  // with undefined instead of testing for truth.
  const [picking, setPicking] = useState<OptionIndex | undefined>(undefined);
  // Held in React state so that the limits do not move with each render while the picker is open.
  const [range, setRange] = useState(() => optionRange(new Date()));
  useEffect(() => {
    // The screen draws without waiting for open(), so the fields can fill a moment later. After
    // close(), the form no longer follows the dashboard's member record.
    void state.open();
    return () => state.close();
  }, [state]);
  // Taps persist as "handled", so pressing a button or a row while the keyboard is up acts at once
  // instead of only hiding the keyboard.
  return (
    <MemberScreen title="Agendar Atendimento" testID="agendar-screen" hideBottomMenu>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BounceIn ms={1300}>
          <Intro />
        </BounceIn>
        <BounceIn ms={1300}>
          <MemberFields state={state} />
          <ConsultationChoices state={state} />
          <Text style={styles.paragraph}>
            A seguir, informe 3 opções de Agendamento com Data e Hora que você tem disponibilidade
            para realizar a consulta.
          </Text>
          <OptionRows
            state={state}
            onPick={(i) => {
              // Taken again at each tap, because the form may stay open for long: opened at 9:00
              // and tapped at 9:40, the picker must count from 9:40. The range and the index are
              // set in one handler, so the picker opens with the new limits.
              setRange(optionRange(new Date()));
              setPicking(i);
            }}
          />
          <Field
            controller={agendarClass._controllerObs}
            label="Observações"
            lines={3}
            testID="agendar-obs"
          />
        </BounceIn>
        <BounceIn ms={1000}>
          <Actions onSend={() => state.enviar()} />
        </BounceIn>
      </ScrollView>
      <DateTimePick
        visible={picking !== undefined}
        minimum={range.minimum}
        maximum={range.maximum}
        onDone={(date) => {
          // A cancelled pick arrives as an undefined date and is stored like any other, which is
          // how cancelling clears a time chosen earlier.
          if (picking !== undefined) state.setOption(picking, date);
          setPicking(undefined);
        }}
      />
    </MemberScreen>
  );
});

/**
 * The colours depend on the palette, so the styles come from a hook that each component calls for
 * itself. The content fills a narrow window and becomes a centred column of 560 on a wider one.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    content: { padding: 16, maxWidth: 560, width: '100%', alignSelf: 'center' },
    heading: { fontSize: 20, color: p.text, marginBottom: 12 },
    bold: { fontWeight: 'bold' },
    small: { fontSize: 14 },
    input: { backgroundColor: p.field, marginVertical: 2 },
    paragraph: { fontSize: 15, color: p.text, marginVertical: 8 },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      minHeight: 48,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: p.divider,
    },
    optionText: { flexShrink: 1, fontSize: 15, color: p.text },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
    // The touch area is the button's inside, within its 1-wide outline: 50 across gives a
    // finger's 48×48, which the row's send button does not squeeze.
    backButton: { width: 50, height: 50, borderRadius: 25, flexShrink: 0 },
    send: { flex: 1, borderRadius: 8 },
    sendContent: { height: 48 },
  }),
);
