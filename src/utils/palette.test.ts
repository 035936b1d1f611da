/*
 * Checks the palettes for a range of branding colours: the dark ones by measured contrast, the
 * light ones by their exact colours. Tables list which role is drawn on which surfaces, and
 * `pairs` looks both up in a given palette. The contrast tests keep the pairs below the threshold
 * and expect none, so a failure lists the roles and colours at fault. A role drawn on a new
 * surface is measured only once its table names that surface.
 */
import { contrastRatio, isLight, itemColor } from './colors';
import { type Palette, paletteFor } from './palette';
import { brandTheme } from './theme';
import { barColors, buttonColor } from './widgets/barColors';

// Companies' colours of every kind: none, the demo's, dark, light, saturated, greys and the ends.
const BRANDS = [
  '',
  '1565C0',
  '302362',
  '66BB6A',
  'FFEB3B',
  'FFC107',
  'F44336',
  'E91E63',
  '00BCD4',
  '795548',
  '9E9E9E',
  'FFFFFF',
  '000000',
  '0D47A1',
  'C6FF00',
];

/**
 * Ties the tables to the palette's keys, so renaming or removing a role breaks type checking here
 * instead of comparing undefined colours.
 */
type Role = keyof Palette;

// Each text or icon of the screens and the surfaces it is drawn on.
const TEXT_ON: [Role, Role[]][] = [
  ['text', ['screen', 'card', 'greyCard', 'sheet', 'field', 'searchStrip', 'slipCard', 'balloon']],
  ['text', ['tabBar', 'startScreen']],
  ['textStrong', ['screen']],
  ['textMuted', ['greyCard', 'screen']],
  ['textSubtle', ['greyCard', 'card', 'sheet']],
  ['textAddress', ['card']],
  ['hint', ['field']],
  ['searchHint', ['card']],
  ['none', ['greyCard']],
  ['danger', ['sheet', 'card']],
  ['overdue', ['card']],
  ['selectedLabel', ['tabBar']],
  ['inactiveTab', ['tabBar']],
  ['onTitleCard', ['titleCard']],
  ['onSentBubble', ['sentBubble']],
  ['onBanner', ['banner']],
  ['onOfflineBanner', ['offlineBanner']],
  ['onBar', ['bar']],
  ['onButton', ['button']],
  ['onPageButton', ['pageButton']],
  ['onStrongButton', ['strongButton']],
  ['onStartBar', ['startScreen']],
  ['pageButton', ['screen']],
];

// Buttons used as text ("Esqueci minha senha") and the palette's icons and outlines.
const DARK_TEXT_ON: [Role, Role[]][] = [
  ['button', ['screen', 'card', 'greyCard', 'sheet', 'field', 'startScreen']],
  ['ink', ['screen', 'card', 'greyCard', 'sheet']],
];
/**
 * Shapes are held to 3:1 and text to 4.5:1, so a role that is also drawn as text belongs in one of
 * the tables above; `button` is listed there for that reason.
 */
const DARK_SHAPES_ON: [Role, Role[]][] = [
  ['paid', ['greyCard', 'card']],
  ['pending', ['greyCard', 'card']],
  ['contact', ['card']],
  ['outline', ['screen', 'startScreen', 'card']],
  ['fieldOutline', ['startScreen', 'field']],
  ['selectedTab', ['tabBar']],
];

/**
 * Makes one row per role and surface: ['paid', ['greyCard', 'card']] becomes two rows. The names
 * travel with the colours to make a failure readable. `String` is needed because palette values
 * are not all strings; `dark`, for one, is a boolean.
 */
function pairs(p: Palette, table: [Role, Role[]][]): [string, string, string, string][] {
  return table.flatMap(([fg, bgs]) =>
    bgs.map((bg) => [fg, bg, String(p[fg]), String(p[bg])] as [string, string, string, string]),
  );
}

describe.each(BRANDS)('the dark palette of branding colour "%s"', (brand) => {
  // The company's sign-in colour comes in the same kinds; pair each with another.
  const tela = BRANDS[(BRANDS.indexOf(brand) + 3) % BRANDS.length];
  // The sign-in colour is three places further on, wrapping at the end: '' is paired with
  // '66BB6A', and the last of the 15, 'C6FF00', with index 17 % 15 = 2, '302362'. Looking up by
  // `indexOf` needs the brands to be unique.
  const p = paletteFor(brand, tela, true);

  it('draws every page dark', () => {
    for (const role of ['screen', 'card', 'greyCard', 'sheet', 'field', 'startScreen'] as const) {
      // The role stands on both sides so that a failure names the surface that came out light.
      expect([role, isLight(p[role])]).toEqual([role, false]);
    }
  });

  it('holds every text at 4.5:1 on what it stands on', () => {
    const low = pairs(p, [...TEXT_ON, ...DARK_TEXT_ON]).filter(
      ([, , fg, bg]) => contrastRatio(fg, bg) < 4.5,
    );
    expect(low).toEqual([]);
  });

  it('holds icons, outlines and chart segments at 3:1', () => {
    const low = pairs(p, DARK_SHAPES_ON).filter(([, , fg, bg]) => contrastRatio(fg, bg) < 3);
    expect(low).toEqual([]);
    // Segment colours come from `itemColor`, not from a palette role, so the table above does not
    // cover them. The 3 passed in is the same ratio the result must reach.
    for (const category of ['ODONTOLOGIA', 'FARMÁCIA', 'ÓTICA', 'Sem segmento', 'LABORATÓRIO']) {
      expect(contrastRatio(itemColor(category, p.greyCard, 3), p.greyCard)).toBeGreaterThanOrEqual(
        3,
      );
    }
  });

  it("wears the theme's surfaces, so Paper's own components match the screens", () => {
    // The theme is built without the sign-in colour, so these equalities also require that
    // `screen` and `sheet` do not vary with it.
    const theme = brandTheme(brand, true);
    expect(p.screen).toBe(theme.colors.background);
    expect(p.sheet).toBe(theme.colors.elevation.level3);
    expect(theme.dark).toBe(true);
    expect(contrastRatio(theme.colors.primary, theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(theme.colors.onSurface, theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the light palette', () => {
  it.each(BRANDS)('keeps the screens\' own colours for branding colour "%s"', (brand) => {
    const p = paletteFor(brand, brand, false);
    expect(p.dark).toBe(false);
    // Expected values come from the bar and button helpers, not from literals, so the light
    // palette must follow them for each brand.
    expect([p.bar, p.onBar]).toEqual([barColors(brand).background, barColors(brand).foreground]);
    expect(p.button).toBe(buttonColor(brand));
    // A light palette has no `ink`, so code that draws with it needs another colour to fall back
    // on.
    expect(p.ink).toBeUndefined();
  });

  it('is the white pages and grey cards the screens were drawn with', () => {
    // Empty strings stand for a company without colours, which pins the defaults. `toMatchObject`
    // compares just the roles listed, so a role missing here is not checked.
    const p = paletteFor('', '', false);
    expect(p).toMatchObject({
      screen: '#FFFFFF',
      card: '#FFFFFF',
      greyCard: '#EEEEEE',
      searchStrip: '#EBE6E6',
      slipCard: '#D3D2D2',
      balloon: '#F1F1F1',
      text: '#000000',
      startScreen: '#FFFFFF',
      drawerHeader: '#FFFFFF',
      chatInput: '#302362',
      sentBubble: '#FFD640',
      paidTotal: '#70AD47',
      pendingTotal: '#FD2F82',
      splashSpinner: '#4472C4',
    });
    // Two different colours show which argument feeds which role: the second one sets
    // `startScreen`, the first sets `drawerHeader` and `splashSpinner`.
    expect(paletteFor('1565C0', 'ABCDEF', false)).toMatchObject({
      startScreen: '#ABCDEF',
      drawerHeader: '#1565C0',
      splashSpinner: '#1565C0',
    });
  });

  it('is one object per scheme and colours, so styles made from it are made once', () => {
    // `toBe` compares identity, so an equal but newly built palette would fail.
    expect(paletteFor('1565C0', '', true)).toBe(paletteFor('1565C0', '', true));
    // The scheme has to be part of what selects the stored object; otherwise a switch from dark to
    // light would return the dark palette.
    expect(paletteFor('1565C0', '', true)).not.toBe(paletteFor('1565C0', '', false));
  });
});
