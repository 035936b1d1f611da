import { contrastRatio } from '../../utils/colors';
import { CARD_GREY } from './cards';
import {
  chartGeometry,
  chartSegments,
  doughnutShapes,
  labelColor,
  NO_SEGMENT_LABEL,
  segmentAt,
} from './chart';

const byCategory = (colours: Record<string, string>) => (category: string) => colours[category];

test('one point per row in row order; the NULL group gets its own label; counts grouped', () => {
  const rows = [
    { qtd: 2, area: null },
    { qtd: 1123, area: 'Farmácia' },
    { qtd: 1, area: 'Ótica' },
  ];
  const points = chartSegments(
    rows,
    byCategory({ [NO_SEGMENT_LABEL]: '#112233', Farmácia: '#445566', Ótica: '#778899' }),
  );
  expect(points).toEqual(
    [
      { category: NO_SEGMENT_LABEL, value: 2, label: '2', color: '#112233' },
      { category: 'Farmácia', value: 1123, label: '1.123', color: '#445566' },
      { category: 'Ótica', value: 1, label: '1', color: '#778899' },
    ].map((p) => ({ ...p, textColor: expect.any(String) })),
  );
});

test('no rows, no points; a row without a count is left out', () => {
  expect(chartSegments([])).toEqual([]);
  expect(
    chartSegments([{ area: 'X' }, null, { qtd: 'três', area: 'Y' }, { qtd: 3, area: 'Z' }]),
  ).toEqual([expect.objectContaining({ category: 'Z', value: 3 })]);
});

test('a segment keeps its colour across refreshes, opaque, 3:1 on the card; labels read at 4.5:1', () => {
  const rows = Array.from({ length: 20 }, (_, i) => ({ qtd: i + 1, area: `S${i}` }));
  const first = chartSegments(rows);
  // A refresh that drops a segment leaves the others as they were.
  const second = chartSegments(rows.slice(1));
  expect(second.map((p) => p.color)).toEqual(first.slice(1).map((p) => p.color));
  for (const point of first) {
    expect(contrastRatio(point.color, CARD_GREY)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(point.textColor, point.color)).toBeGreaterThanOrEqual(4.5);
  }
});

test('the doughnut takes 80% of the largest radius, its hole half of that, explosion 10%', () => {
  expect(chartGeometry(300, 200)).toEqual({ radius: 80, innerRadius: 40, extraRadius: 8 });
});

describe('segmentAt', () => {
  // Three segments of a quarter, a quarter and a half, starting at the top, clockwise.
  const values = [1, 1, 2];
  test.each([
    [10, -50, 0], // just right of the top
    [50, 10, 1], // just below the right
    [-50, 10, 2], // left half
    [-10, -50, 2], // just left of the top
    [0, 0, -1], // in the hole
    [0, -200, -1], // outside the ring
  ])('(%p, %p) is segment %p', (dx, dy, index) => {
    expect(segmentAt(dx, dy, values, 30, 100)).toBe(index);
  });
});

test.each([
  ['#000000', '#FFFFFF'],
  ['#FFFFFF', '#000000'],
  // Mid grey: black reads better (5.3:1 against 4.0:1).
  ['#808080', '#000000'],
  ['#1565C0', '#FFFFFF'],
])('the label on %p is %p', (argb, colour) => {
  expect(labelColor(argb)).toBe(colour);
});

describe('doughnutShapes', () => {
  test('segments share the ring by value; only the exploded one moves, outwards', () => {
    const shapes = doughnutShapes([1, 1, 2], 30, 100, 1, 10);
    // The second quarter runs from 3 to 6 o'clock: pulled out towards half past four.
    expect(shapes[1].dx).toBeCloseTo(10 * Math.SQRT1_2);
    expect(shapes[1].dy).toBeCloseTo(10 * Math.SQRT1_2);
    expect([shapes[0].dx, shapes[0].dy, shapes[2].dx, shapes[2].dy]).toEqual([0, 0, 0, 0]);
    // Labels sit in the middle of the ring.
    expect(Math.hypot(shapes[2].labelX, shapes[2].labelY)).toBeCloseTo(65);
    expect(shapes[2].labelX).toBeCloseTo(-65);
  });

  test('a single value is a whole ring; no value, no segment', () => {
    const [ring] = doughnutShapes([4], 30, 100, 1, 10);
    expect(ring.path.match(/A /g)).toHaveLength(4);
    expect(doughnutShapes([], 30, 100, 1, 10)).toEqual([]);
  });
});
