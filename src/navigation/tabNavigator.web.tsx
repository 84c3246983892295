import type {
  MaterialTopTabNavigationEventMap,
  MaterialTopTabNavigationOptions,
  MaterialTopTabNavigationProp,
} from '@react-navigation/material-top-tabs';
import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import {
  useCallback,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';

import { LIGHT_DARK, LIGHT_LIGHT } from '../ui/shared/colors';
import { dragAxis, dragOffset, pageAfterDrag, type DragAxis } from '../ui/shared/Pager/pagerMoves';
import {
  contentShift,
  indicatorShift,
  isChoosingKey,
  mixColor,
  shareOf,
  tabActiveness,
  tabAfterKey,
} from '../ui/shared/tabBarMoves';
import { usePointerDrag, type DragPoint, type PointerDragHandlers } from '../ui/shared/usePointerDrag';

// The browser's home tabs: a tab bar and a row of tab contents, drawn with
// plain views and CSS on the tab router of React Navigation. The tab bar and
// the contents are sized in shares of their width, so that the first drawing
// (and the one drawn at build time for the early rows) is already right; the
// content slides by a CSS transition, and follows a swipe of the finger or the
// mouse, with the indicator under the bar following it. Android and iOS keep
// the pager-based top tabs (tabNavigator.tsx); the browser's start-up loads no pager.

type TabOptions = Pick<
  MaterialTopTabNavigationOptions,
  | 'title'
  | 'tabBarLabel'
  | 'tabBarAccessibilityLabel'
  | 'tabBarStyle'
  | 'tabBarItemStyle'
  | 'tabBarLabelStyle'
  | 'tabBarActiveTintColor'
  | 'tabBarInactiveTintColor'
  | 'tabBarIndicatorStyle'
  | 'lazy'
  | 'lazyPlaceholder'
  | 'swipeEnabled'
  | 'sceneStyle'
>;

type TabState = TabNavigationState<ParamListBase>;
type TabNavigation = MaterialTopTabNavigationProp<ParamListBase>;

type WebTabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabState,
  TabOptions,
  MaterialTopTabNavigationEventMap,
  TabNavigation
> &
  TabRouterOptions;

// A view as the browser draws it: with an address it is a link, and it takes
// the page's own click and key events.
type PageViewProps = ViewProps & {
  ref?: Ref<View>;
  href?: string;
  tabIndex?: 0 | -1;
  onClick?: (event: MouseEvent) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
};
const PageView = View as unknown as ComponentType<PageViewProps>;

/** How long the content and the indicator take to slide to a chosen tab. */
export const SLIDE_MS = 250;

// The element of a view: on the web a view is its DOM element.
function elementOf(view: View | null): HTMLElement | null {
  const element = view as unknown as HTMLElement | null;
  return element && typeof element.getBoundingClientRect === 'function' ? element : null;
}

function WebTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout: layoutOfScreen,
}: WebTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabOptions,
    MaterialTopTabNavigationEventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, layout, screenListeners, screenOptions, screenLayout: layoutOfScreen });
  // The view is drawn inside the navigator's content, where links are built
  // for this navigator's routes.
  return render(<WebTabView state={state} descriptors={descriptors} navigation={navigation} />);
}

type WebTabViewProps = Pick<
  ReturnType<
    typeof useNavigationBuilder<
      TabState,
      TabRouterOptions,
      TabActionHelpers<ParamListBase>,
      TabOptions,
      MaterialTopTabNavigationEventMap
    >
  >,
  'state' | 'descriptors' | 'navigation'
>;

function WebTabView({ state, descriptors, navigation }: WebTabViewProps) {
  const { colors, fonts } = useTheme();
  const { buildHref } = useLinkBuilder();

  const { routes, index } = state;
  const count = routes.length;
  const focusedKey = routes[index].key;
  const focusedOptions = descriptors[focusedKey].options;
  const activeColor = focusedOptions.tabBarActiveTintColor ?? LIGHT_LIGHT;
  const inactiveColor = focusedOptions.tabBarInactiveTintColor ?? LIGHT_DARK;

  // A lazy tab is drawn the first time it is shown (or preloaded), and stays.
  const [shownKeys, setShownKeys] = useState<readonly string[]>([focusedKey]);
  if (!shownKeys.includes(focusedKey)) setShownKeys([...shownKeys, focusedKey]);
  const isDrawn = (key: string) =>
    descriptors[key].options.lazy !== true || shownKeys.includes(key) || state.preloadedRouteKeys.includes(key);
  // The placeholder of a tab not drawn yet is out of sight until a swipe
  // brings it in: it is drawn when the first swipe begins, and the first
  // drawing (also the one made at build time) holds the shown tab alone.
  const [placeholdersShown, setPlaceholdersShown] = useState(false);

  const rowRef = useRef<View>(null);
  const indicatorRef = useRef<View>(null);
  const labelRefs = useRef<(Text | null)[]>([]);
  const tabRefs = useRef<(View | null)[]>([]);
  const pagerRef = useRef<View>(null);

  // While a drag moves the content, the row, the indicator and the labels are
  // moved on the page directly (no drawing by React per move); at its end they
  // are put back where the shown tab has them, sliding there.
  const showPosition = useCallback(
    (position: number, sliding: boolean) => {
      const transition = sliding ? '' : 'none';
      const row = elementOf(rowRef.current);
      if (row) {
        row.style.transitionProperty = transition;
        row.style.transform = `translateX(${contentShift(position, count)})`;
      }
      const indicator = elementOf(indicatorRef.current);
      if (indicator) {
        indicator.style.transitionProperty = transition;
        indicator.style.transform = `translateX(${indicatorShift(position)})`;
      }
      labelRefs.current.forEach((label, at) => {
        const element = elementOf(label as unknown as View);
        if (!element) return;
        element.style.transitionProperty = transition;
        element.style.color = mixColor(inactiveColor, activeColor, tabActiveness(position, at));
      });
    },
    [activeColor, count, inactiveColor],
  );

  const jumpTo = useCallback(
    (at: number) => {
      const route = state.routes[at];
      if (!route || at === state.index) return;
      navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
    },
    [navigation, state],
  );

  // A press of a tab goes through the `tabPress` event, which a screen may
  // prevent, as in the other tab navigators.
  const pressTab = useCallback(
    (at: number) => {
      const route = state.routes[at];
      const isRepeated = at === state.index;
      const event = navigation.emit({
        type: 'tabPress',
        target: route.key,
        canPreventDefault: true,
        data: { behavior: { scrollToTop: isRepeated, popToTop: isRepeated } },
      });
      if (!event.defaultPrevented) jumpTo(at);
    },
    [jumpTo, navigation, state],
  );

  const swipeEnabled = focusedOptions.swipeEnabled !== false;
  const drag = useRef<{ start: DragPoint | null; axis: DragAxis; width: number }>({ start: null, axis: 'undecided', width: 0 });
  const dragHandlers = useMemo<PointerDragHandlers>(
    () => ({
      onDragStart: (at, _target, frame) => {
        if (!swipeEnabled) return false;
        drag.current = { start: at, axis: 'undecided', width: frame.getBoundingClientRect().width };
        return drag.current.width > 0;
      },
      onDragMove: (at) => {
        const { start, width } = drag.current;
        if (!start) return false;
        const dx = at.x - start.x;
        if (drag.current.axis === 'undecided') {
          drag.current.axis = dragAxis(dx, at.y - start.y);
          if (drag.current.axis === 'horizontal') {
            setPlaceholdersShown(true);
            navigation.emit({ type: 'swipeStart' });
          }
        }
        // A drag that began up or down is the list's scrolling.
        if (drag.current.axis !== 'horizontal') return false;
        showPosition(index - dragOffset(index, count, dx) / width, false);
        return true;
      },
      onDragEnd: (at) => {
        const { start, axis, width } = drag.current;
        drag.current = { start: null, axis: 'undecided', width: 0 };
        if (axis !== 'horizontal') return false;
        const next = pageAfterDrag(index, count, start && at ? at.x - start.x : 0, width);
        // Too short a drag slides back to the shown tab.
        showPosition(next, true);
        navigation.emit({ type: 'swipeEnd' });
        jumpTo(next);
        return true;
      },
    }),
    [count, index, jumpTo, navigation, showPosition, swipeEnabled],
  );
  usePointerDrag(pagerRef, dragHandlers);

  const onTabKeyDown = (at: number, event: KeyboardEvent) => {
    const { key } = event.nativeEvent;
    if (isChoosingKey(key)) {
      event.preventDefault();
      pressTab(at);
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
    pressTab(at);
  };

  const tabWidth = shareOf(count);
  const sceneBackground = { backgroundColor: colors.background };

  return (
    <View style={styles.navigator}>
      <View style={[styles.bar, focusedOptions.tabBarStyle]}>
        <View role="tablist" style={styles.tabList}>
          {routes.map((route, at) => {
            const { options } = descriptors[route.key];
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
                href={buildHref(route.name, route.params)}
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
      <View ref={pagerRef} style={styles.pager}>
        <View
          ref={rowRef}
          style={[styles.row, { width: `${count * 100}%` as const, transform: [{ translateX: contentShift(index, count) }] }]}
        >
          {routes.map((route) => {
            const descriptor = descriptors[route.key];
            const focused = route.key === focusedKey;
            let content: ReactNode = null;
            if (isDrawn(route.key)) content = descriptor.render();
            else if (placeholdersShown) content = descriptor.options.lazyPlaceholder?.();
            return (
              <View
                key={route.key}
                aria-hidden={!focused}
                style={[styles.scene, sceneBackground, descriptor.options.sceneStyle, { width: tabWidth }]}
              >
                {content}
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
}

type WebTabTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: TabOptions;
  EventMap: MaterialTopTabNavigationEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: MaterialTopTabNavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof WebTabNavigator;
};

/** A tab navigator for the browser, with the options of the native top tabs that the app uses. */
export function createTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = WebTabTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebTabNavigator)(config);
}

// Browser-only style properties, which the style types of React Native do not name.
const SLIDE = {
  transitionProperty: 'transform',
  transitionDuration: `${SLIDE_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as ViewStyle;
const COLOUR_FADE = { transitionProperty: 'color', transitionDuration: `${SLIDE_MS}ms` } as TextStyle;
// Up and down stay the page's scrolling; sideways is the swipe between tabs.
const SIDEWAYS_SWIPE = { touchAction: 'pan-y pinch-zoom' } as ViewStyle;

const styles = StyleSheet.create({
  navigator: {
    flex: 1,
    overflow: 'hidden',
  },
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
  pager: {
    flex: 1,
    overflow: 'hidden',
    ...SIDEWAYS_SWIPE,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    ...SLIDE,
  },
  scene: {
    height: '100%',
    overflow: 'hidden',
  },
});
