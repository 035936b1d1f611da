// The colours of every screen by role, for the light and the dark scheme. The light values are the
// screens' own (white pages, grey cards, the branding colours as the back office sends them); the
// dark ones are derived from the same branding colours, each text and control held to its contrast.
import { Appearance, useColorScheme } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import {
  brandColor,
  colors,
  contrastRatio,
  darkenTo,
  lightenTo,
  MIN_CONTRAST,
  shade,
  SHAPE_CONTRAST,
  tint,
  underWhiteText,
} from './colors';
import { brandTheme } from './theme';
import { brandingStore } from './state/branding';
import { barColors, buttonColor } from './widgets/barColors';

export interface Palette {
  dark: boolean;
  /** Pages: the member area's, the full-screen card's, the lists'. */
  screen: string;
  /** White cards on a page: list cards, the search card, the settings card. */
  card: string;
  /** The grey cards: the dashboard's, the personal data header, a chosen drop-down entry. */
  greyCard: string;
  /** Dialogs, the side panel, the services sheet, the menus. */
  sheet: string;
  /** Behind text fields. */
  field: string;
  /** The strip under the partner and professional search. */
  searchStrip: string;
  /** The total card of the slips. */
  slipCard: string;
  /** The sign-in screen's hint balloon. */
  balloon: string;
  /** Tab bars (personal data, payments). */
  tabBar: string;
  /** The fade over the end of the tab bar, where more tabs follow. */
  tabFade: string;
  /** Black text and icons. */
  text: string;
  /**
   * Text that sets no colour of its own: nothing in the light scheme (the platform's black),
   * the dark scheme's text colour there.
   */
  ink: string | undefined;
  /** Near-black text (#212121). */
  textStrong: string;
  /** Dark grey text (#424242). */
  textMuted: string;
  /** Grey secondary text (#616161). */
  textSubtle: string;
  /** The partner's address (#757575). */
  textAddress: string;
  /** Hints in fields (#6E6E6E). */
  hint: string;
  /** The partner and professional search's hint. */
  searchHint: string;
  /** A drop-down entry that cannot be chosen. */
  disabled: string;
  /** "Nenhum" on a dashboard card. */
  none: string;
  /** Hairlines between rows, the sheet's handle, a legend entry switched off. */
  divider: string;
  /** Borders of outlined buttons and fields. */
  outline: string;
  /** The drop-down field's border. */
  fieldOutline: string;
  /** The dialog's icon and heading, "Vencido", the dashboard's generated slips. */
  danger: string;
  /** "Vencido" beside an overdue date. */
  overdue: string;
  /** Paid and pending instalments (icons on the cards). */
  paid: string;
  pending: string;
  /** The totals of paid and pending instalments, white text on them. */
  paidTotal: string;
  pendingTotal: string;
  /** A tab not chosen (payments). */
  inactiveTab: string;
  /** The appointment's send button (black in the light scheme) and its label. */
  strongButton: string;
  onStrongButton: string;
  /** The phone and WhatsApp icon of a partner card. */
  contact: string;
  /** The chosen tab of personal data: its label and underline. */
  selectedLabel: string;
  selectedTab: string;
  /** The title card of the services sheet. */
  titleCard: string;
  onTitleCard: string;
  /** The member's own chat bubbles. */
  sentBubble: string;
  onSentBubble: string;
  /** The dashboard's banner of a slip due soon. */
  banner: string;
  onBanner: string;
  /** The offline banner under the app bar. */
  offlineBanner: string;
  onOfflineBanner: string;
  /** Behind a sheet or the side panel. */
  scrim: string;
  /** The member area's bars (app bar, bottom menu) and what is drawn on them. */
  bar: string;
  onBar: string;
  /** The branding colour of buttons (the cards' round buttons, "Entrar") and their label. */
  button: string;
  onButton: string;
  /** The web page screens' button and load progress (the app's blue, whatever the company). */
  pageButton: string;
  onPageButton: string;
  /** The splash screen's progress indicator. */
  splashSpinner: string;
  /** The sign-in, splash, enrolment and password screens' background. */
  startScreen: string;
  /** The terms' bar (on the start-screen colour): its title and arrow. */
  onStartBar: string;
  /** The terms switch of the registration: its thumb when on, its track when off. */
  switchThumbOn: string;
  switchTrackOff: string;
  /** Behind the company logo at the head of the side menu. */
  drawerHeader: string;
  /** The chat's input card (white text on it). */
  chatInput: string;
}

/** Light: the colours the screens have always had. */
function lightPalette(corBarra: string, corTelaInicial: string): Palette {
  const bar = barColors(corBarra);
  const greyCard = '#EEEEEE';
  const selectedTab = '#F44336';
  return {
    dark: false,
    screen: colors.white,
    card: '#FFFFFF',
    greyCard,
    sheet: colors.white,
    field: colors.white,
    searchStrip: '#EBE6E6',
    slipCard: '#D3D2D2',
    balloon: '#F1F1F1',
    tabBar: colors.white,
    tabFade: 'rgba(255, 255, 255, 0.9)',
    text: colors.black,
    ink: undefined,
    textStrong: '#212121',
    textMuted: '#424242',
    textSubtle: '#616161',
    textAddress: '#757575',
    hint: '#6E6E6E',
    searchHint: '#777777',
    disabled: '#9E9E9E',
    // Material's grey 500, darkened only as far as text on the card's grey needs.
    none: darkenTo('#9E9E9E', greyCard, MIN_CONTRAST),
    divider: '#BDBDBD',
    outline: '#757575',
    fieldOutline: '#79747E',
    danger: 'red',
    overdue: colors.error,
    paid: '#70AD47',
    pending: '#FD2F82',
    paidTotal: '#70AD47',
    pendingTotal: '#FD2F82',
    inactiveTab: '#555555',
    strongButton: colors.black,
    onStrongButton: colors.white,
    contact: '#FFC107',
    selectedLabel: darkenTo(selectedTab, colors.white, MIN_CONTRAST),
    selectedTab,
    titleCard: '#757575',
    onTitleCard: '#FFFFFF',
    sentBubble: '#FFD640',
    onSentBubble: colors.black,
    banner: '#FFF3CD',
    onBanner: '#5C3B00',
    offlineBanner: '#424242',
    onOfflineBanner: '#FFFFFF',
    scrim: 'rgba(0, 0, 0, 0.4)',
    bar: bar.background,
    onBar: bar.foreground,
    button: buttonColor(corBarra),
    onButton: colors.white,
    pageButton: colors.defaultButton,
    onPageButton: colors.white,
    splashSpinner: brandColor(corBarra, colors.defaultButton),
    startScreen: brandColor(corTelaInicial, colors.white),
    // The start-screen colour is a light one: the bar's texts stay dark on it.
    onStartBar: '#424242',
    switchThumbOn: colors.white,
    switchTrackOff: tint(buttonColor(corBarra), 0.7),
    drawerHeader: brandColor(corBarra, colors.white),
    chatInput: underWhiteText(brandColor(corBarra, '#302362')),
  };
}

/** A colour with an alpha channel, for the fade over the tab bar. */
function withAlpha(css: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(css.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** What white text reads on with room to spare: a branding colour's dark counterpart. */
const DARK_UNDER_WHITE = 7;

/**
 * Dark: Material's dark roles of the branding colour for the surfaces (the same ones Paper's
 * components wear), the grey and coloured texts lightened until they read on the lightest of
 * them, the company's colour darkened for bars and lightened for buttons (dark label on them).
 */
function darkPalette(corBarra: string, corTelaInicial: string, theme: MD3Theme): Palette {
  const t = theme.colors;
  const branded = brandColor(corBarra, '');
  const screen = t.background;
  const card = t.elevation.level2;
  const greyCard = t.elevation.level2;
  const sheet = t.elevation.level3;
  // The lightest surface any text of this palette stands on.
  const top = t.elevation.level5;
  const readable = (css: string) => lightenTo(css, top, MIN_CONTRAST);
  const shape = (css: string, on: string) => lightenTo(css, on, SHAPE_CONTRAST);
  const text = readable(t.onSurface);
  const muted = readable(t.onSurfaceVariant);
  const brandOrDefault = brandColor(corBarra, colors.defaultButton);
  const button = readable(brandOrDefault);
  const tela = brandColor(corTelaInicial, '');
  const selectedTab = readable('#F44336');
  return {
    dark: true,
    screen,
    card,
    greyCard,
    sheet,
    field: t.elevation.level1,
    searchStrip: t.elevation.level1,
    slipCard: t.elevation.level4,
    balloon: t.elevation.level3,
    tabBar: t.elevation.level1,
    tabFade: withAlpha(t.elevation.level1, 0.9),
    text,
    ink: text,
    textStrong: text,
    textMuted: muted,
    textSubtle: muted,
    textAddress: muted,
    hint: readable(t.outline),
    searchHint: readable(t.outline),
    disabled: t.outline,
    none: readable(t.outline),
    divider: t.outlineVariant,
    outline: shape(t.outline, top),
    fieldOutline: shape(t.outline, top),
    danger: readable('#FF0000'),
    overdue: readable(colors.error),
    paid: shape('#70AD47', top),
    pending: shape('#FD2F82', top),
    paidTotal: underWhiteText('#70AD47'),
    pendingTotal: underWhiteText('#FD2F82'),
    inactiveTab: muted,
    strongButton: text,
    onStrongButton: screen,
    contact: shape('#FFC107', top),
    selectedLabel: selectedTab,
    selectedTab,
    titleCard: t.elevation.level5,
    onTitleCard: text,
    sentBubble: darkenTo('#FFD640', text, DARK_UNDER_WHITE),
    onSentBubble: text,
    banner: darkenTo('#FFF3CD', text, DARK_UNDER_WHITE),
    onBanner: text,
    offlineBanner: '#424242',
    onOfflineBanner: '#FFFFFF',
    scrim: 'rgba(0, 0, 0, 0.6)',
    bar: branded === '' ? t.elevation.level2 : darkenTo(branded, colors.white, DARK_UNDER_WHITE),
    onBar: branded === '' ? text : colors.white,
    button,
    // The page's own near-black, tinted with the company's colour.
    onButton: screen,
    pageButton: readable(colors.defaultButton),
    onPageButton: screen,
    splashSpinner: button,
    // A company's sign-in colour, darkened until the scheme's text reads on it as on the page.
    startScreen: tela === '' ? screen : darkenTo(tela, text, contrastRatio(text, screen)),
    onStartBar: text,
    switchThumbOn: screen,
    switchTrackOff: shade(button, 0.6),
    // The logo was drawn for the company's colour: behind it, the colour stays.
    drawerHeader: branded === '' ? t.elevation.level2 : branded,
    chatInput: darkenTo(brandColor(corBarra, '#302362'), colors.white, DARK_UNDER_WHITE),
  };
}

const cache = new Map<string, Palette>();

/** The palette of a scheme for the branding colours ("corBarra", "corTelaInicial", RRGGBB). */
export function paletteFor(corBarra: string, corTelaInicial: string, dark: boolean): Palette {
  const key = `${dark ? 'd' : 'l'}|${corBarra}|${corTelaInicial}`;
  let found = cache.get(key);
  if (found === undefined) {
    found = dark
      ? darkPalette(corBarra, corTelaInicial, brandTheme(corBarra, true))
      : lightPalette(corBarra, corTelaInicial);
    // A handful of companies in one process at most; bounded all the same.
    if (cache.size > 32) cache.clear();
    cache.set(key, found);
  }
  return found;
}

/** Whether the system asks for the dark scheme (on the web, `prefers-color-scheme`). */
export function useDarkScheme(): boolean {
  return useColorScheme() === 'dark';
}

/**
 * The current palette: the system's scheme and the company's colours of the global state. A
 * component that calls it inside `observer` redraws when either changes.
 */
export function usePalette(): Palette {
  const dark = useDarkScheme();
  const brand = brandingStore();
  return paletteFor(brand.gloCorBarra, brand.gloCorTelaInicial, dark);
}

/**
 * The current palette outside a component's drawing (a list's row, a colour helper): the same
 * as `usePalette`, read now. The screen around it calls `usePalette` to redraw on a change.
 */
export function currentPalette(): Palette {
  const brand = brandingStore();
  return paletteFor(
    brand.gloCorBarra,
    brand.gloCorTelaInicial,
    Appearance.getColorScheme() === 'dark',
  );
}

/**
 * Styles that take their colours from the palette: made once per palette, so a screen's styles
 * are the same objects from one drawing to the next.
 */
export function themedStyles<T>(make: (p: Palette) => T): () => T {
  const of = stylesOf(make);
  return function useThemedStyles() {
    return of(usePalette());
  };
}

/** The same, for code that draws outside a component (a list's row builder): styles of a palette. */
export function stylesOf<T>(make: (p: Palette) => T): (p: Palette) => T {
  const made = new WeakMap<Palette, T>();
  return (p) => {
    let styles = made.get(p);
    if (styles === undefined) {
      styles = make(p);
      made.set(p, styles);
    }
    return styles;
  };
}
