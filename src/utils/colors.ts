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
export function luminance(css: string): number {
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

/**
 * A "#RRGGBB" colour under white text: as it is when white reads on it at 4.5:1 or better,
 * otherwise the lightest darker shade of it (the same hue, mixed towards black) that does.
 */
export function underWhiteText(css: string): string {
  if (contrastRatio(css, '#FFFFFF') >= MIN_CONTRAST) return css;
  const [r, g, b] = [channel(css, 1), channel(css, 3), channel(css, 5)];
  // Black gives 21:1, so the search always ends.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    const shade = `#${hex2(r * (1 - mid))}${hex2(g * (1 - mid))}${hex2(b * (1 - mid))}`;
    if (contrastRatio(shade, '#FFFFFF') >= MIN_CONTRAST) high = mid;
    else low = mid;
  }
  return `#${hex2(r * (1 - high))}${hex2(g * (1 - high))}${hex2(b * (1 - high))}`;
}

export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const uniform = (maxInclusive: number) => Math.floor(Math.random() * (maxInclusive + 1));

/** A colour drawn anew for list avatars and chart segments (green kept below 250). */
export function randomDisplayColor(): number {
  const a = uniform(255);
  const r = uniform(255);
  const g = uniform(249);
  const b = uniform(255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  defaultButton: '#4472C4',
  alert: '#8D8B0F',
  success: '#2E7D32',
  error: '#C62828',
};
