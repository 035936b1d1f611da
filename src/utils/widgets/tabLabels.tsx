import { StyleSheet, Text } from 'react-native';
import type { Route, TabDescriptor } from 'react-native-tab-view';

/**
 * A tab's label drawn without a name of its own. The tab bar paints every label twice (the
 * inactive colour under the active one, cross-faded), so a screen reader read the text twice
 * after the tab's name; the tab's accessibility label is its name, once.
 */
function TabLabel({ labelText, color }: { labelText?: string; color: string }) {
  if (!labelText) return null;
  return (
    <Text
      style={[styles.label, { color }]}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {labelText}
    </Text>
  );
}

/** The tab bar's `options`: each route's label drawn by TabLabel. */
export function tabLabelOptions<T extends Route>(
  routes: readonly T[],
): Record<string, TabDescriptor<T>> {
  return Object.fromEntries(routes.map((route) => [route.key, { label: TabLabel }]));
}

const styles = StyleSheet.create({
  label: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
});
