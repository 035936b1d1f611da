// Branding images of the demo companies, drawn as SVG in each company's colours and rasterised
// with resvg (smooth edges at any scale), so that no binary files are shipped: a logo (a badge
// and "text" bars) and the digital card's artwork.
import { Resvg } from '@resvg/resvg-js';

type Rgb = [number, number, number];

function hexToRgb(hex: string): Rgb {
  const n = Number.parseInt(hex, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** `a` moved towards `b` by `t`, as an SVG colour. */
function mix(aHex: string, bHex: string, t: number): string {
  const [a, b] = [hexToRgb(aHex), hexToRgb(bHex)];
  const c = a.map((v, i) => Math.round(v + (b[i] - v) * t));
  return `rgb(${c.join(',')})`;
}

const WHITE = 'FFFFFF';
const GOLD = '#D4AF37';

/** Rasterises an SVG drawn in a `width`×`height` box at `scale` pixels per unit. */
function render(width: number, height: number, scale: number, body: string): Buffer {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`;
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

/** A 240×120 logo on a transparent background; `mark` (0–2) varies the badge. */
export function drawLogo(barHex: string, accentHex: string, mark: number): Buffer {
  const [bar, accent] = [`#${barHex}`, `#${accentHex}`];
  const badge = [
    `<circle cx="60" cy="60" r="20" fill="${accent}"/>`,
    `<rect x="44" y="44" width="32" height="32" rx="6" fill="${accent}"/>`,
    `<path d="M54 36h12v18h18v12h-18v18h-12v-18h-18v-12h18z" fill="${accent}"/>`,
  ][mark];
  return render(
    240,
    120,
    1,
    `<circle cx="60" cy="60" r="50" fill="${bar}"/>` +
      `<circle cx="60" cy="60" r="34" fill="#FFFFFF"/>${badge ?? ''}` +
      `<rect x="124" y="34" width="100" height="16" rx="8" fill="${bar}"/>` +
      `<rect x="124" y="60" width="76" height="12" rx="6" fill="${accent}"/>` +
      `<rect x="124" y="80" width="88" height="10" rx="5" fill="${mix(barHex, WHITE, 0.45)}"/>`,
  );
}

/**
 * A card background of 340×214 points (the proportions of a bank card), drawn at two pixels a
 * point so that a phone's screen shows it sharp. Light, in the company's colours, since the card
 * prints the member's details over it in black.
 */
export function drawCard(barHex: string, accentHex: string): Buffer {
  const [bar, accent] = [`#${barHex}`, `#${accentHex}`];
  return render(
    340,
    214,
    2,
    '<defs><linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">' +
      `<stop offset="0" stop-color="${mix(barHex, WHITE, 0.9)}"/>` +
      `<stop offset="1" stop-color="${mix(barHex, WHITE, 0.8)}"/>` +
      '</linearGradient></defs>' +
      '<rect width="340" height="214" fill="url(#ground)"/>' +
      // A faint diagonal band across the right half.
      '<path d="M186 30h60l220.8 184h-60z" fill="#FFFFFF" fill-opacity="0.5"/>' +
      `<rect width="340" height="30" fill="${bar}"/>` +
      `<rect y="30" width="340" height="5" fill="${accent}"/>` +
      // The chip and the sun.
      `<rect x="24" y="56" width="46" height="34" rx="6" fill="${GOLD}"/>` +
      `<circle cx="300" cy="70" r="18" fill="${mix(accentHex, WHITE, 0.3)}"/>`,
  );
}

/** Standard base64, optionally broken into lines as many back offices send it. */
export function base64(bytes: Buffer, lineLength?: number): string {
  const text = bytes.toString('base64');
  if (!lineLength) return text;
  return text.match(new RegExp(`.{1,${lineLength}}`, 'g'))!.join('\n');
}
