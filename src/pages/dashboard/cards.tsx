/*
 * Builds the dashboard's cards: the profile, the small digital card, and the counts of dependents,
 * payments, professionals and partners. Apart from the digital card they share one frame,
 * SummaryCard, which places the content on the left and an action, usually a round button that
 * opens a route, on the right. The count cards read their figures from the shared member store
 * inside observers, so a changed count redraws the card, and they form the spoken sentence and the
 * visible figure from the same number. The profile and digital cards get their record from the
 * caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PessoaModel } from '../../model/PessoaModel';
import { formatCount } from '../../utils/formats';
import { push } from '../../utils/navigation';
import type { RouteName } from '../../utils/routes';
import { brandingStore } from '../../utils/state/branding';
import { memberCopy } from '../../utils/state/memberCopy';
import { WrapButton } from '../../utils/widgets/WrapButton';
import { BounceInFromRight, MembershipCard } from './DigitalCard';
import { shareCard } from './shareCard';
import { themedStyles, usePalette } from '../../utils/palette';
import { animationDriver } from '../../platform/animationDriver';

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name fails the type check instead of
 * showing no icon.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** The dashboard cards' grey in the light scheme (the palette's `greyCard`). */
export const CARD_GREY = '#EEEEEE';
/**
 * The limit for the artwork itself. The boxes around it add 24 for their padding of 12 on either
 * side, so they reach 364 while the card stays at 340.
 */
const CARD_MAX_WIDTH = 340;

/** The round forward button of a card, in the branding colour; it spins in once. */
const CircleButton = observer(function CircleButton({
  route,
  label,
}: {
  route: RouteName;
  /**
   * The button shows only an arrow, so this text is all a screen reader has to tell where it
   * leads.
   */
  label: string;
}) {
  const styles = useStyles();
  const p = usePalette();
  // Kept in state so that later renders reuse the same value; a new one on each render would put
  // the button back to the start of its turn.
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(spin, {
      toValue: 1,
      duration: 600,
      easing: Easing.out(Easing.quad),
      useNativeDriver: animationDriver.native,
    });
    animation.start();
    // Stops a turn still under way when the card leaves the screen.
    return () => animation.stop();
  }, [spin]);
  // Maps progress to degrees: halfway is 180. The turn ends at 360, which looks the same as 0, so
  // the arrow finishes pointing right.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Pressable
        onPress={() => push(route)}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.circle, { backgroundColor: p.button }]}
      >
        <MaterialCommunityIcons name="arrow-right" size={24} color={p.onButton} />
      </Pressable>
    </Animated.View>
  );
});

/**
 * A card of the dashboard; `sentence` is what a screen reader hears for its content, as one
 * sentence instead of a label and a bare number.
 */
function SummaryCard({
  children,
  action,
  sentence,
}: {
  children: ReactNode;
  /**
   * Rendered beside the content, not inside it, so a button here stays a separate target when the
   * content is grouped for a screen reader.
   */
  action: ReactNode;
  sentence?: string;
}) {
  const styles = useStyles();
  // accessible joins the content into one element that is read as the sentence. Without a sentence
  // nothing is added and the texts inside are read one by one, as on the profile card.
  const summary =
    sentence === undefined
      ? {}
      : ({ accessible: true, accessibilityLabel: sentence, role: 'group' } as const);
  return (
    <View style={styles.card}>
      <View style={styles.content} {...summary}>
        {children}
      </View>
      {action}
    </View>
  );
}

/** "1 dependente", "3 dependentes", "nenhum dependente". */
function counted(count: number, one: string, many: string, none: string): string {
  // Zero, and a negative count too, gets the wording without a figure.
  if (count < 1) return none;
  // The figure goes through formatCount, as the visible one does, so what is heard matches what is
  // shown.
  return `${formatCount(count)} ${count === 1 ? one : many}`;
}

/**
 * Without an icon only the text is drawn, as on the payments card.
 */
function Heading({ icon, text }: { icon?: IconName; text: string }) {
  const styles = useStyles();
  const p = usePalette();
  return (
    <View style={styles.headingRow}>
      {icon ? <MaterialCommunityIcons name={icon} size={20} color={p.textSubtle} /> : null}
      <Text style={styles.label}>{text}</Text>
    </View>
  );
}

/**
 * A plain function that returns an element. The hooks are in ProfileCard, so calling this
 * conditionally does not disturb the caller's own hook order.
 */
export function cardProfile(pessoa: PessoaModel) {
  return <ProfileCard pessoa={pessoa} />;
}

/**
 * Missing fields print as empty text, but the "Contrato: " label and the dash between the two
 * values remain.
 */
function ProfileCard({ pessoa }: { pessoa: PessoaModel }) {
  const styles = useStyles();
  return (
    <SummaryCard action={<CircleButton route="/dadospessoa" label="Meus dados" />}>
      <Text style={styles.name}>{pessoa.pes_nome ?? ''}</Text>
      <Text style={styles.centred}>
        {'Contrato: ' + (pessoa.pes_contrato ?? '') + '  -  ' + (pessoa.pes_parentesco ?? '')}
      </Text>
    </SummaryCard>
  );
}

/** The small digital card; a tap opens it full screen. */
export function cardDigital(pessoa: PessoaModel) {
  return <SmallCard pessoa={pessoa} />;
}

/**
 * The share button sits below the pressable, not within it, so sharing does not also open the
 * full-screen card.
 */
const SmallCard = observer(function SmallCard({ pessoa }: { pessoa: PessoaModel }) {
  const styles = useStyles();
  // Attached to the card through cardRef and passed to shareCard when the button is pressed, so
  // both work with the same mounted view.
  const view = useRef<View>(null);
  // Holds the store, not the artwork: the press handler reads gloLayoutCartao when it runs and so
  // shares the artwork of that moment.
  const brand = brandingStore();
  return (
    <BounceInFromRight>
      <Pressable
        onPress={() => push('/showcarddigital')}
        accessibilityRole="button"
        accessibilityLabel="Cartão digital"
        style={styles.digitalBox}
      >
        <MembershipCard
          pessoa={pessoa}
          artwork={brand.gloLayoutCartao}
          layout={{
            left: 20,
            bottom: 20,
            nameStyle: styles.digitalName,
            detailStyle: styles.digitalDetail,
          }}
          style={styles.digitalCard}
          cardRef={view}
        />
      </Pressable>
      <View style={styles.shareRow}>
        <WrapButton
          label="Compartilhar"
          mode="text"
          icon="share-variant"
          color={usePalette().button}
          onPress={() => void shareCard(view, pessoa, brand.gloLayoutCartao)}
          testID="card-share"
        />
      </View>
    </BounceInFromRight>
  );
});

/**
 * Below 1 a text replaces the round button, so this card offers no way into an empty list. The
 * count itself is still displayed.
 */
export const CardDependents = observer(function CardDependents() {
  const styles = useStyles();
  const count = memberCopy().gloQtdDependentes;
  return (
    <SummaryCard
      sentence={`Dependentes: ${counted(count, 'dependente', 'dependentes', 'nenhum dependente')}.`}
      action={
        count < 1 ? (
          <Text style={styles.none}>Nenhum Dependente</Text>
        ) : (
          <CircleButton route="/dependente" label="Dependentes" />
        )
      }
    >
      <Heading icon="account-group" text="Dependentes" />
      <Text style={styles.count} testID="count-dependents">
        {formatCount(count)}
      </Text>
    </SummaryCard>
  );
});

/**
 * Two counts make one sentence: 3 paid and 1 generated read "Pagamentos: 3 efetuados e 1 parcela
 * gerada.", while two zeros read "Pagamentos: nenhum efetuado e nenhuma parcela gerada.". Each
 * count needs its own word forms because their genders differ.
 */
export const CardPayments = observer(function CardPayments() {
  const styles = useStyles();
  const p = usePalette();
  const copy = memberCopy();
  return (
    <SummaryCard
      sentence={
        `Pagamentos: ${counted(copy.gloQtdPagtoEfetuados, 'efetuado', 'efetuados', 'nenhum efetuado')}` +
        ` e ${counted(copy.gloQtdPagtoPendentes, 'parcela gerada', 'parcelas geradas', 'nenhuma parcela gerada')}.`
      }
      action={<CircleButton route="/historicopagamento" label="Pagamentos" />}
    >
      <Heading text="Pagamentos" />
      <View style={styles.paymentsRow}>
        <View style={styles.payment}>
          <MaterialCommunityIcons name="arrow-up-bold" size={28} color={p.paid} />
          <View>
            <Text style={styles.paymentCount} testID="count-paid">
              {formatCount(copy.gloQtdPagtoEfetuados)}
            </Text>
            <Text style={styles.plain}>Efetuados</Text>
          </View>
        </View>
        <View style={styles.payment}>
          <MaterialCommunityIcons name="arrow-down-bold" size={28} color={p.pending} />
          <View>
            <Text style={styles.paymentCount} testID="count-pending">
              {formatCount(copy.gloQtdPagtoPendentes)}
            </Text>
            <View style={styles.generatedBox}>
              <Text style={styles.generated}>Parcelas geradas</Text>
            </View>
          </View>
        </View>
      </View>
    </SummaryCard>
  );
});

/** A count of the network (professionals or partners): the sentence, the heading, the figure. */
function NetworkCount(p: {
  count: number;
  /**
   * Spread into counted in this order, so the tuple's length and sequence must match that
   * function's last three parameters.
   */
  words: readonly [one: string, many: string, none: string];
  title: string;
  icon: IconName;
  route: '/profissional' | '/conveniado';
  testID: string;
}) {
  const styles = useStyles();
  return (
    <SummaryCard
      sentence={`${p.title}: ${counted(p.count, ...p.words)} na rede.`}
      action={<CircleButton route={p.route} label={p.title} />}
    >
      <Heading icon={p.icon} text={p.title} />
      <Text style={styles.count} testID={p.testID}>
        {formatCount(p.count)}
      </Text>
    </SummaryCard>
  );
}

/**
 * The store is read here, inside the observer, and NetworkCount receives a plain number.
 * NetworkCount is no observer itself, so moving the read into it would lose the redraw when the
 * count changes.
 */
export const CardProfessionals = observer(function CardProfessionals() {
  return (
    <NetworkCount
      count={memberCopy().gloQtdProfissionais}
      words={['profissional', 'profissionais', 'nenhum profissional']}
      title="Profissionais"
      icon="doctor"
      route="/profissional"
      testID="count-professionals"
    />
  );
});

/**
 * With 1 partner the sentence is "Conveniados: 1 conveniado na rede."; with 0 it is "Conveniados:
 * nenhum conveniado na rede.".
 */
export const CardPartners = observer(function CardPartners() {
  return (
    <NetworkCount
      count={memberCopy().gloQtdConvenios}
      words={['conveniado', 'conveniados', 'nenhum conveniado']}
      title="Conveniados"
      icon="store"
      route="/conveniado"
      testID="count-partners"
    />
  );
});

/**
 * digitalBox and shareRow repeat the same width, limit and padding so that the share button ends
 * at the card's right edge; change them together. The digital card's height follows from its
 * width: at the full 340 it is 340 / 1.586, about 214, and on a narrower screen both shrink in
 * proportion.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: p.greyCard,
      borderRadius: 12,
      marginHorizontal: 12,
      marginVertical: 6,
      padding: 14,
    },
    content: { flex: 1 },
    headingRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    label: { fontSize: 15, color: p.textMuted },
    name: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, color: p.ink },
    centred: { textAlign: 'center', marginTop: 4, color: p.ink },
    count: { fontSize: 32, fontWeight: 'bold', marginTop: 4, color: p.ink },
    none: { color: p.none, fontWeight: 'bold' },
    // 48 × 48: the smallest comfortable target for a finger.
    circle: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
    },
    paymentsRow: { flexDirection: 'row', gap: 16, marginTop: 6 },
    payment: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    paymentCount: { fontSize: 28, color: p.ink },
    plain: { color: p.ink },
    generatedBox: { backgroundColor: p.card, borderRadius: 8, paddingHorizontal: 6 },
    generated: { color: p.danger },
    // A card's size (a bank card is some 340 points wide), not the column's: wider, the artwork
    // would be enlarged and blurred.
    digitalBox: {
      paddingHorizontal: 12,
      marginVertical: 6,
      width: '100%',
      maxWidth: CARD_MAX_WIDTH + 24,
      alignSelf: 'center',
    },
    shareRow: {
      alignItems: 'flex-end',
      paddingHorizontal: 12,
      width: '100%',
      maxWidth: CARD_MAX_WIDTH + 24,
      alignSelf: 'center',
    },
    digitalCard: { width: '100%', aspectRatio: 1.586 },
    // On the company's artwork, which keeps its colours in either scheme.
    digitalName: { fontWeight: 'bold', fontSize: 14, color: '#000000' },
    digitalDetail: { fontWeight: 'bold', fontSize: 12, color: '#000000' },
  }),
);
