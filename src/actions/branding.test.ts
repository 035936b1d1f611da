/*
 * Runs the branding loader against a fake preferences store and checks what reaches the global
 * branding state. Each test fills the store first, then loads, then reads the fields. The tests
 * count on stored keys not carrying over from one to the next.
 */
import { preferencesStore } from '../../test/fakes/stores';
import { loadBranding } from './branding';
import { encodeBase64 } from '../utils/images';
import { brandingStore } from '../utils/state/branding';

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);

test('a fresh installation leaves the colours empty and no logo', async () => {
  await loadBranding({ cardArtwork: true });
  const brand = brandingStore();
  expect([
    brand.gloCorBarra,
    brand.gloCorTelaInicial,
    brand.gloLogo.length,
    brand.gloLayoutCartao.length,
  ]).toEqual(['', '', 0, 0]);
});

test('stored branding is copied; a logo with line breaks decodes to the same bytes', async () => {
  const text = encodeBase64(png);
  // The break falls after the fourth base64 character, inside the text, so the decoder has to skip
  // it.
  preferencesStore.data.set('logo', `${text.slice(0, 4)}\n${text.slice(4)}`);
  preferencesStore.data.set('layoutCartaoDesconto', text);
  preferencesStore.data.set('corBarra', '4472C4');
  preferencesStore.data.set('corTelaInicial', 'FFFFFF');
  // The artwork is stored but not asked for, so its field must stay empty until the second load.
  await loadBranding({ cardArtwork: false });
  const brand = brandingStore();
  expect(brand.gloLogo).toEqual(png);
  expect(brand.gloLayoutCartao).toHaveLength(0);
  expect([brand.gloCorBarra, brand.gloCorTelaInicial]).toEqual(['4472C4', 'FFFFFF']);
  await loadBranding({ cardArtwork: true });
  expect(brand.gloLayoutCartao).toEqual(png);
});

test('an absent key leaves its field as it was; a malformed image falls back to none', async () => {
  const brand = brandingStore();
  brand.gloCorBarra = 'AA0000';
  brand.gloLogo = png;
  preferencesStore.data.set('corTelaInicial', '00AA00');
  await loadBranding({ cardArtwork: true });
  expect([brand.gloCorBarra, brand.gloCorTelaInicial]).toEqual(['AA0000', '00AA00']);
  expect(brand.gloLogo).toEqual(png);
  // Unlike an absent key, a stored but unreadable logo overwrites the earlier image with an empty
  // array.
  preferencesStore.data.set('logo', 'not base64!');
  await loadBranding({ cardArtwork: true });
  expect(brand.gloLogo).toHaveLength(0);
});
