import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import { memberCopy } from '../../utils/state/memberCopy';
import {
  type ChartPoint,
  chartGeometry,
  chartSegments,
  segmentColor,
  doughnutShapes,
  EXPLODED_INDEX,
  segmentAt,
  type SegmentShape,
  SERIES_NAME,
} from './chart';
import { themedStyles, usePalette } from '../../utils/palette';
import { animationDriver } from '../../platform/animationDriver';

const ENTRANCE_MS = 1500;
const CHART_HEIGHT = 240;
// Browsers would set SVG text in a serif face.
const LABEL_FONT = Platform.OS === 'web' ? 'sans-serif' : undefined;
/** Shown in the chart's place when the company has no partners. */
export const NO_AREAS_TEXT = 'Nenhum conveniado por área para mostrar.';

/** The partner-segment doughnut; each segment keeps its colour while the dashboard shows it. */
export const SegmentChart = observer(function SegmentChart() {
  const styles = useStyles();
  // The same rows again (a refresh) are no rebuild: no new entrance, nothing shown again.
  const rows = JSON.stringify(memberCopy().gloResDadosQtdAreasAgrupadas.slice());
  const card = usePalette().greyCard;
  const points = useMemo(
    () => chartSegments(JSON.parse(rows) as unknown[], (category) => segmentColor(category, card)),
    [rows, card],
  );
  if (points.length === 0) {
    return (
      <Text style={styles.empty} testID="segment-empty">
        {NO_AREAS_TEXT}
      </Text>
    );
  }
  return <Doughnut points={points} />;
});

/** A point of the chart with its index among all points (hidden ones included). */
type Visible = { point: ChartPoint; index: number };

/**
 * Which points the legend has hidden and which one is exploded. New points are a rebuild: every
 * segment shows again and the second one is exploded again.
 */
function useChartChoices(points: ChartPoint[]) {
  const [hidden, setHidden] = useState<ReadonlySet<number>>(() => new Set());
  // The exploded segment, as an index into `points` (not into the visible ones).
  const [exploded, setExploded] = useState(EXPLODED_INDEX);
  const [builtFor, setBuiltFor] = useState(points);
  if (builtFor !== points) {
    setBuiltFor(points);
    setHidden(new Set());
    setExploded(EXPLODED_INDEX);
  }
  const visible = useMemo(
    () => points.map((point, index) => ({ point, index })).filter((v) => !hidden.has(v.index)),
    [points, hidden],
  );
  const toggle = (index: number) =>
    setHidden((current) => {
      const next = new Set(current);
      if (!next.delete(index)) next.add(index);
      return next;
    });
  return { hidden, exploded, setExploded, visible, toggle };
}

/** Grows the chart in from nothing each time its points change. */
function useEntrance(points: ChartPoint[]): Animated.Value {
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    entrance.setValue(0);
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: animationDriver.native,
    });
    animation.start();
    return () => animation.stop();
  }, [entrance, points]);
  return entrance;
}

/** Draws the points; the legend hides and shows segments, a tap on a segment explodes it. */
function Doughnut({ points }: { points: ChartPoint[] }) {
  const styles = useStyles();
  const { hidden, exploded, setExploded, visible, toggle } = useChartChoices(points);
  const entrance = useEntrance(points);
  const [area, setArea] = useState({ width: 0, height: CHART_HEIGHT });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea({ width, height });
  };
  return (
    <View style={styles.row} testID="segment-chart">
      <View style={styles.area} onLayout={onLayout} testID="segment-area">
        <Animated.View style={{ opacity: entrance, transform: [{ scale: entrance }] }}>
          <Ring visible={visible} exploded={exploded} onExplode={setExploded} area={area} />
        </Animated.View>
      </View>
      <Legend points={points} hidden={hidden} onToggle={toggle} />
    </View>
  );
}

/** The ring of the visible points in an area; a tap explodes the segment under the finger. */
function Ring({
  visible,
  exploded,
  onExplode,
  area,
}: {
  visible: Visible[];
  exploded: number;
  onExplode: (index: number) => void;
  area: { width: number; height: number };
}) {
  const { radius, innerRadius, extraRadius } = chartGeometry(area.width, area.height);
  const values = visible.map((v) => v.point.value);
  const at = visible.findIndex((v) => v.index === exploded);
  const shapes = doughnutShapes(values, innerRadius, radius, at, extraRadius);
  if (radius <= 0 || shapes.length === 0) return null;
  const size = 2 * (radius + extraRadius);
  return (
    <Pressable
      onPress={(e) => {
        const { locationX, locationY } = e.nativeEvent;
        const hit = segmentAt(
          locationX - size / 2,
          locationY - size / 2,
          values,
          innerRadius,
          radius + extraRadius,
        );
        const index = visible[hit]?.index;
        if (index !== undefined) onExplode(index);
      }}
      accessibilityRole="image"
      accessibilityLabel={SERIES_NAME}
      testID="segment-doughnut"
    >
      <Svg width={size} height={size} pointerEvents="none">
        <G x={size / 2} y={size / 2}>
          {shapes.map((shape, i) => (
            <Segment key={visible[i].index} shape={shape} {...visible[i]} />
          ))}
        </G>
      </Svg>
    </Pressable>
  );
}

function Segment({ shape, point, index }: Visible & { shape: SegmentShape }) {
  return (
    <G x={shape.dx} y={shape.dy} testID={`segment-${index}`}>
      <Path d={shape.path} fill={point.color} stroke="none" />
      <SvgText
        x={shape.labelX}
        y={shape.labelY}
        fill={point.textColor}
        fontSize={12}
        fontFamily={LABEL_FONT}
        textAnchor="middle"
        alignmentBaseline="central"
      >
        {point.label}
      </SvgText>
    </G>
  );
}

/** One entry per point; a tap hides or shows its segment. */
function Legend({
  points,
  hidden,
  onToggle,
}: {
  points: ChartPoint[];
  hidden: ReadonlySet<number>;
  onToggle: (index: number) => void;
}) {
  const styles = useStyles();
  const p = usePalette();
  return (
    <ScrollView
      style={styles.legend}
      contentContainerStyle={styles.legendContent}
      testID="segment-legend"
    >
      {points.map((point, index) => {
        const off = hidden.has(index);
        return (
          <Pressable
            key={index}
            onPress={() => onToggle(index)}
            style={styles.legendItem}
            accessibilityRole="button"
            accessibilityState={{ selected: !off }}
            testID={`legend-${index}`}
          >
            <View style={[styles.swatch, { backgroundColor: off ? p.divider : point.color }]} />
            <Text style={[styles.legendText, off && styles.legendTextOff]}>{point.category}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    row: { flexDirection: 'row', height: CHART_HEIGHT, alignItems: 'center' },
    area: { flex: 3, height: CHART_HEIGHT, alignItems: 'center', justifyContent: 'center' },
    // The legend keeps clear of the card's edge; a long segment name wraps inside it.
    legend: { flex: 2, maxHeight: CHART_HEIGHT },
    legendContent: { flexGrow: 1, justifyContent: 'center', paddingVertical: 4, paddingRight: 8 },
    // Each entry is a finger's target: 48 high, the swatch and the name centred in it.
    legendItem: { flexDirection: 'row', alignItems: 'center', minHeight: 48, minWidth: 48 },
    swatch: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
    legendText: { fontSize: 10, color: p.text, flexShrink: 1 },
    legendTextOff: { color: p.textSubtle, textDecorationLine: 'line-through' },
    empty: { fontSize: 15, color: p.textMuted, textAlign: 'center', paddingVertical: 24 },
  }),
);
