import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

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

const Stack = createStackNavigator<RootStackParamList>();

// The app's one navigator, reachable from outside React (tests, key handlers).
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function RootNavigator() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ formatter: () => 'Scrivalo' }}>
      <Stack.Navigator initialRouteName={HOME} screenOptions={defaultNavigationOptions()}>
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
