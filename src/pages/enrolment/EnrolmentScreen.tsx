// The frame of the enrolment screens: the start-screen colour (white while it is empty), a
// scrolling column, and the row of "back" and "forward" buttons at the bottom.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { themedStyles, usePalette } from '../../utils/palette';

export const EnrolmentScreen = observer(function EnrolmentScreen({
  children,
  footer,
  testID,
  scroll = true,
}: {
  children: ReactNode;
  footer?: ReactNode;
  testID: string;
  /** Off for a screen whose body holds its own list. */
  scroll?: boolean;
}) {
  const background = usePalette().startScreen;
  const styles = useEnrolmentStyles();
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID={testID}>
      {scroll ? (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.content, styles.fill]}>{children}</View>
      )}
      {footer === undefined ? null : <View style={styles.footer}>{footer}</View>}
    </View>
  );
});

/** A heading with bold runs: plain texts and { bold } texts in order. */
export function Heading({ runs }: { runs: (string | { bold: string })[] }) {
  const styles = useEnrolmentStyles();
  return (
    <Text style={styles.heading}>
      {runs.map((run, k) =>
        typeof run === 'string' ? (
          run
        ) : (
          <Text key={k} style={styles.bold}>
            {run.bold}
          </Text>
        ),
      )}
    </Text>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

export const MainButton = observer(function MainButton({ label, onPress, testID }: ButtonProps) {
  const p = usePalette();
  const styles = useEnrolmentStyles();
  return (
    <Button
      mode="contained"
      buttonColor={p.button}
      textColor={p.onButton}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.buttonContent}
      testID={testID}
    >
      {label}
    </Button>
  );
});

export const TextButton = observer(function TextButton({ label, onPress, testID }: ButtonProps) {
  const p = usePalette();
  const styles = useEnrolmentStyles();
  return (
    <Button
      mode="text"
      textColor={p.button}
      onPress={onPress}
      contentStyle={styles.buttonContent}
      testID={testID}
    >
      {label}
    </Button>
  );
});

/** The round back-arrow button. */
export const BackArrow = observer(function BackArrow({ onPress }: { onPress: () => void }) {
  const p = usePalette();
  const styles = useEnrolmentStyles();
  return (
    <IconButton
      icon={({ size, color }) => (
        <MaterialCommunityIcons name="arrow-left" size={size} color={color} />
      )}
      mode="outlined"
      iconColor={p.button}
      size={26}
      onPress={onPress}
      style={styles.backArrow}
      accessibilityLabel="Voltar"
      testID="back-arrow"
    />
  );
});

const useEnrolmentStyles = themedStyles((p) =>
  StyleSheet.create({
    screen: { flex: 1 },
    fill: { flex: 1 },
    content: {
      flexGrow: 1,
      padding: 24,
      gap: 12,
      maxWidth: 520,
      width: '100%',
      alignSelf: 'center',
    },
    footer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
      paddingHorizontal: 24,
      paddingVertical: 12,
      maxWidth: 520,
      width: '100%',
      alignSelf: 'center',
    },
    heading: { fontSize: 22, color: p.text, marginVertical: 16 },
    bold: { fontWeight: 'bold' },
    button: { borderRadius: 8, flexGrow: 1 },
    // The touch area is the button's inside, within its 1-wide outline: 50 across gives a
    // finger's 48×48 (Paper's own size for a 26 icon leaves 40×40).
    backArrow: { width: 50, height: 50, borderRadius: 25 },
    buttonContent: { height: 48 },
  }),
);
