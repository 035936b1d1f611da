import { brandColor, colors } from '../colors';

// On the white fallback bar, white icons and labels would vanish; they turn dark there.
const ON_WHITE = '#424242';

/** Background and foreground of the member area's bars for a branding colour text. */
export function barColors(corBarra: string): { background: string; foreground: string } {
  const branded = brandColor(corBarra, '');
  return branded === ''
    ? { background: colors.white, foreground: ON_WHITE }
    : { background: branded, foreground: colors.white };
}

/** The circular buttons of the dashboard's cards: the branding colour, else the default blue. */
export function buttonColor(corBarra: string): string {
  return brandColor(corBarra, colors.defaultButton);
}
