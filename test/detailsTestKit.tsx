import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text } from 'react-native';

import { routeOptions } from '../src/navigation/routeOptions';
import type { RouteName } from '../src/routes/routes';
import { SearchResult } from '../src/ui/shared/SearchResults/SearchResult';

// Helpers for the tests of the details screens: the screens under test sit in
// a stack of their own, beside probes for the routes they open.

export const detailsNavigationRef = createNavigationContainerRef<ParamListBase>();

// Stands for a route the screen opens: it names the route and the title it was given.
function RouteProbe({ route }: StackScreenProps<ParamListBase>) {
  const title = (route.params as { title?: unknown } | undefined)?.title;
  return <Text>{`${route.name} screen: ${String(title)}`}</Text>;
}

const Stack = createStackNavigator();
const ROUTES: RouteName[] = ['PaperDetails', 'JournalDetails', 'SearchResults', 'PdfViewer'];

/**
 * Renders the stack with `initialRoute` (opened with `params`) on top. The
 * routes in `screens` show the given components, the others are probes.
 */
export function renderDetailsStack(
  initialRoute: RouteName,
  params: object,
  screens: Partial<Record<RouteName, ComponentType<any>>>,
) {
  return render(
    <NavigationContainer ref={detailsNavigationRef}>
      <Stack.Navigator initialRouteName={initialRoute}>
        {ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] ?? RouteProbe}
            options={routeOptions[name]}
            initialParams={name === initialRoute ? params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The route on top of the stack, with its params. */
export function topRoute() {
  return detailsNavigationRef.getCurrentRoute();
}

/** The names of the routes in the stack, bottom first. */
export function stackRouteNames(): string[] {
  return detailsNavigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

export function goBack() {
  act(() => detailsNavigationRef.goBack());
}

/** Whether a loader is drawn anywhere on the screen on top. */
export function isShowingLoader(): boolean {
  return screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
}

export function pullToRefresh() {
  act(() => {
    // After a failed load the error area under the header is what is pulled.
    const controls = screen.UNSAFE_getAllByType(RefreshControl);
    controls[controls.length - 1].props.onRefresh();
  });
}

export function reachListEnd() {
  act(() => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached();
  });
}

/** The spoken labels of the list rows drawn so far, in order. */
export function drawnRowLabels(): string[] {
  return screen.UNSAFE_queryAllByType(SearchResult.type).flatMap((row) =>
    within(row)
      .queryAllByRole('button')
      .map((button) => String(button.props.accessibilityLabel)),
  );
}
