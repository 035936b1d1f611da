/*
 * Puts rows into the shared member store, renders the chart from them and reads the drawn segments
 * back from the tree. showChart must fill the store before it renders, then send the layout event
 * that replaces the chart's initial width of 0. segments and pulledOut take a snapshot of the tree
 * at the moment of the call, so the tests call them again after each press or store change instead
 * of reusing an earlier result.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Path, Text as SvgText } from 'react-native-svg';

import { memberCopy } from '../../utils/state/memberCopy';
import { NO_SEGMENT_LABEL } from './chart';
import { NO_AREAS_TEXT, SegmentChart } from './SegmentChart';

// A 240 × 240 area: outer radius 96, hole 48, explosion 9.6.
const SIZE = 240;

const rows = (...groups: [string | null, number][]) => groups.map(([area, qtd]) => ({ area, qtd }));

function showChart(data: ReturnType<typeof rows>) {
  memberCopy().gloResDadosQtdAreasAgrupadas.replace(data);
  render(<SegmentChart />);
  // Jest lays nothing out; the chart area gets its size as on a phone.
  fireEvent(screen.getByTestId('segment-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: SIZE, height: SIZE } },
  });
}

/** The drawn segments by point index, with how far each is pulled out. */
function segments() {
  return screen.queryAllByTestId(/^segment-\d+$/).map((g) => ({
    index: Number(String(g.props.testID).slice('segment-'.length)),
    // The group's translation, as react-native-svg hands it to the native view.
    pulled: Math.hypot(g.props.matrix[4], g.props.matrix[5]),
    fill: g.findByType(Path).props.fill as string,
    label: g.findByType(SvgText).props.children as string,
  }));
}
/**
 * A segment that is not exploded has no translation, so its distance is 0; the small threshold
 * absorbs rounding, far below the 9.6 of an exploded one.
 */
const pulledOut = () =>
  segments()
    .filter((s) => s.pulled > 0.001)
    .map((s) => s.index);

test("zero segments: a short text in the chart's place, no doughnut, no legend", () => {
  // showChart cannot be used here: with no points the component returns only the text, so there is
  // no segment-area to receive the layout event.
  memberCopy().gloResDadosQtdAreasAgrupadas.replace([]);
  render(<SegmentChart />);
  expect(screen.getByTestId('segment-empty')).toHaveTextContent(NO_AREAS_TEXT);
  expect(segments()).toEqual([]);
  expect(screen.queryByTestId('segment-doughnut')).toBeNull();
  expect(screen.queryAllByTestId(/^legend-/)).toHaveLength(0);
});

test('one segment: a whole ring with its label, nothing exploded', () => {
  showChart(rows(['Farmácia', 4]));
  expect(segments()).toEqual([expect.objectContaining({ index: 0, label: '4' })]);
  expect(pulledOut()).toEqual([]);
  expect(screen.getByText('Farmácia')).toBeTruthy();
});

test('several segments: labels inside, the second one pulled out by 10% of the radius', () => {
  showChart(rows([null, 2], ['Farmácia', 5], ['Ótica', 1]));
  const drawn = segments();
  expect(drawn.map((s) => s.label)).toEqual(['2', '5', '1']);
  expect(pulledOut()).toEqual([1]);
  // 10% of the outer radius: 96 × 0.1 = 9.6.
  expect(drawn[1].pulled).toBeCloseTo(9.6);
  for (const label of [NO_SEGMENT_LABEL, 'Farmácia', 'Ótica']) {
    expect(screen.getByText(label).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 10 })]),
    );
  }
});

test('the legend hides and shows a segment; the exploded one follows its point', () => {
  showChart(rows(['A', 1], ['B', 1], ['C', 2]));
  const colours = segments().map((s) => s.fill);
  fireEvent.press(screen.getByTestId('legend-0'));
  expect(segments().map((s) => s.index)).toEqual([1, 2]);
  // The exploded choice is an index among all points, so it stays 1 although B is now the first
  // visible segment.
  expect(pulledOut()).toEqual([1]);
  fireEvent.press(screen.getByTestId('legend-1'));
  expect(segments().map((s) => s.index)).toEqual([2]);
  // With B hidden the exploded index matches no visible segment, and no other segment takes its
  // place; the choice itself is kept for when B returns.
  expect(pulledOut()).toEqual([]);
  fireEvent.press(screen.getByTestId('legend-0'));
  fireEvent.press(screen.getByTestId('legend-1'));
  expect(pulledOut()).toEqual([1]);
  // Hiding is no rebuild: the colours stay.
  expect(segments().map((s) => s.fill)).toEqual(colours);
});

test('a tap on another segment explodes it instead; tapping it again keeps it out', () => {
  showChart(rows(['A', 1], ['B', 1], ['C', 2]));
  // The drawing is 2 × (96 + 9.6) wide, so its middle is at 105.6 from the pressable's corner.
  const centre = 96 + 9.6;
  // C holds 2 of the total 4, which is half the ring. A point 70 from the centre lies between the
  // hole's 48 and the outer 96, so the tap lands on the segment's body.
  const tapLeftHalf = () =>
    fireEvent.press(screen.getByTestId('segment-doughnut'), {
      nativeEvent: { locationX: centre - 70, locationY: centre },
    });
  tapLeftHalf();
  expect(pulledOut()).toEqual([2]);
  tapLeftHalf();
  expect(pulledOut()).toEqual([2]);
});

test('new rows keep each segment colour, so a refresh does not repaint the chart', () => {
  // Each call builds new arrays with equal contents. The chart compares rows by their JSON text,
  // so the second set counts as the same rows.
  const many = () =>
    rows(...Array.from({ length: 12 }, (_, i) => [`S${i}`, i + 1] as [string, number]));
  showChart(many());
  const before = segments().map((s) => s.fill);
  act(() => {
    runInAction(() => {
      memberCopy().gloResDadosQtdAreasAgrupadas.replace(many());
    });
  });
  expect(segments().map((s) => s.fill)).toEqual(before);
});
