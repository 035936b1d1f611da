import { preferencesStore } from '../../test/fakes/stores';
import { loadBranding } from './branding';
import { encodeBase64 } from '../utils/images';
import { utilsGlobal } from '../utils/UtilsGlobal';

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);

test('a fresh installation leaves the colours empty and no logo', async () => {
  await loadBranding({ cardArtwork: true });
  const g = utilsGlobal();
  expect([g.gloCorBarra, g.gloCorTelaInicial, g.gloLogo.length, g.gloLayoutCartao.length]).toEqual([
    '',
    '',
    0,
    0,
  ]);
});

test('stored branding is copied; a logo with line breaks decodes to the same bytes', async () => {
  const text = encodeBase64(png);
  preferencesStore.data.set('logo', `${text.slice(0, 4)}\n${text.slice(4)}`);
  preferencesStore.data.set('layoutCartaoDesconto', text);
  preferencesStore.data.set('corBarra', '4472C4');
  preferencesStore.data.set('corTelaInicial', 'FFFFFF');
  await loadBranding({ cardArtwork: false });
  const g = utilsGlobal();
  expect(g.gloLogo).toEqual(png);
  expect(g.gloLayoutCartao).toHaveLength(0);
  expect([g.gloCorBarra, g.gloCorTelaInicial]).toEqual(['4472C4', 'FFFFFF']);
  await loadBranding({ cardArtwork: true });
  expect(g.gloLayoutCartao).toEqual(png);
});

test('an absent key leaves its field as it was; a malformed image falls back to none', async () => {
  const g = utilsGlobal();
  g.gloCorBarra = 'AA0000';
  g.gloLogo = png;
  preferencesStore.data.set('corTelaInicial', '00AA00');
  await loadBranding({ cardArtwork: true });
  expect([g.gloCorBarra, g.gloCorTelaInicial]).toEqual(['AA0000', '00AA00']);
  expect(g.gloLogo).toEqual(png);
  preferencesStore.data.set('logo', 'not base64!');
  await loadBranding({ cardArtwork: true });
  expect(g.gloLogo).toHaveLength(0);
});
