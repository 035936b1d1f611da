/*
 * Asks, before signing out, whether the card stays on this device, and passes the answer to its
 * owner. It keeps no state and erases nothing itself: the buttons only call back, and the dialog
 * stays up until the owner turns `visible` off.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { themedStyles } from '../palette';

/**
 * The dialog's texts, kept together and exported so that other code can refer to the same wording.
 */
export const SIGN_OUT_DIALOG = {
  title: 'Sair',
  question:
    'Deseja manter neste aparelho o cartão e os dados do contrato, com a sua senha, para usar sem internet?',
  keep: 'Manter cartão',
  wipe: 'Apagar dados deste aparelho',
  cancel: 'Cancelar',
} as const;

/** The question before "Sair": keep the card on this device, or empty it. */
export function SignOutDialog({
  visible,
  onChoose,
  onCancel,
}: {
  visible: boolean;
  /**
   * True comes from the `keep` button, false from the `wipe` one; swapping them would turn a wish
   * to keep the card into its opposite.
   */
  onChoose(keepCard: boolean): void;
  /**
   * Called by the cancel button and also when the dialog is dismissed without a button, so leaving
   * it never counts as an answer.
   */
  onCancel(): void;
}) {
  const styles = useStyles();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog} testID="signout-dialog">
        <Dialog.Title>{SIGN_OUT_DIALOG.title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{SIGN_OUT_DIALOG.question}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={() => onChoose(true)} contentStyle={styles.button} testID="signout-keep">
            {SIGN_OUT_DIALOG.keep}
          </Button>
          <Button
            onPress={() => onChoose(false)}
            contentStyle={styles.button}
            testID="signout-wipe"
          >
            {SIGN_OUT_DIALOG.wipe}
          </Button>
          <Button onPress={onCancel} contentStyle={styles.button} testID="signout-cancel">
            {SIGN_OUT_DIALOG.cancel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The actions are stacked in a column because labels as long as the `wipe` one would not fit side
 * by side on a phone.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    dialog: { backgroundColor: p.sheet },
    text: { fontSize: 16, color: p.text },
    actions: { flexDirection: 'column', alignItems: 'flex-end' },
    // A finger's 48 high, the text as Material sets it.
    button: { minHeight: 48 },
  }),
);
