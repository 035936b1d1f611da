/*
 * Shows the member's card as large as the window allows, with a share button below it, and a
 * spinner until a record is there. Mounting calls the state's open, which starts the loading and
 * asks for landscape; unmounting calls close, which asks for portrait. The record comes from a
 * static observable array, so a later opening can draw the card on its first render while the
 * query runs again. The same view reference goes to the card and to shareCard.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { back } from '../../utils/navigation';
import { argsOf, type ScreenProps } from '../../utils/routes';
import { brandingStore } from '../../utils/state/branding';
import { Spinner } from '../../utils/widgets/Spinner';
import { WrapButton } from '../../utils/widgets/WrapButton';
import { BounceInFromRight, MembershipCard } from './DigitalCard';
import { shareCard } from './shareCard';
import { ShowCardDigitalState } from './ShowCardDigitalState';
import { themedStyles, usePalette } from '../../utils/palette';

/** The height of the strip under the card that holds "Compartilhar". */
const SHARE_STRIP = 64;

/** The membership card full screen, in landscape, to show at a partner's counter. */
export const ShowCardDigital = observer(function ShowCardDigital(
  props: ScreenProps<'/showcarddigital'>,
) {
  const styles = useStyles();
  const p = usePalette();
  // The initializer runs on the first render only, so one state object, with the route arguments
  // of that moment, serves the screen until it unmounts.
  const [state] = useState(() => new ShowCardDigitalState(argsOf(props)));
  const { width, height } = useWindowDimensions();
  const view = useRef<View>(null);
  // Tying close to the unmount covers each way out, a tap on the card as well as the system's back
  // action, without either having to restore portrait itself.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  // Reading the observable array during render makes the observer draw again when the query fills
  // it; an empty array gives undefined, which selects the spinner.
  const pessoa = ShowCardDigitalState.dataCard[0];
  // Where the landscape lock is refused (a browser, mostly) the card is turned instead.
  const turned = height > width;
  // The card leaves a strip below it for "Compartilhar", which never covers it.
  const cardHeight = height - 10 - SHARE_STRIP;
  // A turned box is sized along the swapped axes. In a 400 × 800 window cardHeight is 800 - 10 -
  // 64 = 726, so the box is 716 wide and 390 high, and after the quarter turn it covers 390 across
  // and 716 down. In an 800 × 400 window it is 780 × 326, unrotated.
  const box = turned
    ? { width: cardHeight - 10, height: width - 10, transform: [{ rotate: '90deg' }] }
    : { marginHorizontal: 10, width: width - 20, height: cardHeight };
  // The share button stands outside the pressable that wraps the card, so pressing it does not
  // also close the screen.
  return (
    <View style={styles.screen} testID="show-card-digital">
      {pessoa === undefined ? (
        <Spinner size="large" />
      ) : (
        <View style={styles.cardArea}>
          <BounceInFromRight>
            <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Fechar cartão">
              <MembershipCard
                pessoa={pessoa}
                artwork={brandingStore().gloLayoutCartao}
                layout={{
                  left: 45,
                  bottom: 30,
                  nameStyle: styles.name,
                  detailStyle: styles.detail,
                }}
                style={box}
                note={state.syncNote}
                cardRef={view}
              />
            </Pressable>
          </BounceInFromRight>
        </View>
      )}
      {pessoa === undefined ? null : (
        <View style={styles.share}>
          <WrapButton
            label="Compartilhar"
            mode="contained"
            icon="share-variant"
            color={p.button}
            onPress={() => void shareCard(view, pessoa, brandingStore().gloLayoutCartao)}
            testID="card-share"
          />
        </View>
      )}
    </View>
  );
});

/**
 * paddingTop and the strip's minHeight are the two amounts cardHeight subtracts from the window;
 * changing one here without the other makes the card overlap or leaves a gap.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: p.screen,
      justifyContent: 'center',
      alignItems: 'center',
      paddingTop: 10,
    },
    cardArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
    share: { minHeight: SHARE_STRIP, alignItems: 'center', justifyContent: 'center' },
    // On the company's artwork, which keeps its colours in either scheme.
    name: { fontWeight: 'bold', fontSize: 22, color: '#000000' },
    detail: { fontSize: 20, color: '#000000' },
  }),
);
