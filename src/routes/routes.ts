import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Journal, Paper } from '../api/records';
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

// The types below say what the app itself hands to each route, so that an
// opening with the wrong params does not compile. A web address can hand a
// route anything (or nothing), so screens still read their params through the
// checking readers of src/api/readers and src/domain/filtersParam.

/** A tapped paper, handed over whole, with the `pid` its details load it by. */
export type PaperDetailsParams = Paper & { pid: string };

/** A tapped journal (or a paper's `journal`), handed over whole, with its `pid`. */
export type JournalDetailsParams = Journal & { pid: string };

/** A search: its filters, whether the filter tags show, and the header title. */
export type SearchResultsParams = {
  filters: FiltersMap;
  isAdvancedSearch: boolean;
  title: string;
  /** Set by the search form, whose results go back to it instead of opening a new form. */
  hasNavigatedFromSearch?: boolean;
};

/**
 * What the search form starts from: nothing (its defaults, the simple form),
 * or the params of search results that the form did not open.
 */
export type SearchFormParams = {
  filters?: FiltersMap;
  isAdvancedSearch?: boolean;
  title?: string;
};

/**
 * The PDF of a paper, named by its pid: the reader takes the address from the
 * paper's record. `url_pdf` (the address as the opening screen knew it) is
 * not read by the reader and never goes into the web address.
 */
export type PdfViewerParams = {
  pid: string;
  url_pdf?: string;
  title?: string;
};

export type HomeTabsParamList = {
  [PAPERS_TAB]: undefined;
  [JOURNALS_TAB]: undefined;
};

export type RootStackParamList = {
  [HOME]: NavigatorScreenParams<HomeTabsParamList> | undefined;
  [ABOUT_US]: undefined;
  [SEARCH_RESULTS]: SearchResultsParams;
  [PAPER_DETAILS]: PaperDetailsParams;
  [JOURNAL_DETAILS]: JournalDetailsParams;
  [SEARCH]: SearchFormParams | undefined;
  [PDF_VIEWER]: PdfViewerParams;
  [LIBRARY]: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The props of a home tab: the tab's own navigation, which also reaches the stack around the tabs. */
export type HomeTabScreenProps<Name extends keyof HomeTabsParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<HomeTabsParamList, Name>,
  StackScreenProps<RootStackParamList>
>;
