// Branding colours travel as RRGGBB; "0xFF" in front makes them opaque ARGB.

const HEX6 = /^[0-9a-fA-F]{6}$/;

/** The opaque colour of a branding text, or the fallback when it is empty or not six hex digits. */
export function brandColor(text: string | null | undefined, fallback: string): string {
  return typeof text === 'string' && HEX6.test(text) ? `#${text.toUpperCase()}` : fallback;
}

function channel(hex: string, at: number): number {
  return parseInt(hex.slice(at, at + 2), 16);
}

/** Relative luminance of a "#RRGGBB" colour (WCAG 2). */
function luminance(css: string): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * linear(channel(css, 1)) +
    0.7152 * linear(channel(css, 3)) +
    0.0722 * linear(channel(css, 5))
  );
}

/** The contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** What white text needs on a coloured surface (WCAG AA, normal text). */
export const MIN_CONTRAST = 4.5;

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();

const hexOf = (r: number, g: number, b: number) => `#${hex2(r)}${hex2(g)}${hex2(b)}`;

/**
 * A "#RRGGBB" colour as it is when it stands out from a light `background` by `ratio` or more,
 * otherwise the lightest darker shade of it (the same hue, mixed towards black) that does.
 */
export function darkenTo(css: string, background: string, ratio: number): string {
  if (contrastRatio(css, background) >= ratio) return css;
  const [r, g, b] = [channel(css, 1), channel(css, 3), channel(css, 5)];
  const shade = (k: number) => hexOf(r * (1 - k), g * (1 - k), b * (1 - k));
  // Black stands out from a light background, so the search always ends.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    if (contrastRatio(shade(mid), background) >= ratio) high = mid;
    else low = mid;
  }
  return shade(high);
}

/**
 * A "#RRGGBB" colour as it is when it stands out from a dark `background` by `ratio` or more,
 * otherwise the darkest lighter tint of it (the same hue, mixed towards white) that does.
 */
export function lightenTo(css: string, background: string, ratio: number): string {
  if (contrastRatio(css, background) >= ratio) return css;
  // White stands out from a dark background, so the search always ends.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    if (contrastRatio(tint(css, mid), background) >= ratio) high = mid;
    else low = mid;
  }
  return tint(css, high);
}

/** Whether black reads better on a "#RRGGBB" colour than white does. */
export function isLight(css: string): boolean {
  return contrastRatio(css, '#000000') >= contrastRatio(css, '#FFFFFF');
}

/**
 * A colour made to stand out from `background` by `ratio`: darkened on a light background,
 * lightened on a dark one, as little as it takes.
 */
function standOut(css: string, background: string, ratio: number): string {
  return isLight(background) ? darkenTo(css, background, ratio) : lightenTo(css, background, ratio);
}

/** A "#RRGGBB" colour mixed towards white by `amount` (0: itself, 1: white). */
export function tint(css: string, amount: number): string {
  const towards = (c: number) => c + (255 - c) * amount;
  return hexOf(towards(channel(css, 1)), towards(channel(css, 3)), towards(channel(css, 5)));
}

/** A "#RRGGBB" colour mixed towards black by `amount` (0: itself, 1: black). */
export function shade(css: string, amount: number): string {
  const towards = (c: number) => c * (1 - amount);
  return hexOf(towards(channel(css, 1)), towards(channel(css, 3)), towards(channel(css, 5)));
}

/** A "#RRGGBB" colour under white text: darkened, if need be, until white reads on it at 4.5:1. */
export function underWhiteText(css: string): string {
  return darkenTo(css, '#FFFFFF', MIN_CONTRAST);
}

/** What a shape needs against its background to be seen (WCAG 2, non-text contrast). */
export const SHAPE_CONTRAST = 3;

// Drawn once per run: the colours change from one run to the next, never while one is shown.
const RUN_SEED = Math.floor(Math.random() * 2 ** 32);

/** FNV-1a of the text, started from the seed. */
function hash(text: string, seed: number): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** Three bytes of a small PRNG (mulberry32) seeded with `h`. */
function threeBytes(h: number): [number, number, number] {
  let t = (h + 0x6d2b79f5) >>> 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  const v = (t ^ (t >>> 14)) >>> 0;
  return [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff];
}

/**
 * The display colour of a list avatar or a chart segment: opaque, drawn from the item's key and
 * the run's seed, so that an item keeps its colour while it is shown (a list does not flicker as
 * it scrolls, a chart does not repaint on each refresh), and darkened (lightened on a dark
 * background) as little as needed to stand out from `background` by `ratio`.
 */
export function itemColor(key: string, background: string, ratio: number, seed = RUN_SEED): string {
  const [r, g, b] = threeBytes(hash(key, seed));
  return standOut(hexOf(r, g, b), background, ratio);
}

export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  defaultButton: '#4472C4',
  alert: '#8D8B0F',
  success: '#2E7D32',
  error: '#C62828',
};
