import type { NavigatorScreenParams } from '@react-navigation/native';

import type { FiltersMap } from '../domain/filtersParam';

// Route names and the params each route receives.
export const HOME = 'Home';
export const ABOUT_US = 'AboutUs';
export const SEARCH_RESULTS = 'SearchResults';
export const PAPER_DETAILS = 'PaperDetails';
export const JOURNAL_DETAILS = 'JournalDetails';
export const SEARCH = 'Search';
export const PDF_VIEWER = 'PdfViewer';
export const LIBRARY = 'Library';

export const PAPERS_TAB = 'Papers';
export const JOURNALS_TAB = 'Journals';

// What a navigation hands to the route it opens: a set of optional fields.
// Records handed over whole (a tapped paper or journal) keep all their members.
export type RouteParams = {
  pid?: string;
  title?: string;
  url_pdf?: string;
  filters?: FiltersMap;
  isAdvancedSearch?: boolean;
  hasNavigatedFromSearch?: boolean;
  [member: string]: unknown;
};

export type RootStackParamList = {
  [HOME]: NavigatorScreenParams<HomeTabsParamList> | undefined;
  [ABOUT_US]: undefined;
  [SEARCH_RESULTS]: RouteParams;
  [PAPER_DETAILS]: RouteParams;
  [JOURNAL_DETAILS]: RouteParams;
  [SEARCH]: RouteParams | undefined;
  [PDF_VIEWER]: RouteParams;
  [LIBRARY]: undefined;
};

export type RouteName = keyof RootStackParamList;

export type HomeTabsParamList = {
  [PAPERS_TAB]: undefined;
  [JOURNALS_TAB]: undefined;
};
