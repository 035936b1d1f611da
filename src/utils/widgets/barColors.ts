import { brandColor, colors, underWhiteText } from '../colors';

/** An app bar's icon button: a finger's 48×48, the icon itself as Material draws it. */
export const BAR_ACTION = { width: 48, height: 48, margin: 0 } as const;

/** A text field's icon that is a control (clear, show the password): a finger's 48×48 too. */
export const FIELD_ACTION = { width: 48, height: 48, margin: 0, borderRadius: 24 } as const;

// On the white fallback bar, white icons and labels would vanish; they turn dark there.
const ON_WHITE = '#424242';

/** Background and foreground of the member area's bars for a branding colour text. */
export function barColors(corBarra: string): { background: string; foreground: string } {
  const branded = brandColor(corBarra, '');
  return branded === ''
    ? { background: colors.white, foreground: ON_WHITE }
    : { background: underWhiteText(branded), foreground: colors.white };
}

/**
 * The circular buttons of the dashboard's cards (white arrows on them): the branding colour, else
 * the default blue; a branding colour too light for white is darkened until white reads on it.
 */
export function buttonColor(corBarra: string): string {
  return underWhiteText(brandColor(corBarra, colors.defaultButton));
}
