import type { StackNavigationOptions } from '@react-navigation/stack';

import { dataLoaderNavigationOptions } from '../ui/shared/DataLoader';
import { JOURNAL_DETAILS, PAPER_DETAILS, PDF_VIEWER, SEARCH, SEARCH_RESULTS, type RouteName } from './routes';

type RouteOptions = StackNavigationOptions | ((props: any) => StackNavigationOptions);

// The header of each route beyond Home. It lives apart from the screens so that
// the navigator can draw a header without loading a screen's code.
export const routeOptions: Partial<Record<RouteName, RouteOptions>> = {
  [SEARCH_RESULTS]: dataLoaderNavigationOptions,
  [PAPER_DETAILS]: dataLoaderNavigationOptions,
  [JOURNAL_DETAILS]: dataLoaderNavigationOptions,
  [SEARCH]: { title: 'Search' },
  [PDF_VIEWER]: { headerShown: false },
};
