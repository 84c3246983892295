import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import {
  ABOUT_US,
  HOME,
  JOURNAL_DETAILS,
  JOURNALS_TAB,
  LIBRARY,
  PAPER_DETAILS,
  PAPERS_TAB,
  PDF_VIEWER,
  SEARCH,
  SEARCH_RESULTS,
  type RootStackParamList,
} from '../routes/routes';
import { PAPER_DETAILS_PATH } from '../routes/paths';

// Only these params of a route go into its address; a record handed over
// whole (a tapped paper) would otherwise spill all its members into the URL.
export const URL_PARAMS: Record<string, readonly string[]> = {
  [PAPER_DETAILS]: ['pid', 'title'],
  [JOURNAL_DETAILS]: ['pid', 'title'],
  [SEARCH_RESULTS]: ['filters', 'isAdvancedSearch', 'title', 'hasNavigatedFromSearch'],
  [SEARCH]: ['filters', 'isAdvancedSearch'],
  // The reader finds the PDF's address in the paper's record, never in its own address.
  [PDF_VIEWER]: ['pid', 'title'],
};

type NavState = { routes: { name: string; params?: object; state?: NavState }[] };

export function pruneParams<S extends NavState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const allowed = URL_PARAMS[route.name];
      const params =
        route.params && allowed
          ? Object.fromEntries(Object.entries(route.params).filter(([key]) => allowed.includes(key)))
          : allowed
            ? route.params
            : undefined;
      return { ...route, params, state: route.state ? pruneParams(route.state) : undefined };
    }),
  };
}

// Values that are not plain texts travel as JSON; an address that does not
// hold valid JSON gives no value rather than breaking the screen.
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function parseFlag(text: string): boolean {
  return text === 'true';
}

const config: LinkingOptions<RootStackParamList>['config'] = {
  // A deep link opens its screen above Home, so Back leads into the app.
  initialRouteName: HOME,
  screens: {
    [HOME]: {
      path: '',
      screens: {
        [PAPERS_TAB]: '',
        [JOURNALS_TAB]: 'journals',
      },
    },
    [ABOUT_US]: 'about',
    [SEARCH_RESULTS]: {
      path: 'search/results',
      parse: { filters: parseJson, isAdvancedSearch: parseFlag, hasNavigatedFromSearch: parseFlag },
      stringify: { filters: (value: unknown) => JSON.stringify(value) },
    },
    [PAPER_DETAILS]: PAPER_DETAILS_PATH,
    [JOURNAL_DETAILS]: 'journal/:pid',
    [SEARCH]: {
      path: 'search',
      parse: { filters: parseJson, isAdvancedSearch: parseFlag },
      stringify: { filters: (value: unknown) => JSON.stringify(value) },
    },
    [PDF_VIEWER]: `${PAPER_DETAILS_PATH}/pdf`,
    [LIBRARY]: 'library',
  },
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getPathFromState: (state, options) => getPathFromState(pruneParams(state as NavState) as typeof state, options),
  getStateFromPath: (path, options) => getStateFromPath(path, options),
};
