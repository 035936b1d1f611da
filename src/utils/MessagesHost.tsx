/*
 * Draws whatever messageCenter currently offers: its top dialog and its snack, both inside a
 * Portal. Nothing is kept in local state. OK and the snack's dismissal only hand the message's id
 * back, and the message leaves the screen once messageCenter stops offering it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Divider, Portal, Snackbar } from 'react-native-paper';

import { colors, underWhiteText } from './colors';
import { confirmDialog } from './dialogs';
import { themedStyles, usePalette } from './palette';
import { type DialogMessage, messageCenter, SNACK_DURATION_MS, type SnackKind } from './messages';

/**
 * The Record type makes a new SnackKind a compile error until it has a style here. These colours
 * do not come from the palette, which is why the snack's icon and text are plain white in every
 * theme.
 */
const SNACK_STYLE: Record<SnackKind, { background: string; icon: string }> = {
  success: { background: colors.success, icon: 'check-circle-outline' },
  // The olive keeps its hue, darkened until the white text reads on it.
  alert: { background: underWhiteText(colors.alert), icon: 'alert-outline' },
  error: { background: colors.error, icon: 'alert-circle-outline' },
};

/**
 * Neither a tap outside nor the back button closes the dialog, so OK is the one way out and
 * confirmDialog gets the id of the dialog that was on screen.
 */
function StandardDialog({ dialog }: { dialog: DialogMessage }) {
  const p = usePalette();
  const styles = useStyles();
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      style={styles.dialog}
      testID="dialog"
    >
      <Dialog.Title style={styles.title}>{dialog.title}</Dialog.Title>
      <Dialog.Content>
        <View style={styles.iconRow}>
          <MaterialCommunityIcons
            name={dialog.icon as keyof typeof MaterialCommunityIcons.glyphMap}
            size={60}
            color={p.danger}
          />
        </View>
        <Text>
          <Text style={styles.ops}>{'Ops!\n\n'}</Text>
          <Text style={styles.heading}>{dialog.heading}</Text>
          <Text style={styles.message}>{dialog.message}</Text>
        </Text>
      </Dialog.Content>
      <Divider />
      <Dialog.Actions>
        <Button icon="check" onPress={() => confirmDialog(dialog.id)} contentStyle={styles.ok}>
          OK
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Shows the dialogs and snack messages of the whole app over whatever screen is on top. */
export const MessagesHost = observer(function MessagesHost() {
  // These reads belong in the observer's own render, since MobX tracks only what is read there.
  // The ids serve as keys: a message with a new id mounts a fresh component, so a second snack
  // gets its full duration instead of the rest of the first one's.
  const dialog = messageCenter.topDialog;
  const snack = messageCenter.snack;
  const style = snack ? SNACK_STYLE[snack.kind] : undefined;
  // As a hook it has to run on every render, even when there is nothing to show.
  const styles = useStyles();
  return (
    <Portal>
      {dialog ? <StandardDialog key={dialog.id} dialog={dialog} /> : null}
      {snack && style ? (
        <Snackbar
          key={snack.id}
          visible
          duration={SNACK_DURATION_MS}
          onDismiss={() => messageCenter.closeSnack(snack.id)}
          style={[styles.snack, { backgroundColor: style.background }]}
          wrapperStyle={styles.snackWrapper}
          testID={`snack-${snack.kind}`}
        >
          <View style={styles.snackRow}>
            <MaterialCommunityIcons
              name={style.icon as keyof typeof MaterialCommunityIcons.glyphMap}
              size={22}
              color={colors.white}
            />
            <Text style={styles.snackText}>{snack.text}</Text>
          </View>
        </Snackbar>
      ) : null}
    </Portal>
  );
});

/**
 * The components above can use this constant because they run only after the module has loaded. In
 * the snack's row, flexShrink lets a long text wrap beside the icon instead of running past the
 * edge.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    dialog: { backgroundColor: p.sheet },
    ok: { minHeight: 48 },
    title: { textAlign: 'center', color: p.text },
    iconRow: { alignItems: 'center', marginBottom: 12 },
    ops: { color: p.text, fontSize: 18 },
    heading: { color: p.danger, fontSize: 18 },
    message: { color: p.text, fontSize: 14 },
    snack: { borderRadius: 12 },
    snackWrapper: { bottom: 8 },
    snackRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    snackText: { color: colors.white, flexShrink: 1 },
  }),
);
