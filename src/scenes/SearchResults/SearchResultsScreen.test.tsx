/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import {
  forgetRequests,
  loadIconFont,
  makePapers,
  navigationRef,
  pendingRequest,
  requestsNamed,
} from '../../../test/browsingTestKit';
import type { RootStackParamList, SearchResultsParams } from '../../routes/routes';
import { authorSearchParams } from '../../routes/searchRouteParams';
import { buildSearchResultsParams, copyDefaultAdvancedSearchValues, replaceFilterValue } from '../Search/searchForm';
import { dataLoaderNavigationOptions } from '../../ui/shared/DataLoader';
import SearchResultsRoute from './SearchResultsScreen';

// Jest lifts this call above the imports, so the factory has to `require` the kit itself. The
// mocked requests stay open until a test answers or fails them, which lets a test look at the
// screen in between.
jest.mock('../../api/api', () => require('../../../test/browsingTestKit').heldCatalogueApi());

beforeAll(loadIconFont);

beforeEach(() => {
  // The log of requests is shared by all tests here; without this, counts and positions such as
  // "the second request" would include those of earlier tests.
  forgetRequests();
  // Timers started by the screens then do not fire on their own in the middle of a test.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Stands in for a real screen and prints its route name and params as text, so a test can read
 * where a touch led. Missing params print as null.
 */
function RouteProbe({ route }: StackScreenProps<ParamListBase>) {
  return <Text>{`${route.name} screen: ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createStackNavigator<RootStackParamList>();

/** The results route above a probe of the search form, as after a search from the form. */
function renderResults(params: SearchResultsParams) {
  // The form is the first route and the results are pushed on top of it, so going back has
  // somewhere to go.
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Search">
        <Stack.Screen name="Search" component={RouteProbe} />
        <Stack.Screen name="SearchResults" component={SearchResultsRoute} options={dataLoaderNavigationOptions} />
        <Stack.Screen name="PaperDetails" component={RouteProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The container has to be mounted before its ref can navigate. Inside `act` the results screen
  // is mounted and its first request sent by the time this returns.
  act(() => navigationRef.navigate('SearchResults', params));
}

const SIMPLE = buildSearchResultsParams(false, 'ocean', copyDefaultAdvancedSearchValues());
/**
 * The params carry every default along with the title and grey 0, whereas the request expected
 * below holds just those two.
 */
const ADVANCED = buildSearchResultsParams(
  true,
  '',
  replaceFilterValue(replaceFilterValue(copyDefaultAdvancedSearchValues(), 'title', 'Sea'), 'grey', 0),
);
/**
 * Made without the form, for the cases where the results were reached from elsewhere.
 */
const AUTHOR = authorSearchParams('Ada Lovelace');

/** The parameters of every search request so far, as pairs. */
function searchRequests(): [string, unknown][][] {
  // The first argument of a search is a map; spread into pairs, its order becomes part of each
  // comparison.
  return requestsNamed('searchPapers').map((request) => [...(request.args[0] as Map<string, unknown>)]);
}

function answerSearch(page: Record<string, unknown>) {
  // Answers the newest search still open. At least one must be open, or the index is -1 and the
  // call throws.
  const pending = requestsNamed('searchPapers').filter((request) => !request.settled);
  pending[pending.length - 1].answer(page);
}

/**
 * The total is independent of the papers on the page: page(12) holds papers 1 to 3 and a total of
 * 12. An undefined total plays a response without one.
 */
function page(total: number | undefined, count = 3, nextPage: string | null = null) {
  return { papers: makePapers(1, count), total, next_page: nextPage };
}

function sortButton(name: string) {
  return screen.getByRole('button', { name });
}

/**
 * Needs the sorting bar on screen, since `getByRole` throws when a button is missing. Returning a
 * list makes two selected buttons fail the test too.
 */
function activeSort(): string[] {
  return ['Relevance', 'Date', 'Title'].filter((name) => sortButton(name).props.accessibilityState?.selected);
}

function pullToRefresh() {
  act(() => {
    // There is no pull gesture in the test renderer, so the handler is called directly, on the
    // last refresh control found in the tree.
    const controls = screen.UNSAFE_getAllByType(RefreshControl);
    controls[controls.length - 1].props.onRefresh();
  });
}

describe('SearchResultsScreen first search', () => {
  // Each row gives a name, the params, the pairs the request must hold and the tags shown. The
  // grey choice '' is not sent but still has its tag, while 0 is sent, so an untouched advanced
  // form requests nothing but shows "include grey papers". A simple search has no tags.
  it.each<[string, SearchResultsParams, [string, unknown][], string[]]>([
    ['a simple search', SIMPLE, [['text', 'ocean']], []],
    ['an advanced search', ADVANCED, [['title', 'Sea'], ['grey', 0]], ['Sea', 'exclude grey papers']],
    ['an author search', AUTHOR, [['author', '"Ada Lovelace"']], ['"Ada Lovelace"', 'include grey papers']],
    [
      'a subject search, as the journal details write it',
      { filters: { text: '"Marine biology"', grey: '' }, isAdvancedSearch: true, title: 'Search Results' },
      [['text', '"Marine biology"']],
      ['"Marine biology"', 'include grey papers'],
    ],
    ['an empty advanced search', buildSearchResultsParams(true, '', copyDefaultAdvancedSearchValues()), [], ['include grey papers']],
  ])('%s requests its filters without "sort" and shows its tags', (_, params, request, tags) => {
    renderResults(params);
    // Checked before any answer, so it also proves that opening the screen sends exactly one
    // search.
    expect(searchRequests()).toEqual([request]);
    expect(screen.getByText('Search Results')).toBeTruthy();
    answerSearch(page(12));
    expect(screen.getByText('Results (total 12)')).toBeTruthy();
    for (const tag of tags) expect(screen.getByText(tag)).toBeTruthy();
    // The grey tag appears in each advanced case, so its absence shows that a simple search draws
    // no tags.
    if (tags.length === 0) expect(screen.queryByText('include grey papers')).toBeNull();
    expect(activeSort()).toEqual(['Relevance']);
    expect(screen.getByText('Paper 1')).toBeTruthy();
  });

  // The bar needs a total above 1: a single result has nothing to sort. A total of 0 and a missing
  // one read the same.
  it.each<[string, number | undefined, boolean]>([
    ['Results (total 1)', 1, false],
    ['Results (total 2)', 2, true],
    ['No results', 0, false],
    ['No results', undefined, false],
  ])('shows "%s" for a total of %s, the sorting bar: %s', (title, total, hasBar) => {
    renderResults(SIMPLE);
    answerSearch(page(total, total ?? 0));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Sort by') !== null).toBe(hasBar);
  });

  it('shows only the loader until the answer, then opens a touched paper', () => {
    renderResults(SIMPLE);
    // The title is missing altogether here, not "No results", which would be wrong while the
    // answer is still on its way.
    expect(screen.queryByText(/^(Results \(total|No results)/)).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    answerSearch(page(3));
    fireEvent.press(screen.getByRole('button', { name: 'Paper 2' }));
    expect(screen.getByText(/^PaperDetails screen: .*"pid":"p2"/)).toBeTruthy();
  });

  it('after a failure keeps the tags, shows no bar and an empty title, and refreshes by relevance', () => {
    renderResults(ADVANCED);
    // Fails the very first search, so there is no earlier total or list to fall back on.
    pendingRequest('searchPapers').fail();
    expect(screen.getByText('Failed to load results')).toBeTruthy();
    expect(screen.getByText('exclude grey papers')).toBeTruthy();
    expect(screen.queryByText('Sort by')).toBeNull();
    expect(screen.queryByText(/Results \(total|No results/)).toBeNull();
    pullToRefresh();
    answerSearch(page(5));
    expect(screen.getByText('Results (total 5)')).toBeTruthy();
    expect(searchRequests()).toHaveLength(2);
    // The refresh repeats the same filters in the same order and adds no "sort".
    expect(searchRequests()[1]).toEqual(searchRequests()[0]);
  });
});

// The cases fix the rule of the buttons: Date starts descending and Title ascending, a touch on
// the active one turns its direction, and a change of kind starts anew. So Date, Title, Date ends
// with date_desc, not date_asc. Relevance sends no "sort", and a refresh returns to it.
describe('SearchResultsScreen sorting', () => {
  // Each step touches a button (or pulls to refresh) and names the "sort" it sends and the active button.
  it.each<[string, [string, string | undefined, string][]]>([
    ['Date three times', [['Date', 'date_desc', 'Date'], ['Date', 'date_asc', 'Date'], ['Date', 'date_desc', 'Date']]],
    ['Title twice', [['Title', 'title_asc', 'Title'], ['Title', 'title_desc', 'Title']]],
    ['Date, Title, Date', [['Date', 'date_desc', 'Date'], ['Title', 'title_asc', 'Title'], ['Date', 'date_desc', 'Date']]],
    ['Relevance from another kind', [['Title', 'title_asc', 'Title'], ['Relevance', undefined, 'Relevance']]],
    ['the active Relevance', [['Relevance', undefined, 'Relevance'], ['Relevance', undefined, 'Relevance']]],
    ['refresh after Date', [['Date', 'date_desc', 'Date'], ['refresh', undefined, 'Relevance'], ['Date', 'date_desc', 'Date']]],
  ])('%s', (_, steps) => {
    renderResults(ADVANCED);
    answerSearch(page(9));
    for (const [touch, sort, active] of steps) {
      if (touch === 'refresh') pullToRefresh();
      else fireEvent.press(sortButton(touch));
      // Read before the answer, so it is the request this very step has sent.
      const request = searchRequests()[searchRequests().length - 1];
      // The filters come first, in their order, and "sort" last.
      expect(request).toEqual([['title', 'Sea'], ['grey', 0], ...(sort ? [['sort', sort]] : [])]);
      // A total of 9 keeps the bar on screen for the check below and for the next step's touch.
      answerSearch(page(9));
      expect(activeSort()).toEqual([active]);
    }
    // One request per step plus the first search. Touching the active Relevance therefore searches
    // again, and no step sends two.
    expect(searchRequests()).toHaveLength(steps.length + 1);
  });

  it('shows the arrow under the active Date or Title only, turned for descending', () => {
    renderResults(SIMPLE);
    answerSearch(page(4));
    // The option lets the query see elements hidden from accessibility too, so null means there is
    // no arrow at all and not merely a hidden one.
    expect(screen.queryByTestId('sort-arrow', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(sortButton('Date'));
    answerSearch(page(4));
    // Gives the transform as text, "[]" when the style has none, so one text search serves both
    // the turned and the upright arrow.
    const turned = (style: unknown) => JSON.stringify((StyleSheet.flatten(style as never) as { transform?: unknown }).transform ?? []);
    expect(turned(screen.getByTestId('sort-arrow', { includeHiddenElements: true }).props.style)).toContain('180deg');
    // The second touch on Date makes it ascending, so the same arrow must now stand upright.
    fireEvent.press(sortButton('Date'));
    answerSearch(page(4));
    expect(turned(screen.getByTestId('sort-arrow', { includeHiddenElements: true }).props.style)).not.toContain('180deg');
    fireEvent.press(sortButton('Relevance'));
    answerSearch(page(4));
    expect(screen.queryByTestId('sort-arrow', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps the new sorting when the re-sort fails, with an empty title and no bar', () => {
    renderResults(SIMPLE);
    answerSearch(page(4));
    fireEvent.press(sortButton('Title'));
    pendingRequest('searchPapers').fail();
    // The first answer had a total of 4 and a bar, so the failure has to take away what was
    // already shown.
    expect(screen.queryByText('Sort by')).toBeNull();
    expect(screen.getByText('Failed to load results')).toBeTruthy();
    pullToRefresh();
    // Index 2 is the third request, after the first search and the failed sort by title; the
    // refresh carries the filter alone.
    expect(searchRequests()[2]).toEqual([['text', 'ocean']]);
  });
});

describe('SearchResultsScreen paging and the floating button', () => {
  it('follows next_page alone when the list end is reached', () => {
    renderResults(ADVANCED);
    answerSearch(page(6, 3, '/search/?title=Sea&grey=0&page=2'));
    // Nothing is laid out or scrolled in the test renderer, so the end of the list is reported by
    // hand.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    const pageRequest = pendingRequest('searchPapersByPage');
    // The address already contains the filters, so it is passed on as received, with no filter map
    // beside it.
    expect(pageRequest.args).toEqual(['/search/?title=Sea&grey=0&page=2', 'papers']);
    // Papers 4 to 6 follow the first page's 1 to 3, which together make up the total of 6.
    pageRequest.answer({ papers: makePapers(4, 3), total: 6, next_page: null });
    expect(screen.getByText('Paper 6')).toBeTruthy();
    expect(screen.getByText('Results (total 6)')).toBeTruthy();
  });

  it('goes back to the form after a search from the form', () => {
    renderResults(SIMPLE);
    answerSearch(page(3));
    fireEvent.press(screen.getByRole('button', { name: 'Search papers' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Search');
    // A single route left shows that the results were closed and the first form uncovered, not a
    // second form pushed on top.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it('opens a new form with the author filters after an author search', () => {
    renderResults(AUTHOR);
    answerSearch(page(3));
    fireEvent.press(screen.getByRole('button', { name: 'Search papers' }));
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('Search');
    expect(route?.params).toEqual({
      filters: { author: '"Ada Lovelace"', grey: '' },
      isAdvancedSearch: true,
      title: 'Search Results',
    });
    // The first form, the results and the new form: the results stay underneath, so the user can
    // return to them.
    expect(navigationRef.getRootState()?.routes).toHaveLength(3);
  });
});
