import type { StackNavigationOptions } from '@react-navigation/stack';

import { searchScreenOptions } from '../scenes/Search/SearchScreenOptions';
import { dataLoaderNavigationOptions } from '../ui/shared/DataLoader';
import { ABOUT_US, JOURNAL_DETAILS, LIBRARY, PAPER_DETAILS, PDF_VIEWER, SEARCH, SEARCH_RESULTS, type RouteName } from '../routes/routes';

type RouteOptions = StackNavigationOptions | ((props: any) => StackNavigationOptions);

// The About screen keeps the back control and adds no header controls of its own.
export const aboutUsOptions: StackNavigationOptions = { title: 'Welcome to Scrivalo' };

// The header of each route beyond Home. It lives apart from the screens so that
// the navigator can draw a header without loading a screen's code.
export const routeOptions: Partial<Record<RouteName, RouteOptions>> = {
  [ABOUT_US]: aboutUsOptions,
  [SEARCH_RESULTS]: dataLoaderNavigationOptions,
  [PAPER_DETAILS]: dataLoaderNavigationOptions,
  [JOURNAL_DETAILS]: dataLoaderNavigationOptions,
  [SEARCH]: searchScreenOptions,
  [PDF_VIEWER]: { headerShown: false },
  // The saved papers keep the back control, like About.
  [LIBRARY]: { title: 'Saved papers' },
};
