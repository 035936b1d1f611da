// What every bench shares: the short mode CI runs, the rounds, and the figures they print.
//
// BENCH_SHORT=1 (or --short) runs one small round, only to prove that the bench still runs and
// that its ways still agree; its figures mean little. The full runs are manual.
import os from 'node:os';

export const SHORT = process.env.BENCH_SHORT === '1' || process.argv.includes('--short');

/** Measured rounds: one in the short mode, else `full` (three unless a bench needs more). */
export function rounds(full = 3): number {
  return SHORT ? 1 : Number(process.env.BENCH_ROUNDS ?? full);
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) return { min: Number.NaN, median: Number.NaN, max: Number.NaN };
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0],
    median: sorted[Math.floor(sorted.length / 2)],
    max: sorted[sorted.length - 1],
  };
}

export const median = (values: readonly number[]) => spread(values).median;

const fixed = (v: number, digits: number) => (Number.isFinite(v) ? v.toFixed(digits) : 'n/a');

/** "min / median / max", in the unit given. */
export function showSpread(values: readonly number[], digits = 0, unit = ''): string {
  const s = spread(values);
  return `${fixed(s.min, digits)} / ${fixed(s.median, digits)} / ${fixed(s.max, digits)}${unit}`;
}

/**
 * The ratios of the app's rounds to the floor's, round by round (round r of the app over round r
 * of the floor, measured next to each other), as min / median / max.
 */
export function ratios(app: readonly number[], floor: readonly number[]): number[] {
  return app.map((a, i) => a / floor[Math.min(i, floor.length - 1)]);
}

/** One line per measure: app and floor rounds, and the ratio's min / median / max. */
export function ratioLine(
  name: string,
  app: readonly number[],
  floor: readonly number[],
  unit = 'ms',
): string {
  const r = ratios(app, floor);
  return (
    `${name}: ratio ${showSpread(r, 2)} (min / median / max) | ` +
    `app ${showSpread(app)} ${unit} | floor ${showSpread(floor)} ${unit}`
  );
}

/** The machine's load while the bench ran: other work on it makes every figure noisier. */
export function loadLine(): string {
  const [one, five, fifteen] = os.loadavg();
  return (
    `load average ${one.toFixed(2)} ${five.toFixed(2)} ${fifteen.toFixed(2)} ` +
    `on ${os.cpus().length} cores${SHORT ? '; short mode: one small round, figures not meaningful' : ''}`
  );
}
