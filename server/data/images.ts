// Branding images of the demo companies, drawn in code so that no binary files are shipped:
// a logo (a badge and "text" bars) and the digital card's artwork, in each company's colours.
import { encodePng } from '../../demo/png';

type Rgb = [number, number, number];

export function hexToRgb(hex: string): Rgb {
  const n = Number.parseInt(hex, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

class Canvas {
  readonly rgba: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgba = new Uint8Array(width * height * 4);
  }

  set(x: number, y: number, [r, g, b]: Rgb, a = 255): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.rgba.set([r, g, b, a], i);
  }

  fill(paint: (x: number, y: number) => Rgb | undefined): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const colour = paint(x, y);
        if (colour) this.set(x, y, colour);
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, radius = 0): void {
    this.fill((x, y) => {
      if (x < x0 || y < y0 || x >= x0 + w || y >= y0 + h) return undefined;
      const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - 1 - radius));
      const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - 1 - radius));
      return dx * dx + dy * dy <= radius * radius ? colour : undefined;
    });
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb): void {
    this.fill((x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius ? colour : undefined));
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.rgba);
  }
}

const WHITE: Rgb = [255, 255, 255];
const GOLD: Rgb = [212, 175, 55];

/** A 240×120 logo on a transparent background; `mark` (0–2) varies the badge. */
export function drawLogo(barHex: string, accentHex: string, mark: number): Buffer {
  const bar = hexToRgb(barHex);
  const accent = hexToRgb(accentHex);
  const c = new Canvas(240, 120);
  c.circle(60, 60, 50, bar);
  c.circle(60, 60, 34, WHITE);
  if (mark === 0) c.circle(60, 60, 20, accent);
  if (mark === 1) c.rect(44, 44, 32, 32, accent, 6);
  if (mark === 2) {
    c.rect(54, 36, 12, 48, accent);
    c.rect(36, 54, 48, 12, accent);
  }
  c.rect(124, 34, 100, 16, bar, 8);
  c.rect(124, 60, 76, 12, accent, 6);
  c.rect(124, 80, 88, 10, mix(bar, WHITE, 0.45), 5);
  return c.png();
}

/**
 * A 340×214 card background (the proportions of a bank card). Light, in the company's colours,
 * since the card prints the member's details over it in black.
 */
export function drawCard(barHex: string, accentHex: string): Buffer {
  const bar = hexToRgb(barHex);
  const accent = hexToRgb(accentHex);
  const top = mix(bar, WHITE, 0.9);
  const bottom = mix(bar, WHITE, 0.8);
  const c = new Canvas(340, 214);
  c.fill((x, y) => {
    if (y < 30) return bar;
    const base = mix(top, bottom, y / 213);
    // A faint diagonal band across the right half.
    const d = x - y * 1.2 - 150;
    return d > 0 && d < 60 ? mix(base, WHITE, 0.5) : base;
  });
  c.rect(0, 30, 340, 5, accent);
  c.rect(24, 56, 46, 34, GOLD, 6);
  c.circle(300, 70, 18, mix(accent, WHITE, 0.3));
  return c.png();
}

/** Standard base64, optionally broken into lines as many back offices send it. */
export function base64(bytes: Buffer, lineLength?: number): string {
  const text = bytes.toString('base64');
  if (!lineLength) return text;
  return text.match(new RegExp(`.{1,${lineLength}}`, 'g'))!.join('\n');
}
