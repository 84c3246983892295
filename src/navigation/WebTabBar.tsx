import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { useLinkBuilder, useTheme, type ParamListBase, type Route } from '@react-navigation/native';
import { useRef, type KeyboardEvent, type MouseEvent, type RefObject } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { indicatorShift, isChoosingKey, shareOf, tabAfterKey } from '../ui/shared/tabBarMoves';
import { COLOUR_FADE, elementOf, PageView, SLIDE } from './webTabParts';

export type TabBarOptions = Pick<
  MaterialTopTabNavigationOptions,
  | 'title'
  | 'tabBarLabel'
  | 'tabBarAccessibilityLabel'
  | 'tabBarStyle'
  | 'tabBarItemStyle'
  | 'tabBarLabelStyle'
  | 'tabBarIndicatorStyle'
>;

type Props = {
  routes: readonly Route<string>[];
  /** The options of each route, by route key. */
  optionsOf: (key: string) => TabBarOptions;
  /** The shown tab. */
  index: number;
  activeColor: string;
  inactiveColor: string;
  /** A tab chosen by a click or a key (Enter, Space). */
  onTabPress: (at: number) => void;
  /** The indicator and the labels, which a swipe moves directly. */
  indicatorRef: RefObject<View | null>;
  labelRefs: RefObject<(Text | null)[]>;
};

// The browser's tab bar: a tab list of links, one tab stop on the shown tab
// and the arrow keys between tabs, and the indicator under the shown tab. The
// tabs are shares of the bar's width, so the first drawing is already right.
export function WebTabBar({ routes, optionsOf, index, activeColor, inactiveColor, onTabPress, indicatorRef, labelRefs }: Props) {
  const { fonts } = useTheme();
  const { buildHref } = useLinkBuilder();
  const tabRefs = useRef<(View | null)[]>([]);
  const count = routes.length;
  const focusedOptions = optionsOf(routes[index].key);

  const onTabKeyDown = (at: number, event: KeyboardEvent) => {
    const { key } = event.nativeEvent;
    if (isChoosingKey(key)) {
      event.preventDefault();
      onTabPress(at);
      return;
    }
    const next = tabAfterKey(at, count, key);
    if (next === undefined) return;
    event.preventDefault();
    elementOf(tabRefs.current[next])?.focus();
  };

  // A tab is a link to its address (so it can be opened in a new window); a
  // plain click stays in the app and chooses the tab.
  const onTabClick = (at: number, event: MouseEvent) => {
    const { button, metaKey, altKey, ctrlKey, shiftKey } = event.nativeEvent as unknown as globalThis.MouseEvent;
    if (button !== 0 || metaKey || altKey || ctrlKey || shiftKey) return;
    event.preventDefault();
    onTabPress(at);
  };

  const tabWidth = shareOf(count);

  return (
    <View style={[styles.bar, focusedOptions.tabBarStyle]}>
      <View role="tablist" style={styles.tabList}>
        {routes.map((route, at) => {
          const options = optionsOf(route.key);
          const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
          const focused = at === index;
          return (
            <PageView
              key={route.key}
              ref={(view) => {
                tabRefs.current[at] = view;
              }}
              role="tab"
              aria-label={options.tabBarAccessibilityLabel ?? label}
              aria-selected={focused}
              // One tab stop for the list, on the shown tab; the arrows move between tabs.
              tabIndex={focused ? 0 : -1}
              href={buildHref(route.name, route.params as ParamListBase[string])}
              onClick={(event: MouseEvent) => onTabClick(at, event)}
              onKeyDown={(event: KeyboardEvent) => onTabKeyDown(at, event)}
              style={[styles.tab, { width: tabWidth }]}
            >
              <View style={[styles.item, options.tabBarItemStyle]}>
                <Text
                  ref={(text) => {
                    labelRefs.current[at] = text;
                  }}
                  style={[
                    styles.label,
                    fonts.regular as StyleProp<TextStyle>,
                    { color: focused ? activeColor : inactiveColor },
                    options.tabBarLabelStyle,
                  ]}
                >
                  {label}
                </Text>
              </View>
            </PageView>
          );
        })}
      </View>
      <View pointerEvents="none" style={styles.indicatorTrack}>
        <View
          ref={indicatorRef}
          style={[
            styles.indicator,
            focusedOptions.tabBarIndicatorStyle,
            { width: tabWidth, transform: [{ translateX: indicatorShift(index) }] },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the content, with the shadow line under it that the bar has had.
  bar: {
    zIndex: 1,
    boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)',
  },
  tabList: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
  },
  tab: {
    backgroundColor: 'transparent',
    cursor: 'pointer',
    textDecorationLine: 'none',
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: 48,
  },
  label: {
    textAlign: 'center',
    fontSize: 14,
    margin: 4,
    backgroundColor: 'transparent',
    ...COLOUR_FADE,
  },
  indicatorTrack: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 2,
    ...SLIDE,
  },
});
