import { getHeaderTitle, Header, HeaderBackContext, HeaderShownContext, SafeAreaProviderCompat } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  NavigationProvider,
  StackRouter,
  useLocale,
  useNavigationBuilder,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import {
  StackView,
  type createStackNavigator as createCardStackNavigator,
  type StackNavigationEventMap,
  type StackNavigationOptions,
  type StackNavigatorProps,
} from '@react-navigation/stack';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ChosenRecordContext, type ChosenRecord } from '../ui/shared/chosenRecord';
import { BACKGROUND, DARK_LIGHT, LIGHT_DARK } from '../ui/shared/colors';
import { TEXT_FONT_FAMILY } from '../ui/shared/fontFamilies';
import { coveredSplit, listPaneWidth, noteChosenIn, type SplitPanes } from './splitLayout';

// The app's screen stack on Android and iOS: the card stack of
// @react-navigation/stack, with its router, options, header and transitions.
// On a wide window (a tablet in landscape) a list and the details of the
// record chosen in it stand side by side instead (splitLayout.ts decides which
// routes): the same navigator state, so Back and turning the device work as
// on a phone. The reader, the search form and About cover the split full
// screen, and it stays as it was under them. The browser build has a lighter stack of its own
// (stackNavigator.web.tsx) that does the same. (Both files are .tsx: a
// bundler tries a platform file only before a plain file of the same
// extension.)

type Router = ReturnType<typeof StackRouter>;

// Notes on a details route the list it was chosen in, then hands on to the
// router that the navigator was given, if any.
function withChosenIn(given: StackNavigatorProps['UNSTABLE_router']) {
  return (original: Router) => {
    const router = { ...original, ...(given?.(original as never) as Partial<Router> | undefined) };
    return {
      ...router,
      getStateForAction(...args: Parameters<Router['getStateForAction']>) {
        const [state, action] = args;
        const next = router.getStateForAction(...args);
        if (!next || next === state || !('routes' in next) || next.stale) return next;
        return noteChosenIn(state, next as StackNavigationState<ParamListBase>, action.source);
      },
    };
  };
}

function StackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...rest
}: StackNavigatorProps) {
  const { direction } = useLocale();
  const router = useMemo(() => withChosenIn(UNSTABLE_router), [UNSTABLE_router]);
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router: router as never,
  });
  const { width } = useWindowDimensions();
  const split = coveredSplit(state.routes.slice(0, state.index + 1), width);
  if (split) {
    return render(<SplitView panes={split.panes} covers={split.covers} width={width} descriptors={descriptors} routes={state.routes} />);
  }
  return render(
    <StackView {...rest} direction={direction} state={state} describe={describe} descriptors={descriptors} navigation={navigation} />,
  );
}

/** The app's screen stack on Android and iOS, with the card stack's own types and options. */
export const createStackNavigator = createNavigatorFactory(StackNavigator) as unknown as typeof createCardStackNavigator;

type Descriptors = ReturnType<typeof useNavigationBuilder<StackNavigationState<ParamListBase>, StackRouterOptions, StackActionHelpers<ParamListBase>, StackNavigationOptions, StackNavigationEventMap>>['descriptors'];
type Routes = StackNavigationState<ParamListBase>['routes'];

type SplitViewProps = { panes: SplitPanes; covers: string[]; width: number; descriptors: Descriptors; routes: Routes };

// The list at the left, about 400 wide, and the chosen record's details (or a
// note asking for a choice) beside it, each with its own header; over them,
// full screen, the route that covers them, if any.
function SplitView({ panes, covers, width, descriptors, routes }: SplitViewProps) {
  const listAt = routes.findIndex((route) => route.key === panes.listKey);
  const detailAt = routes.findIndex((route) => route.key === panes.detailKey);
  const beside = useMemo(() => ({ chosen: panes.chosen }), [panes.chosen]);
  // Screen readers skip what a covering screen hides.
  const hidden = (covered: boolean) => ({ 'aria-hidden': covered, importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const) });
  const isCovered = covers.length > 0;
  return (
    <SafeAreaProviderCompat style={styles.split}>
      <View style={[styles.list, { width: listPaneWidth(width) }]} {...hidden(isCovered)}>
        <Pane key={panes.listKey} descriptors={descriptors} routes={routes} at={listAt} beside={beside} />
      </View>
      <View style={styles.detail} {...hidden(isCovered)}>
        {detailAt >= 0 ? (
          <Pane key={panes.detailKey} descriptors={descriptors} routes={routes} at={detailAt} />
        ) : (
          <View style={styles.placeholder}>
            <Text style={styles.placeholderText}>{panes.placeholder}</Text>
          </View>
        )}
      </View>
      {covers.map((key, index) => (
        <View key={key} style={[StyleSheet.absoluteFill, index < covers.length - 1 && styles.covered]} {...hidden(index < covers.length - 1)}>
          <Pane descriptors={descriptors} routes={routes} at={routes.findIndex((route) => route.key === key)} />
        </View>
      ))}
    </SafeAreaProviderCompat>
  );
}

function Pane({ descriptors, routes, at, beside }: { descriptors: Descriptors; routes: Routes; at: number; beside?: { chosen: ChosenRecord | undefined } }) {
  const route = routes[at];
  const descriptor = descriptors[route.key];
  const below = at > 0 ? routes[at - 1] : undefined;
  const back = useMemo(
    () => (below ? { title: getHeaderTitle(descriptors[below.key]?.options ?? {}, below.name), href: undefined } : undefined),
    [below, descriptors],
  );
  const { options } = descriptor;
  const headerShown = options.headerShown !== false;
  return (
    <View style={styles.pane}>
      {headerShown ? (
        <NavigationProvider route={route} navigation={descriptor.navigation as unknown as NavigationProp<ParamListBase>}>
          <PaneHeader options={options} name={route.name} back={back} />
        </NavigationProvider>
      ) : null}
      <View style={styles.scene}>
        <HeaderBackContext.Provider value={back}>
          <HeaderShownContext.Provider value={headerShown}>
            <ChosenRecordContext.Provider value={beside}>{descriptor.render()}</ChosenRecordContext.Provider>
          </HeaderShownContext.Provider>
        </HeaderBackContext.Provider>
      </View>
    </View>
  );
}

// The shared header of the elements library, as the card stack draws it.
function PaneHeader({ options, name, back }: { options: StackNavigationOptions; name: string; back: { title: string | undefined; href: undefined } | undefined }): ReactNode {
  const { headerLeft, headerRight, headerTitle, ...others } = options;
  return (
    <Header
      {...(others as Omit<Parameters<typeof Header>[0], 'title'>)}
      headerLeft={headerLeft as Parameters<typeof Header>[0]['headerLeft']}
      headerRight={headerRight as Parameters<typeof Header>[0]['headerRight']}
      headerTitle={headerTitle as Parameters<typeof Header>[0]['headerTitle']}
      title={getHeaderTitle(options, name)}
      back={back}
    />
  );
}

const styles = StyleSheet.create({
  split: { flex: 1, flexDirection: 'row', backgroundColor: BACKGROUND },
  list: { borderRightWidth: 1, borderRightColor: LIGHT_DARK },
  detail: { flex: 1 },
  pane: { flex: 1, backgroundColor: BACKGROUND },
  // A covering screen under another one: kept as it was, out of sight.
  covered: { opacity: 0 },
  scene: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  placeholderText: { color: DARK_LIGHT, fontFamily: TEXT_FONT_FAMILY, fontSize: 18, lineHeight: 28, textAlign: 'center' },
});
