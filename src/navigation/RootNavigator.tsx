import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { HomeTabs } from './HomeTabs';
import { linking } from './linking';
import { defaultNavigationOptions } from './navigationOptions';
import { routeOptions } from './routeOptions';
import {
  ABOUT_US,
  HOME,
  JOURNAL_DETAILS,
  LIBRARY,
  PAPER_DETAILS,
  PDF_VIEWER,
  SEARCH,
  SEARCH_RESULTS,
  type RootStackParamList,
} from '../routes/routes';
import {
  AboutUsScreen,
  JournalDetailsScreen,
  LibraryScreen,
  PaperDetailsScreen,
  PdfViewerScreen,
  SearchResultsScreen,
  SearchScreen,
} from './screens';
import { homeHeaderOptions } from '../scenes/Home/homeHeaderOptions';
import { ErrorBoundary } from '../ui/shared/ErrorBoundary';
import { screenLayout } from './screenLayout';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator<RootStackParamList>();

// The app's one navigator, reachable from outside React (tests, key handlers).
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const HOME_STATE: InitialState = { index: 0, routes: [{ name: HOME }] };

/** Where a new mount of the navigator starts: the last state it showed. */
type StateMemory = { read(): InitialState | undefined; remember(state: InitialState | undefined): void };

function createStateMemory(): StateMemory {
  let last: InitialState | undefined;
  return {
    read: () => last,
    remember: (state) => {
      last = state;
    },
  };
}

function Navigator({ memory }: { memory: StateMemory }) {
  // The first mount starts from the web address (or at Home); a mount after a
  // crash starts where the navigator last stood.
  const [initialState] = useState(() => memory.read());
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      memory.remember(state);
    },
    [memory],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => 'Scrivalo' }}
    >
      <Stack.Navigator initialRouteName={HOME} screenOptions={defaultNavigationOptions()} screenLayout={screenLayout}>
        <Stack.Screen name={HOME} component={HomeTabs} options={homeHeaderOptions} />
        <Stack.Screen name={ABOUT_US} component={AboutUsScreen} options={routeOptions[ABOUT_US]} />
        <Stack.Screen name={SEARCH_RESULTS} component={SearchResultsScreen} options={routeOptions[SEARCH_RESULTS]} />
        <Stack.Screen name={PAPER_DETAILS} component={PaperDetailsScreen} options={routeOptions[PAPER_DETAILS]} />
        <Stack.Screen name={JOURNAL_DETAILS} component={JournalDetailsScreen} options={routeOptions[JOURNAL_DETAILS]} />
        <Stack.Screen name={SEARCH} component={SearchScreen} options={routeOptions[SEARCH]} />
        <Stack.Screen name={PDF_VIEWER} component={PdfViewerScreen} options={routeOptions[PDF_VIEWER]} />
        <Stack.Screen name={LIBRARY} component={LibraryScreen} options={routeOptions[LIBRARY]} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// A crash outside any screen (a header, the tab bar, the navigator itself)
// gives way to the crash notice in place of the whole navigator. "Try again"
// mounts the navigator anew where it last stood; "Home" mounts it anew on Home.
export function RootNavigator() {
  const [memory] = useState(createStateMemory);
  const [generation, setGeneration] = useState(0);
  const onHome = useCallback(() => {
    memory.remember(HOME_STATE);
    setGeneration((current) => current + 1);
  }, [memory]);
  return (
    <ErrorBoundary key={generation} name="the navigator" onHome={onHome}>
      <Navigator memory={memory} />
    </ErrorBoundary>
  );
}
