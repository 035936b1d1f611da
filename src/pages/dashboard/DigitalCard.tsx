import { type ReactNode, type Ref, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { PessoaModel } from '../../model/PessoaModel';
import { imageUri } from '../../utils/images';
import { cardText } from './cardText';
import { animationDriver } from '../../platform/animationDriver';

const appCard = require('../../../assets/cardassociado.png');

/**
 * Text printed on the artwork grows to 1.5 times its size and no further: the card keeps a card's
 * proportions (the box cannot grow with its text), so at 200% four lines and a long name would
 * run off the artwork. Everywhere else text scales with the system, up to 200% and beyond.
 */
export const CARD_TEXT_MAX_SCALE = 1.5;

export interface CardLayout {
  /** Distance of the text block from the card's left and bottom edges. */
  left: number;
  bottom: number;
  nameStyle: StyleProp<TextStyle>;
  detailStyle: StyleProp<TextStyle>;
}

/** The artwork stretched to the box (or the app's own card), with the member's text over it. */
export function MembershipCard({
  pessoa,
  artwork,
  layout,
  style,
  note,
  cardRef,
}: {
  pessoa: PessoaModel;
  artwork: Uint8Array;
  layout: CardLayout;
  style: StyleProp<ViewStyle>;
  /** A small line in the card's top corner (the offline card's synchronisation time). */
  note?: string;
  /** The card's view, for "Compartilhar" to capture as drawn. */
  cardRef?: Ref<View>;
}) {
  const uri = imageUri(artwork);
  const text = cardText(pessoa);
  return (
    <View ref={cardRef} collapsable={false} style={[styles.card, style]} testID="digital-card">
      <Image
        source={uri ? { uri } : appCard}
        style={StyleSheet.absoluteFill}
        resizeMode="stretch"
        accessibilityLabel="Carteirinha"
      />
      <Text
        style={[styles.text, { left: layout.left, right: layout.left, bottom: layout.bottom }]}
        maxFontSizeMultiplier={CARD_TEXT_MAX_SCALE}
      >
        <Text style={layout.nameStyle}>{text.name}</Text>
        <Text style={layout.detailStyle}>{text.details}</Text>
      </Text>
      {note === undefined ? null : (
        <Text
          style={styles.note}
          maxFontSizeMultiplier={CARD_TEXT_MAX_SCALE}
          testID="card-sync-note"
        >
          {note}
        </Text>
      )}
    </View>
  );
}

/** Slides its content in from the right with a one-second bounce. */
export function BounceInFromRight({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(width));
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: 1000,
      easing: Easing.bounce,
      useNativeDriver: animationDriver.native,
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);
  return <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', borderRadius: 12 },
  text: { position: 'absolute', color: '#000000' },
  note: {
    position: 'absolute',
    top: 10,
    right: 12,
    fontSize: 12,
    color: '#000000',
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
