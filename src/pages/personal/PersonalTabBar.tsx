// The tab bar of "Meus dados": its five tabs fit the width where their labels can, spread over
// it; where they cannot (a narrow phone, large text), the bar scrolls and a chevron at its edge
// shows that more tabs follow. A blank tab (the dependent's "Contrato") keeps its place but is
// no control: nothing to press, to focus or to hear.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import {
  type Route,
  type SceneRendererProps,
  TabBar,
  TabBarItem,
  type TabBarItemProps,
  type NavigationState,
} from 'react-native-tab-view';

import { tabLabelOptions } from '../../utils/widgets/tabLabels';
import { themedStyles, usePalette } from '../../utils/palette';

export interface PersonalTab extends Route {
  key: string;
  title: string;
  /** Drawn as an empty, silent place. */
  blank?: boolean;
}

interface Props<T extends PersonalTab> extends SceneRendererProps {
  navigationState: NavigationState<T>;
  activeColor: string;
  indicatorColor: string;
}

// The room a tab gives its label on each side, the label's own margin aside.
const TAB_PADDING = 4;

/** The widths the tabs need, by key, as laid out at their natural size. */
function useNaturalWidths() {
  const [widths, setWidths] = useState<Record<string, number>>({});
  const measure = useCallback((key: string, width: number) => {
    setWidths((current) =>
      Math.abs((current[key] ?? 0) - width) < 0.5 ? current : { ...current, [key]: width },
    );
  }, []);
  return { widths, measure };
}

export function PersonalTabBar<T extends PersonalTab>(props: Props<T>) {
  const styles = useStyles();
  const p = usePalette();
  const { navigationState, activeColor, indicatorColor, ...rest } = props;
  const routes = navigationState.routes;
  const [barWidth, setBarWidth] = useState(0);
  const { widths, measure } = useNaturalWidths();
  const measured = routes.every((r) => widths[r.key] !== undefined);
  const needed = routes.reduce((sum, r) => sum + (widths[r.key] ?? 0), 0);
  const overflows = measured && barWidth > 0 && needed > barWidth + 0.5;
  // Spread over the bar once all of them are known to fit; until then, natural widths.
  const spread = measured && barWidth > 0 && !overflows;
  const last = navigationState.index >= routes.length - 1;
  const renderItem = ({ key, ...item }: TabBarItemProps<T> & { key: string }) => {
    const onLayout = (e: LayoutChangeEvent) => {
      item.onLayout?.(e);
      if (!spread) measure(item.route.key, e.nativeEvent.layout.width);
    };
    if (item.route.blank) {
      return (
        <View
          key={key}
          onLayout={onLayout}
          style={[styles.blank, spread ? { width: barWidth / routes.length } : null]}
          aria-hidden
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          testID={`tab-${item.route.key}`}
        />
      );
    }
    return <TabBarItem key={key} {...item} onLayout={onLayout} />;
  };
  return (
    <View onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)} testID="personal-tab-bar">
      <TabBar
        {...rest}
        navigationState={navigationState}
        scrollEnabled
        options={tabLabelOptions(routes)}
        activeColor={activeColor}
        inactiveColor={p.text}
        indicatorStyle={{ backgroundColor: indicatorColor }}
        style={styles.bar}
        tabStyle={spread ? [styles.tab, { width: barWidth / routes.length }] : styles.tab}
        renderTabBarItem={renderItem}
      />
      {overflows && !last ? (
        <View style={styles.more} pointerEvents="none" testID="tabs-more">
          <MaterialCommunityIcons name="chevron-right" size={24} color={p.text} />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    bar: { backgroundColor: p.tabBar },
    tab: { width: 'auto', paddingHorizontal: TAB_PADDING },
    blank: { minWidth: 56, minHeight: 48 },
    // A white fade the chevron stands on, over the last visible tab's edge.
    more: {
      position: 'absolute',
      right: 0,
      top: 0,
      bottom: 0,
      width: 32,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.tabFade,
    },
  }),
);
