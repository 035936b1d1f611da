import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConvenioModel } from '../../model/ConvenioModel';
import { formatPhone, tidyAddress } from '../../utils/formats';
import { themedStyles, usePalette } from '../../utils/palette';
import { useCardStyles } from '../../utils/widgets/ListScreen';
import { BadgePicture } from './BadgePicture';
import { discountBadgeText } from './partnerTexts';

const BADGE_RADIUS = 30;
// #311B92 at 72% over the picture's white gives #6B5BB1 at the lightest: 5.6:1 under white.
const BADGE_VEIL = 'rgba(49, 27, 146, 0.72)';
/**
 * The badge is a circle of radius 30 with two lines in it ("100.0", "%"): at 1.4 times they still
 * fit, at 200% they would be cut by the circle. The only text of the list that stops growing.
 */
export const BADGE_TEXT_MAX_SCALE = 1.4;

/**
 * The discount badge: a circle of radius 30 cut out of the discount image, the figure in bold
 * centred on it. The image is sized to the circle (on the web an image without a size of its own
 * is laid out at its natural 800×500) and the circle clips it.
 */
function DiscountBadge({ desconto }: { desconto: number | null }) {
  const styles = useStyles();
  return (
    <View style={styles.badge} testID="discount-badge-box">
      <BadgePicture size={BADGE_RADIUS * 2} />
      <View style={styles.badgeFigure}>
        <Text
          style={styles.badgeText}
          maxFontSizeMultiplier={BADGE_TEXT_MAX_SCALE}
          testID="discount-badge"
        >
          {discountBadgeText(desconto)}
        </Text>
      </View>
    </View>
  );
}

/** The member's marks: whether a partner has the star, and the star's press. */
interface FavoriteMarks {
  isFavorite(partner: ConvenioModel): boolean;
  toggleFavorite(partner: ConvenioModel): void;
}

export const FAVORITE_TEXTS = {
  mark: 'Marcar como favorito',
  unmark: 'Remover dos favoritos',
} as const;

export interface PartnerCardProps {
  partner: ConvenioModel;
  onPress: (partner: ConvenioModel) => void;
  onContact: (partner: ConvenioModel) => void;
  onMap: (partner: ConvenioModel) => void;
  /** The star at the end of the first row; without it, no star. */
  favorites?: FavoriteMarks;
}

const STAR_SIZE = 28;

/**
 * The star: an outline when the partner is not marked, filled in the contact button's amber when
 * it is, its outline kept dark on the amber so the shape reads on the white card. Redrawn alone
 * when the marks change, not the card.
 */
const FavoriteStar = observer(function FavoriteStar({
  partner,
  favorites,
}: {
  partner: ConvenioModel;
  favorites: FavoriteMarks;
}) {
  const p = usePalette();
  const styles = useStyles();
  const marked = favorites.isFavorite(partner);
  return (
    <Pressable
      onPress={() => favorites.toggleFavorite(partner)}
      accessibilityRole="button"
      accessibilityLabel={marked ? FAVORITE_TEXTS.unmark : FAVORITE_TEXTS.mark}
      accessibilityState={{ selected: marked }}
      style={styles.star}
      testID="partner-favorite"
    >
      {marked ? (
        <MaterialCommunityIcons
          name="star"
          size={STAR_SIZE}
          color={p.contact}
          style={styles.starFill}
        />
      ) : null}
      <MaterialCommunityIcons name="star-outline" size={STAR_SIZE} color={p.textSubtle} />
    </Pressable>
  );
});

/** The address as a link to the maps application; a partner without address gets the plain line. */
function AddressLink({ address, onPress }: { address: string; onPress: () => void }) {
  const styles = useStyles();
  if (address.trim() === '') return <Text style={styles.address}>{'\n'}</Text>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={'Abrir no mapa: ' + address}
      style={styles.addressLink}
      testID="partner-map"
    >
      {/* The blank line above the address belongs to the link: a larger target. */}
      <Text style={[styles.address, styles.link]}>{'\n' + address}</Text>
    </Pressable>
  );
}

/** A partner: badge, name, segment and notes; address, phone and the contact button. */
export const PartnerCard = memo(function PartnerCard({
  partner,
  onPress,
  onContact,
  onMap,
  favorites,
}: PartnerCardProps) {
  const whatsapp = partner.con_ewhatsapp === 1;
  const p = usePalette();
  const cs = useCardStyles();
  const styles = useStyles();
  return (
    // The whole card answers a finger; for screen readers and keyboards its first row is the
    // button (a button may not hold the map link and the contact button).
    <Pressable
      onPress={() => onPress(partner)}
      style={cs.card}
      accessible={false}
      focusable={false}
      testID="partner-card"
    >
      <Pressable
        onPress={() => onPress(partner)}
        style={[styles.row, favorites === undefined ? null : styles.besideStar]}
        accessibilityRole="button"
        accessibilityHint="Mostra os serviços do conveniado"
        testID="partner-services"
      >
        <DiscountBadge desconto={partner.con_desconto} />
        <Text style={styles.texts}>
          <Text style={cs.title}>{partner.con_nome ?? ''}</Text>
          <Text style={styles.segment}>{'\nSegmento: ' + (partner.con_segmento ?? '')}</Text>
          {/* A partner without notes gets no empty line for them. */}
          {partner.con_anotacao ? (
            <Text style={styles.notes}>{'\n' + partner.con_anotacao}</Text>
          ) : null}
        </Text>
      </Pressable>
      <View style={styles.row}>
        <View style={styles.texts}>
          <AddressLink address={tidyAddress(partner.con_endereco)} onPress={() => onMap(partner)} />
          <Text style={styles.phone}>{'Contato: ' + formatPhone(partner.con_telefone)}</Text>
        </View>
        <Pressable
          onPress={() => onContact(partner)}
          accessibilityRole="button"
          accessibilityLabel={whatsapp ? 'WhatsApp do conveniado' : 'Ligar para o conveniado'}
          hitSlop={6}
          style={styles.contact}
          testID="partner-contact"
        >
          <MaterialCommunityIcons
            name={whatsapp ? 'whatsapp' : 'phone'}
            size={34}
            color={p.contact}
          />
        </Pressable>
      </View>
      {/* Last in reading order, after the contact button; drawn at the first row's end. */}
      {favorites === undefined ? null : <FavoriteStar partner={partner} favorites={favorites} />}
    </Pressable>
  );
});

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    texts: { flex: 1 },
    segment: { fontWeight: 'bold', fontSize: 14, color: p.ink },
    notes: { fontSize: 14, color: p.ink },
    // Grey 14-point text on the white card: 4.6:1.
    address: { fontSize: 14, color: p.textAddress },
    // The line a finger hits is at least 48 high, however short the address.
    addressLink: { minHeight: 48, justifyContent: 'center' },
    link: { textDecorationLine: 'underline' },
    phone: { fontWeight: 'bold', fontSize: 14, color: p.ink },
    contact: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
    besideStar: { marginRight: 48 },
    star: {
      position: 'absolute',
      top: 12,
      right: 6,
      width: 48,
      height: 48,
      alignItems: 'center',
      justifyContent: 'center',
    },
    starFill: { position: 'absolute' },
    badge: {
      width: BADGE_RADIUS * 2,
      height: BADGE_RADIUS * 2,
      borderRadius: BADGE_RADIUS,
      overflow: 'hidden',
    },
    // A veil of the picture's own purple keeps the white figure at 4.5:1 over its light parts.
    badgeFigure: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: BADGE_VEIL,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontWeight: 'bold', fontSize: 14, textAlign: 'center', color: '#FFFFFF' },
  }),
);
