// Draws the app's own artwork (logo, default membership card, discount badge backdrop) from
// signed-distance shapes, so the images are ours, reproducible, and regenerated with one command:
//   npx tsx scripts/make-assets.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../demo/png';

type Rgba = readonly [number, number, number, number]; // straight alpha, 0..1
type Paint = Rgba | ((x: number, y: number) => Rgba);
/** Signed distance in pixels to a shape's edge: negative inside. */
type Sdf = (x: number, y: number) => number;

// ---- colours and paints ----

function hex(code: string, alpha = 1): Rgba {
  const n = Number.parseInt(code.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  lerp(a[0], b[0], t),
  lerp(a[1], b[1], t),
  lerp(a[2], b[2], t),
  lerp(a[3], b[3], t),
];

/** Evenly spaced colour stops, sampled at t in 0..1. */
function ramp(stops: Rgba[], t: number): Rgba {
  const u = Math.min(1, Math.max(0, t)) * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(u));
  return mix(stops[i], stops[i + 1], u - i);
}

function linear(x0: number, y0: number, x1: number, y1: number, stops: Rgba[]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => ramp(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

function radial(cx: number, cy: number, r: number, stops: Rgba[]): Paint {
  return (x, y) => ramp(stops, Math.hypot(x - cx, y - cy) / r);
}

// ---- shapes (signed distance functions) and their combinations ----

function circle(cx: number, cy: number, r: number): Sdf {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

function roundRect(x0: number, y0: number, w: number, h: number, r: number): Sdf {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** Distance from (x, y) to the segment from (ax, ay) to (bx, by). */
function toSegment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const [ex, ey] = [bx - ax, by - ay];
  const t = Math.min(1, Math.max(0, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
  return Math.hypot(x - ax - t * ex, y - ay - t * ey);
}

/** A stroke of half-width r along a polyline x0, y0, x1, y1, ..., with round caps and joins. */
function stroke(xy: number[], r: number): Sdf {
  return (x, y) => {
    let d = Infinity;
    for (let i = 2; i < xy.length; i += 2) {
      d = Math.min(d, toSegment(x, y, xy[i - 2], xy[i - 1], xy[i], xy[i + 1]));
    }
    return d - r;
  };
}

/** Exact distance to a simple polygon x0, y0, x1, y1, ... (even-odd inside test). */
function polygon(xy: number[]): Sdf {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = xy.length - 2; i < xy.length; j = i, i += 2) {
      const [ax, ay, bx, by] = [xy[j], xy[j + 1], xy[i], xy[i + 1]];
      d = Math.min(d, toSegment(x, y, ax, ay, bx, by));
      if (ay > y !== by > y && x < ax + ((y - ay) * (bx - ax)) / (by - ay)) inside = !inside;
    }
    return inside ? -d : d;
  };
}

function union(...shapes: Sdf[]): Sdf {
  return (x, y) => Math.min(...shapes.map((s) => s(x, y)));
}
function intersect(a: Sdf, b: Sdf): Sdf {
  return (x, y) => Math.max(a(x, y), b(x, y));
}
function subtract(a: Sdf, b: Sdf): Sdf {
  return (x, y) => Math.max(a(x, y), -b(x, y));
}
function grow(s: Sdf, r: number): Sdf {
  return (x, y) => s(x, y) - r;
}
function ring(s: Sdf, halfWidth: number): Sdf {
  return (x, y) => Math.abs(s(x, y)) - halfWidth;
}
function moved(s: Sdf, dx: number, dy: number): Sdf {
  return (x, y) => s(x - dx, y - dy);
}
function rotated(s: Sdf, degrees: number, cx: number, cy: number): Sdf {
  const c = Math.cos((degrees * Math.PI) / 180);
  const n = Math.sin((degrees * Math.PI) / 180);
  return (x, y) => s(cx + (x - cx) * c + (y - cy) * n, cy - (x - cx) * n + (y - cy) * c);
}
/** The region below the curve y = f(x); the distance is first-order, exact enough for edges. */
function below(f: (x: number) => number): Sdf {
  return (x, y) => {
    const slope = f(x + 0.5) - f(x - 0.5);
    return (f(x) - y) / Math.hypot(1, slope);
  };
}

// ---- the canvas: premultiplied float RGBA, painted with coverage from the distance ----

class Canvas {
  private readonly px: Float32Array;
  /**
   * Shapes are given in the drawing's own units; a pixel (x, y) shows the drawing at
   * ((x + 0.5) / scale - originX, ...), so one drawing makes the icon at every size.
   */
  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale = 1,
    readonly originX = 0,
    readonly originY = 0,
  ) {
    this.px = new Float32Array(width * height * 4);
  }

  /**
   * Paints a shape; `soft` (in drawing units) widens the anti-aliasing ramp of one pixel into a
   * blur (shadows, glows).
   */
  draw(shape: Sdf, paint: Paint, soft = 1): this {
    const ramp = soft > 1 ? Math.max(1, soft * this.scale) : 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const cx = (x + 0.5) / this.scale - this.originX;
        const cy = (y + 0.5) / this.scale - this.originY;
        const t = Math.min(1, Math.max(0, 0.5 - (shape(cx, cy) * this.scale) / ramp));
        if (t === 0) continue;
        const coverage = ramp > 1 ? t * t * (3 - 2 * t) : t;
        const [r, g, b, a] = typeof paint === 'function' ? paint(cx, cy) : paint;
        const alpha = a * coverage;
        const i = (y * this.width + x) * 4;
        const keep = 1 - alpha;
        this.px[i] = r * alpha + this.px[i] * keep;
        this.px[i + 1] = g * alpha + this.px[i + 1] * keep;
        this.px[i + 2] = b * alpha + this.px[i + 2] * keep;
        this.px[i + 3] = alpha + this.px[i + 3] * keep;
      }
    }
    return this;
  }

  fill(paint: Paint): this {
    return this.draw(() => -1e9, paint);
  }

  /** Half the size, each pixel the mean of the four it covers (premultiplied, so edges stay clean). */
  halved(): Canvas {
    const half = new Canvas(Math.floor(this.width / 2), Math.floor(this.height / 2));
    for (let y = 0; y < half.height; y++) {
      for (let x = 0; x < half.width; x++) {
        for (let k = 0; k < 4; k++) {
          const at = (dy: number, dx: number) =>
            this.px[((2 * y + dy) * this.width + 2 * x + dx) * 4 + k];
          half.px[(y * half.width + x) * 4 + k] = (at(0, 0) + at(0, 1) + at(1, 0) + at(1, 1)) / 4;
        }
      }
    }
    return half;
  }

  png(): Buffer {
    const out = new Uint8Array(this.px.length);
    for (let i = 0; i < this.px.length; i += 4) {
      const a = this.px[i + 3];
      const byte = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
      out[i + 3] = byte(a);
      if (a > 0) for (let k = 0; k < 3; k++) out[i + k] = byte(this.px[i + k] / a);
    }
    return encodePng(this.width, this.height, out);
  }
}

// ---- palette ----

const white = hex('#FFFFFF');
const violet = hex('#7E57C2');
const purple = hex('#673AB7');
const deep = hex('#4527A0');
const gold = hex('#F2C94C');
const goldDark = hex('#B8892A');
const lilac = hex('#B39DDB');

/** The brand mark: a bold V whose longer right arm reads as a check. Unit box 0..1. */
function vMark(x0: number, y0: number, size: number): Sdf {
  const unit = [0.08, 0.2, 0.42, 0.86, 0.92, 0.08];
  return stroke(
    unit.map((u, i) => (i % 2 ? y0 : x0) + u * size),
    size * 0.085,
  );
}

const tileGround = linear(160, 120, 880, 940, [violet, purple, deep]);
const tileLight = radial(300, 220, 620, [hex('#FFFFFF', 0.18), hex('#FFFFFF', 0)]);

/** The mark over the tile: the V with its shadow and the spark. */
function drawMark(c: Canvas): void {
  const v = vMark(232, 250, 560);
  c.draw(moved(v, 0, 18), hex('#1A0A40', 0.35), 28);
  c.draw(v, white);
  c.draw(circle(812, 196, 34), gold); // a spark just past the tip of the check
}

/** The app's icon, drawn in a box of 1024 units, `size` pixels wide. */
function logo(size = 1024): Canvas {
  const c = new Canvas(size, size, size / 1024);
  const tile = roundRect(84, 84, 856, 856, 236);
  c.draw(moved(tile, 0, 10), hex('#1A0A40', 0.22), 28); // soft drop shadow
  c.draw(grow(tile, 16), white); // keeps the mark apart from a purple header
  c.draw(tile, tileGround);
  c.draw(tile, tileLight);
  drawMark(c);
  return c;
}

// Farthest that the mark (the spark with its edge) reaches from the centre of the 1024 box.
const MARK_REACH = 500;

/**
 * The icon for a launcher that cuts its own shape (a circle, a squircle): the tile's ground fills
 * the square, and the mark keeps inside the circle of 40 % of the width that every mask leaves.
 */
function maskableLogo(size: number): Canvas {
  const scale = (0.4 * size) / MARK_REACH;
  const origin = size / 2 / scale - 512;
  const c = new Canvas(size, size, scale, origin, origin);
  c.fill(tileGround);
  c.fill(tileLight);
  drawMark(c);
  return c;
}

function card(): Canvas {
  const [w, h] = [1012, 638];
  const c = new Canvas(w, h);
  // A light ground: the member's details are printed over it in black, lower left.
  c.fill(linear(0, h, w, 0, [white, hex('#FAF8FD'), hex('#EDE7F6')]));
  c.fill(radial(w, 0, 640, [hex('#D1C4E9', 0.5), hex('#D1C4E9', 0)]));
  [170, 270, 380].forEach((r, i) =>
    c.draw(ring(circle(w - 60, 30, r), 1.2), hex('#673AB7', 0.1 - i / 40)),
  );
  // A purple band along the top that turns down the right edge, widening towards the bottom
  // corner; the lower-left stays plain.
  const top = (depth: number, phase: number) => (x: number) => depth + 6 * Math.sin(x / 70 + phase);
  const side =
    (inset: number, flare: number, phase: number): Sdf =>
    (x, y) =>
      w - inset - flare * (y / h) ** 1.8 + 7 * Math.sin(y / 55 + phase) - x;
  // Smooth union, so the band rounds the top-right corner instead of meeting at a mitre.
  const band = (depth: number, inset: number, flare: number, phase: number): Sdf => {
    const edge = below(top(depth, phase));
    const turn = side(inset, flare, phase);
    return (x, y) => {
      const [a, b] = [-edge(x, y), turn(x, y)];
      const k = Math.max(0, 1 - Math.abs(a - b) / 60);
      return Math.min(a, b) - 15 * k * k;
    };
  };
  c.draw(band(44, 58, 120, 1.4), hex('#B39DDB', 0.35));
  c.draw(band(34, 44, 92, 0.6), hex('#9575CD', 0.45));
  c.draw(band(22, 28, 66, 0), linear(0, 0, w, h, [violet, purple, deep]));
  c.draw(ring(band(60, 78, 150, 2.2), 1), hex('#673AB7', 0.18));
  // Chip: gold plate, a central pad and four contact leads.
  const [cx, cy, cw, ch] = [72, 118, 124, 94];
  const chip = roundRect(cx, cy, cw, ch, 16);
  c.draw(moved(chip, 0, 4), hex('#24125F', 0.22), 10);
  c.draw(chip, linear(cx, cy, cx + cw, cy + ch, [hex('#FBE7A1'), gold, goldDark]));
  const leads = [ch / 3, (2 * ch) / 3].flatMap((dy) => [
    stroke([cx, cy + dy, cx + 40, cy + dy], 1.6),
    stroke([cx + cw - 40, cy + dy, cx + cw, cy + dy], 1.6),
  ]);
  const pad = ring(roundRect(cx + 40, cy + 18, cw - 80, ch - 36, 8), 1.6);
  c.draw(union(pad, ...leads), hex('#8A6418', 0.7));
  // Contactless waves beside the chip: rings cut to a 90-degree wedge opening to the right.
  const [ox, oy] = [212, cy + ch / 2];
  const wedge = polygon([ox, oy, ox + 80, oy - 80, ox + 80, oy + 80]);
  for (const r of [16, 30, 44]) {
    c.draw(intersect(ring(circle(ox, oy, r), 3.2), wedge), hex('#673AB7', 0.6));
  }
  const mark = vMark(842, 88, 84);
  c.draw(moved(mark, 0, 3), hex('#24125F', 0.16), 8);
  c.draw(mark, linear(842, 88, 926, 172, [violet, purple, deep]));
  return c;
}

function sparkle(x: number, y: number, s: number): Sdf {
  const k = s * 0.22;
  return polygon([
    x,
    y - s,
    x + k,
    y - k,
    x + s,
    y,
    x + k,
    y + k,
    x,
    y + s,
    x - k,
    y + k,
    x - s,
    y,
    x - k,
    y - k,
  ]);
}

function discount(): Canvas {
  const c = new Canvas(800, 500);
  const tilt = (s: Sdf) => rotated(s, -16, 400, 250);
  const [x0, y0, x1, y1, ym] = [190, 140, 610, 360, 250];
  const outline = polygon([x0 + 100, y0, x1, y0, x1, y1, x0 + 100, y1, x0, ym]);
  const tag = tilt(subtract(grow(outline, 22), circle(x0 + 78, ym, 24)));
  c.draw(moved(tag, 10, 22), hex('#24125F', 0.25), 30);
  c.draw(tilt(stroke([x0 + 78, ym, x0 - 20, 190, x0 - 80, 150], 5)), lilac); // the string
  c.draw(tag, linear(200, 120, 640, 380, [violet, purple, deep]));
  c.draw(tilt(ring(grow(outline, 6), 2)), hex('#FFFFFF', 0.35));
  const [px, py] = [445, 250];
  const percent = union(
    ring(circle(px - 50, py - 44, 30), 13),
    ring(circle(px + 50, py + 44, 30), 13),
    stroke([px + 60, py - 66, px - 60, py + 66], 14),
  );
  c.draw(tilt(percent), white);
  c.draw(sparkle(140, 360, 34), gold);
  c.draw(sparkle(690, 110, 26), gold);
  c.draw(circle(700, 400, 16), lilac);
  c.draw(circle(120, 130, 12), lilac);
  return c;
}

// The screens show the logo at most 240 x 160: 512 pixels are enough at three device pixels per
// point, a quarter of the bytes of the 1024-pixel app icon on a first visit.
const screenLogo = () => logo().halved();
// The web app's icons for an installed app (public/manifest.webmanifest names them).
const ROOT = join(__dirname, '..');
for (const dir of ['assets', 'public/icons']) mkdirSync(join(ROOT, dir), { recursive: true });
const written: [string, Canvas][] = [
  ['assets/logoapp.png', logo()],
  ['assets/logo.png', screenLogo()],
  ['assets/cardassociado.png', card()],
  ['assets/discount.png', discount()],
  ['public/icons/icon-192.png', logo(192)],
  ['public/icons/icon-512.png', logo(512)],
  ['public/icons/icon-maskable-512.png', maskableLogo(512)],
];
for (const [name, canvas] of written) {
  writeFileSync(join(ROOT, name), canvas.png());
  console.log(`wrote ${name}`);
}

// The logos are on the sign-in screen of a first visit, the icons on an install: squeezed further
// with zopfli's deflate (and the colour of fully transparent pixels, which nobody sees, chosen to
// compress), where the tool is installed (Debian's zopfli package).
for (const name of written.map(([n]) => n).filter((n) => !/card|discount/.test(n))) {
  const file = join(ROOT, name);
  try {
    execFileSync('zopflipng', ['-m', '--lossy_transparent', '-y', file, file], { stdio: 'ignore' });
    console.log(`recompressed ${name} with zopflipng`);
  } catch {
    console.log(`zopflipng not found: ${name} left as written (apt-get install zopfli)`);
  }
}
