/*
 * Checks what a browser reads when it installs the web app, following the links as a browser
 * would: page to manifest, manifest to icons, then the start address. Each icon is downloaded and
 * decoded, so its declared size is compared with its real pixels. The service worker comes last,
 * because it is checked on the page opened from the manifest's own start address.
 */
import type { E2ETest } from './harness';
import { decodePng } from './png';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

const EXPECTED = {
  id: '/',
  name: 'Vantelo',
  short_name: 'Vantelo',
  lang: 'pt-BR',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: '#673AB7',
  background_color: '#FFFFFF',
};

export const tests: E2ETest[] = [
  {
    name: 'the page links a manifest whose fields and icons an install needs, and the start is the shell',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl + '/');
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
      if (!href) throw new Error('no <link rel="manifest">');
      const manifestUrl = new URL(href, baseUrl).href;
      const answer = await page.request.get(manifestUrl);
      const type = answer.headers()['content-type'] ?? '';
      if (answer.status() !== 200 || !type.startsWith('application/manifest+json'))
        throw new Error(`manifest: ${answer.status()} ${type}`);
      const manifest = (await answer.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
      // Picks the expected keys in the expected order, so the JSON comparison ignores the
      // manifest's own key order and its other fields, such as the icons.
      const fields = Object.fromEntries(Object.keys(EXPECTED).map((k) => [k, manifest[k]]));
      if (JSON.stringify(fields) !== JSON.stringify(EXPECTED))
        throw new Error(`manifest fields ${JSON.stringify(fields)}`);
      if (themeColor !== EXPECTED.theme_color) throw new Error(`theme-color ${themeColor}`);

      const wanted = ['192 any', '512 any', '512 maskable'];
      const found: string[] = [];
      for (const icon of manifest.icons) {
        // Icon addresses are resolved against the manifest's address, not the page's.
        const file = await page.request.get(new URL(icon.src, manifestUrl).href);
        if (file.status() !== 200 || file.headers()['content-type'] !== 'image/png')
          throw new Error(`${icon.src}: ${file.status()} ${file.headers()['content-type']}`);
        const png = decodePng(await file.body());
        // "192x192" gives 192. A size such as "192x180" also gives 192, then fails the comparison
        // with "192x192" below.
        const side = Number(icon.sizes.split('x')[0]);
        if (icon.type !== 'image/png' || icon.sizes !== `${side}x${side}`)
          throw new Error(`${icon.src}: ${icon.type} ${icon.sizes}`);
        if (png.width !== side || png.height !== side)
          throw new Error(`${icon.src} is ${png.width}×${png.height}, declared ${icon.sizes}`);
        // A launcher cuts a maskable icon to its own shape: the ground must reach every corner.
        if (icon.purpose === 'maskable') {
          for (const [x, y] of [
            [0, 0],
            [side - 1, 0],
            [0, side - 1],
            [side - 1, side - 1],
          ]) {
            // Index 3 is the pixel's alpha, and 255 is fully opaque.
            if (png.pixel(x, y)[3] !== 255) throw new Error(`${icon.src}: corner ${x},${y} open`);
          }
        }
        found.push(`${side} ${icon.purpose ?? 'any'}`);
      }
      // Sorting makes the icons' order in the manifest irrelevant, while a missing, extra or
      // repeated icon still fails. The wanted list must itself stay in sorted order.
      if (JSON.stringify(found.sort()) !== JSON.stringify(wanted))
        throw new Error(`icons ${found.join(', ')}`);

      // The start address is the shell the service worker keeps: it controls the page there.
      await page.goto(new URL(manifest.start_url as string, manifestUrl).href);
      // The controller stays null until a worker has taken control of this page, so it is polled
      // instead of read once.
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
        timeout: 20_000,
      });
      const scope = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration('/');
        return registration?.active ? registration.scope : null;
      });
      if (scope !== new URL('/', baseUrl).href) throw new Error(`service worker scope ${scope}`);
    },
  },
];
