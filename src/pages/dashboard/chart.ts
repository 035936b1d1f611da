import { contrastRatio, itemColor, SHAPE_CONTRAST } from '../../utils/colors';
import { formatCount } from '../../utils/formats';
import { CARD_GREY } from './cards';

/** The legend label of the partners that have no segment (`area` NULL). */
export const NO_SEGMENT_LABEL = 'Sem segmento';

/** The chart's series name. */
export const SERIES_NAME = 'Área';

/** The segment drawn pulled out when the chart appears. */
export const EXPLODED_INDEX = 1;

export interface ChartPoint {
  category: string;
  value: number;
  label: string;
  /** Opaque "#RRGGBB", the segment's own while the dashboard shows it. */
  color: string;
  /** The label's colour, readable on the segment. */
  textColor: string;
}

function asRecord(row: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : undefined;
}

/** A segment's colour: its category's, standing out from the chart's card by 3:1. */
export function segmentColor(category: string, card: string = CARD_GREY): string {
  return itemColor(category, card, SHAPE_CONTRAST);
}

/**
 * One point per grouped row, in the rows' order: the segment as category, its partner count as
 * value and label. A row without a numeric count is left out rather than drawn as nothing.
 */
export function chartSegments(
  rows: readonly unknown[],
  colorOf: (category: string) => string = segmentColor,
): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const row of rows) {
    const record = asRecord(row);
    const qtd = record?.qtd;
    if (typeof qtd !== 'number' || !Number.isFinite(qtd)) continue;
    const area = record?.area;
    const category = area === null || area === undefined ? NO_SEGMENT_LABEL : String(area);
    const color = colorOf(category);
    points.push({
      category,
      value: qtd,
      label: formatCount(qtd),
      color,
      textColor: labelColor(color),
    });
  }
  return points;
}

/** Sizes of the doughnut in an area of the given size. */
export function chartGeometry(width: number, height: number) {
  const largest = Math.max(0, Math.min(width, height) / 2);
  const radius = largest * 0.8;
  return { radius, innerRadius: radius * 0.5, extraRadius: radius * 0.1 };
}

/**
 * The index of the segment under a point given relative to the doughnut's centre, or -1 off the
 * ring. Segments start at the top and run clockwise, as they are drawn; the ring reaches out to
 * `outer` so that an exploded segment can be tapped where it is drawn.
 */
export function segmentAt(
  dx: number,
  dy: number,
  values: readonly number[],
  inner: number,
  outer: number,
): number {
  const distance = Math.hypot(dx, dy);
  if (distance < inner || distance > outer) return -1;
  const total = values.reduce((sum, v) => sum + v, 0);
  if (!(total > 0)) return -1;
  let angle = Math.atan2(dx, -dy);
  if (angle < 0) angle += 2 * Math.PI;
  const fraction = angle / (2 * Math.PI);
  let start = 0;
  for (let i = 0; i < values.length; i++) {
    const end = start + values[i] / total;
    if (fraction >= start && fraction < end) return i;
    start = end;
  }
  return values.length - 1;
}

export interface SegmentShape {
  /** SVG path of the ring sector, centred on (0, 0). */
  path: string;
  /** Offset of an exploded segment along its middle angle. */
  dx: number;
  dy: number;
  /** Where the segment's label sits (middle of the ring, middle angle). */
  labelX: number;
  labelY: number;
}

// Angles run clockwise from the top; 0 is twelve o'clock.
const pointAt = (radius: number, angle: number) => ({
  x: radius * Math.sin(angle),
  y: -radius * Math.cos(angle),
});

function sectorPath(inner: number, outer: number, start: number, end: number): string {
  const sweep = end - start;
  if (sweep >= 2 * Math.PI - 1e-9) {
    // A whole ring cannot be one arc: two halves, outer clockwise and inner back.
    const ring = (r: number, dir: 0 | 1) =>
      `M 0 ${-r} A ${r} ${r} 0 1 ${dir} 0 ${r} A ${r} ${r} 0 1 ${dir} 0 ${-r} Z`;
    return `${ring(outer, 1)} ${ring(inner, 0)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  const o1 = pointAt(outer, start);
  const o2 = pointAt(outer, end);
  const i2 = pointAt(inner, end);
  const i1 = pointAt(inner, start);
  return (
    `M ${o1.x} ${o1.y} A ${outer} ${outer} 0 ${large} 1 ${o2.x} ${o2.y} ` +
    `L ${i2.x} ${i2.y} A ${inner} ${inner} 0 ${large} 0 ${i1.x} ${i1.y} Z`
  );
}

/**
 * The ring sectors of the values, from 0° to 360°, each the share of its value; the segment at
 * `exploded` is pulled out from the centre by `pull`.
 */
export function doughnutShapes(
  values: readonly number[],
  inner: number,
  outer: number,
  exploded: number,
  pull: number,
): SegmentShape[] {
  const total = values.reduce((sum, v) => sum + v, 0);
  if (!(total > 0)) return [];
  let start = 0;
  return values.map((value, index) => {
    const end = start + (2 * Math.PI * value) / total;
    const middle = (start + end) / 2;
    const offset = index === exploded ? pointAt(pull, middle) : { x: 0, y: 0 };
    const label = pointAt((inner + outer) / 2, middle);
    const shape = {
      path: sectorPath(inner, outer, start, end),
      dx: offset.x,
      dy: offset.y,
      labelX: label.x,
      labelY: label.y,
    };
    start = end;
    return shape;
  });
}

/** Black or white, whichever reads better on an opaque "#RRGGBB" colour. */
export function labelColor(color: string): string {
  return contrastRatio(color, '#000000') >= contrastRatio(color, '#FFFFFF') ? '#000000' : '#FFFFFF';
}
