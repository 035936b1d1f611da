/*
 * Shows the services held in the shared member state in a modal sheet, which is open for as long
 * as it is given a name. The rows are observed in a component of their own, so rows that arrive
 * redraw the list and not the sheet around it. A drag moves the sheet through one animated value,
 * which either springs back to 0 or is reset as the sheet closes. Closing is left to the owner:
 * onClose must make the name null.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { themedStyles, usePalette } from '../../utils/palette';
import { memberCopy } from '../../utils/state/memberCopy';
import { MEMBER_COLUMN_WIDTH } from '../frame/MemberScreen';
import { serviceSubtitle, serviceTitle } from './partnerTexts';

// A drag further down than this closes the sheet; a shorter one springs back.
const CLOSE_DRAG = 80;

/**
 * slice() reads the whole observable array, so the observer follows its changes and FlatList gets
 * a new array at each redraw. The index in the key keeps keys unique when ids repeat or are
 * missing.
 */
const ServiceRows = observer(function ServiceRows({ onEndReached }: { onEndReached?: () => void }) {
  const rows = memberCopy().gloResDadosServico.slice();
  const p = usePalette();
  const styles = useStyles();
  return (
    <FlatList
      data={rows}
      onEndReached={onEndReached}
      onEndReachedThreshold={2}
      keyExtractor={(row, index) => `${String(row.id)}-${index}`}
      renderItem={({ item }) => (
        <View style={styles.entry} testID="service-entry">
          <MaterialCommunityIcons name="chevron-right" size={20} color={p.textSubtle} />
          <View style={styles.entryTexts}>
            <Text style={styles.entryTitle}>{serviceTitle(item)}</Text>
            <Text style={styles.entrySubtitle}>{serviceSubtitle(item)}</Text>
          </View>
        </View>
      )}
    />
  );
});

/**
 * The services of one partner in a sheet from the bottom, filled as its rows arrive. It closes
 * with a tap outside, a drag down or the device's back button.
 */
export function ServicesSheet({
  nome,
  onClose,
  onEndReached,
}: {
  /**
   * Null hides the sheet; an empty string still opens it, with nothing after "Serviços de".
   */
  nome: string | null;
  onClose: () => void;
  /** The rows are near their end: a paged query reads more. */
  onEndReached?: () => void;
}) {
  // The sheet takes at most 70% of the window: 560 of a height of 800. The hook draws it again
  // when the window changes size.
  const { height } = useWindowDimensions();
  const styles = useStyles();
  // Created once and kept across redraws, so a redraw during a drag does not lose the sheet's
  // position.
  const [drag] = useState(() => new Animated.Value(0));
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Takes the gesture only when it goes down by more than 6 and more down than sideways: dy
        // 10 with dx 4 is a drag, dy 10 with dx 12 is not, and an upward move never is.
        onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        // An upward move counts as 0, so the sheet cannot rise above its resting place.
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          // At exactly 80 the sheet still springs back; 81 closes it.
          if (g.dy > CLOSE_DRAG) {
            // The value outlives the closing while this component stays mounted; without the reset
            // the next opening would start displaced.
            drag.setValue(0);
            onClose();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          }
        },
      }),
    [drag, onClose],
  );
  // The backdrop comes first and the sheet is drawn over it, so a tap on the sheet does not reach
  // the backdrop's onClose.
  return (
    <Modal visible={nome !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityLabel="Fechar serviços"
          testID="services-backdrop"
        />
        <Animated.View
          style={[styles.sheet, { maxHeight: height * 0.7, transform: [{ translateY: drag }] }]}
          testID="services-sheet"
          {...responder.panHandlers}
        >
          <View style={styles.handle} />
          <View style={styles.titleCard}>
            <Text style={styles.title}>{'Serviços de ' + (nome ?? '')}</Text>
          </View>
          <ServiceRows onEndReached={onEndReached} />
        </Animated.View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    fill: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: p.scrim },
    // On a wide window it rises under the member area's column, not across the whole window.
    sheet: {
      width: '100%',
      maxWidth: MEMBER_COLUMN_WIDTH,
      alignSelf: 'center',
      backgroundColor: p.sheet,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      paddingHorizontal: 12,
      paddingBottom: 24,
    },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: 2,
      backgroundColor: p.divider,
      marginVertical: 8,
    },
    titleCard: { backgroundColor: p.titleCard, borderRadius: 12, padding: 14, marginBottom: 8 },
    title: { color: p.onTitleCard, fontWeight: 'bold', fontSize: 16 },
    entry: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
    entryTexts: { flex: 1 },
    entryTitle: { fontSize: 15, color: p.ink },
    entrySubtitle: { fontSize: 14, color: p.textSubtle },
  }),
);
