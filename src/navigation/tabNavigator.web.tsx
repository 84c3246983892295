import type {
  MaterialTopTabNavigationEventMap,
  MaterialTopTabNavigationOptions,
  MaterialTopTabNavigationProp,
} from '@react-navigation/material-top-tabs';
import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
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
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { LIGHT_DARK, LIGHT_LIGHT } from '../ui/shared/colors';
import { contentShift, shareOf } from '../ui/shared/tabBarMoves';
import { useTabSwipe } from './useTabSwipe';
import { WebTabBar, type TabBarOptions } from './WebTabBar';
import { SLIDE } from './webTabParts';

// The browser's home tabs: a tab bar and a row of tab contents, drawn with
// plain views and CSS on the tab router of React Navigation. The tab bar and
// the contents are sized in shares of their width, so that the first drawing
// (and the one drawn at build time for the early rows) is already right; the
// content slides by a CSS transition, and follows a swipe of the finger or the
// mouse, with the indicator under the bar following it. Android and iOS keep
// the pager-based top tabs (tabNavigator.tsx); the browser's start-up loads no pager.
// The tab bar is WebTabBar, the swipe useTabSwipe.

type TabOptions = TabBarOptions &
  Pick<
    MaterialTopTabNavigationOptions,
    'tabBarActiveTintColor' | 'tabBarInactiveTintColor' | 'lazy' | 'lazyPlaceholder' | 'swipeEnabled' | 'sceneStyle'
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

/** How long the content and the indicator take to slide to a chosen tab. */
export { SLIDE_MS } from './webTabParts';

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
  const { colors } = useTheme();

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

  const { pagerRef, rowRef, indicatorRef, labelRefs, placeholdersShown } = useTabSwipe({
    count,
    index,
    swipeEnabled: focusedOptions.swipeEnabled !== false,
    activeColor,
    inactiveColor,
    navigation,
    jumpTo,
  });
  const optionsOf = useCallback((key: string) => descriptors[key].options, [descriptors]);

  const tabWidth = shareOf(count);
  const sceneBackground = { backgroundColor: colors.background };

  return (
    <View style={styles.navigator}>
      <WebTabBar
        routes={routes}
        optionsOf={optionsOf}
        index={index}
        activeColor={activeColor}
        inactiveColor={inactiveColor}
        onTabPress={pressTab}
        indicatorRef={indicatorRef}
        labelRefs={labelRefs}
      />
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

// Up and down stay the page's scrolling; sideways is the swipe between tabs.
const SIDEWAYS_SWIPE = { touchAction: 'pan-y pinch-zoom' } as ViewStyle;

const styles = StyleSheet.create({
  navigator: {
    flex: 1,
    overflow: 'hidden',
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
