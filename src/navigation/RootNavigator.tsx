import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import AboutUsScreen from '../scenes/AboutUs/AboutUsScreen';
import JournalDetailsScreen from '../scenes/JournalDetails/JournalDetailsScreen';
import PaperDetailsScreen from '../scenes/PaperDetails/PaperDetailsScreen';
import PdfViewerScreen from '../scenes/PdfViewer/PdfViewerScreen';
import SearchScreen from '../scenes/Search/SearchScreen';
import SearchResultsScreen from '../scenes/SearchResults/SearchResultsScreen';
import { HomeTabs } from './HomeTabs';
import { linking } from './linking';
import { defaultNavigationOptions } from './navigationOptions';
import {
  ABOUT_US,
  HOME,
  JOURNAL_DETAILS,
  PAPER_DETAILS,
  PDF_VIEWER,
  SEARCH,
  SEARCH_RESULTS,
  type RootStackParamList,
} from './routes';
import { homeHeaderOptions } from '../scenes/Home/homeHeaderOptions';

const Stack = createStackNavigator<RootStackParamList>();

// The app's one navigator, reachable from outside React (tests, key handlers).
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ScreenOptions = StackNavigationOptions | ((props: any) => StackNavigationOptions);

// A screen module may declare its route's header as a static `navigationOptions`.
function optionsOf(screen: ComponentType<any>): ScreenOptions | undefined {
  return (screen as { navigationOptions?: ScreenOptions }).navigationOptions;
}

export function RootNavigator() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ formatter: () => 'Scrivalo' }}>
      <Stack.Navigator initialRouteName={HOME} screenOptions={defaultNavigationOptions()}>
        <Stack.Screen name={HOME} component={HomeTabs} options={homeHeaderOptions} />
        <Stack.Screen name={ABOUT_US} component={AboutUsScreen} options={optionsOf(AboutUsScreen)} />
        <Stack.Screen name={SEARCH_RESULTS} component={SearchResultsScreen} options={optionsOf(SearchResultsScreen)} />
        <Stack.Screen name={PAPER_DETAILS} component={PaperDetailsScreen} options={optionsOf(PaperDetailsScreen)} />
        <Stack.Screen name={JOURNAL_DETAILS} component={JournalDetailsScreen} options={optionsOf(JournalDetailsScreen)} />
        <Stack.Screen name={SEARCH} component={SearchScreen} options={optionsOf(SearchScreen) ?? { title: 'Search' }} />
        <Stack.Screen name={PDF_VIEWER} component={PdfViewerScreen} options={optionsOf(PdfViewerScreen) ?? { headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
