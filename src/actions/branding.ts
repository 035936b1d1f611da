import { runInAction } from 'mobx';

import { decodeBase64Image } from '../utils/images';
import { getPreference } from '../utils/preferences';
import { brandingStore } from '../utils/state/branding';

/** Copies the stored logo into the global state; an absent key leaves the field as it was. */
export async function loadLogo(): Promise<void> {
  const logo = await getPreference('logo');
  // Malformed base64 falls back to the app's own image rather than failing the screen.
  if (logo === undefined) return;
  const image = decodeBase64Image(logo) ?? new Uint8Array(0);
  runInAction(() => {
    brandingStore().gloLogo = image;
  });
}

/** The card artwork; only the dashboard loads it. */
export async function loadCardArtwork(): Promise<void> {
  const artwork = await getPreference('layoutCartaoDesconto');
  if (artwork === undefined) return;
  const image = decodeBase64Image(artwork) ?? new Uint8Array(0);
  runInAction(() => {
    brandingStore().gloLayoutCartao = image;
  });
}

export async function loadColours(): Promise<void> {
  const [bar, background] = await Promise.all([
    getPreference('corBarra'),
    getPreference('corTelaInicial'),
  ]);
  runInAction(() => {
    const brand = brandingStore();
    if (bar !== undefined) brand.gloCorBarra = bar;
    if (background !== undefined) brand.gloCorTelaInicial = background;
  });
}

/** Loads the branding into the global state; observers redraw as each field changes. */
export async function loadBranding(options: { cardArtwork: boolean }): Promise<void> {
  await loadLogo();
  if (options.cardArtwork) await loadCardArtwork();
  await loadColours();
}
