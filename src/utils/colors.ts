// Branding colours travel as RRGGBB; "0xFF" in front makes them opaque ARGB.

const HEX6 = /^[0-9a-fA-F]{6}$/;

/** The opaque colour of a branding text, or the fallback when it is empty or not six hex digits. */
export function brandColor(text: string | null | undefined, fallback: string): string {
  return typeof text === 'string' && HEX6.test(text) ? `#${text.toUpperCase()}` : fallback;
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
