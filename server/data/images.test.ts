import { decodePng } from '../../e2e/png';
import { DEMO_COMPANIES } from './accounts';
import { drawCard, drawLogo } from './images';

const companies = Object.values(DEMO_COMPANIES);

/** The pixels of row `y` from `x0` to `x1`, as "r,g,b,a" strings. */
function row(png: ReturnType<typeof decodePng>, y: number, x0: number, x1: number): string[] {
  const out: string[] = [];
  for (let x = x0; x <= x1; x++) out.push(png.pixel(x, y).join(','));
  return out;
}

// Drawn pixel by pixel, an edge jumps from the ground to the shape's colour; smoothed, the pixels
// it crosses take colours between the two.
test.each(companies.map((c) => [c.nome, c] as const))(
  "%s: the card's sun and chip, and the logo's badge, have smooth edges",
  (_name, company) => {
    const card = decodePng(drawCard(company.corBarra, company.corDestaque));
    expect([card.width, card.height]).toEqual([680, 428]);
    // Across the sun's left edge (centre 600, 140; radius 36) and the chip's rounded corner
    // (right edge 140, top 112, radius 12), on rows where the edge is curved.
    for (const [y, x0, x1] of [
      [120, 560, 580],
      [114, 128, 144],
    ] as const) {
      const pixels = row(card, y, x0, x1);
      const [inOne, inOther] = [pixels[0], pixels.at(-1)!];
      expect(inOne).not.toBe(inOther);
      expect(pixels.some((p) => p !== inOne && p !== inOther)).toBe(true);
    }
    const logo = decodePng(drawLogo(company.corBarra, company.corDestaque, company.marca));
    expect([logo.width, logo.height]).toEqual([240, 120]);
    // The badge's outer edge on a transparent ground: partly covered pixels there.
    const alphas = row(logo, 40, 8, 20).map((p) => Number(p.split(',')[3]));
    expect(alphas.some((a) => a > 0 && a < 255)).toBe(true);
  },
);
