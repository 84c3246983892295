/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, RefreshControl } from 'react-native';

import {
  buttonLooks,
  currentRoute,
  FLAT_LOOK,
  forgetRequests,
  GRADIENT_LOOK,
  loadIconFont,
  makeJournals,
  pendingRequest,
  renderHomeTab,
  requestsNamed,
} from '../../../test/browsingTestKit';
import { BROWSE_OPTIONS } from './browseOptions';
import JournalsTab from './JournalsScreen';

// Jest lifts this call above the imports, so the factory cannot use the imported names and has to
// require the kit itself.
jest.mock('../../api/api', () => require('../../../test/browsingTestKit').heldCatalogueApi());

/**
 * The total of 45 differs from the three rows, so a title that counted the rows would be caught.
 */
const ALL_PAGE = { journals: makeJournals(1, 3), total: 45, next_page: '/journals?page=2' };

beforeAll(loadIconFont);

// The list's batched drawing of further rows waits on timers, which stay still.
beforeEach(() => {
  forgetRequests();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Leaves the screen with its first page shown and the next page's address known. The statistics
 * request stays open unless a test answers it.
 */
function showAllJournals() {
  renderHomeTab(JournalsTab);
  pendingRequest('getJournals').answer(ALL_PAGE);
}

function pressOption(option: string) {
  fireEvent.press(screen.getByRole('button', { name: option }));
}

/**
 * Calls the list's handler directly, since the test renderer does no layout and no scrolling could
 * reach the end.
 */
function reachListEnd() {
  act(() => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached();
  });
}

function pullToRefresh() {
  act(() => {
    // After a failed load the error area under the header is what is pulled.
    const controls = screen.UNSAFE_getAllByType(RefreshControl);
    controls[controls.length - 1].props.onRefresh();
  });
}

type Node = { parent: Node | null; props: { accessibilityRole?: string; children?: unknown } };

/**
 * Starts at the parent, so the element's own role is not considered. A button label is recognised
 * by any ancestor with the button role.
 */
function isInButton(element: Node): boolean {
  for (let node = element.parent; node; node = node.parent) {
    if (node.props.accessibilityRole === 'button') return true;
  }
  return false;
}

/** The title over the journals, whole: the one such text that is not a button's label. */
function titleText(): string {
  // The pattern also matches the label of the All button, which is why texts inside buttons are
  // filtered out.
  const titles = screen.getAllByText(/^(All|Browse by )/).filter((text) => !isInButton(text));
  expect(titles).toHaveLength(1);
  // Taken from the children so that tests compare the exact string, a stray space included.
  return titles[0].props.children as string;
}

function isShowingOnlyLoader(): boolean {
  // A spinner alone is not enough: the browse row must be gone too, as the whole page gives way to
  // the loader during a first load.
  return screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0 && screen.queryByRole('button', { name: 'All' }) === null;
}

function expectChosen(chosen: string) {
  const expected = Object.fromEntries(
    BROWSE_OPTIONS.map((option) => [option, option === chosen ? GRADIENT_LOOK : FLAT_LOOK]),
  );
  expect(buttonLooks(BROWSE_OPTIONS)).toEqual(expected);
}

describe('JournalsScreen first load', () => {
  it('loads all journals and shows the browse row, the title with the total and the rows', () => {
    renderHomeTab(JournalsTab);
    // The outer list holds the requests and the inner one their arguments, so this means one
    // request with no arguments.
    expect(requestsNamed('getJournals').map((request) => request.args)).toEqual([[]]);
    expect(isShowingOnlyLoader()).toBe(true);

    pendingRequest('getJournals').answer(ALL_PAGE);

    // The anchors keep the journal rows and the frame's own buttons out of the count: 2 + 26
    // letters + 1 = 29.
    expect(screen.getAllByRole('button', { name: /^(All|0-9|[A-Z]|Other)$/ })).toHaveLength(29);
    expectChosen('All');
    expect(titleText()).toBe('All (45 journals)');
    for (const number of [1, 2, 3]) expect(screen.getByRole('button', { name: `Journal ${number}` })).toBeTruthy();
  });

  // The number 42 occurs neither in the total of 45 nor in the journal names, so a match could
  // come only from the statistics.
  it('does not show the statistics', () => {
    showAllJournals();
    pendingRequest('getStats').answer({ total_papers: 42 });
    expect(screen.queryByText(/42/)).toBeNull();
  });

  it('opens JournalDetails with the tapped record', () => {
    showAllJournals();
    fireEvent.press(screen.getByRole('button', { name: 'Journal 3' }));
    expect(currentRoute()?.name).toBe('JournalDetails');
    // The whole journal record travels as the route's parameters, not just an identifier.
    expect(currentRoute()?.params).toEqual(ALL_PAGE.journals[2]);
    expect(screen.getByText('JournalDetails screen: Journal 3')).toBeTruthy();
  });
});

describe('JournalsScreen browse options', () => {
  // Each option chosen after another one ("K" first, or "A" before "K"), so
  // the choice really changes the request.
  it.each([
    { option: 'All', before: 'K', first: 'getJournals', firstArgs: [], title: 'All (12 journals)', paging: 'getJournalsByPage' },
    { option: '0-9', before: 'K', first: 'browseJournals', firstArgs: ['0-9'], title: 'Browse by 0-9 (12 journals)', paging: 'browseJournalsByPage' },
    { option: 'A', before: 'K', first: 'browseJournals', firstArgs: ['A'], title: 'Browse by A (12 journals)', paging: 'browseJournalsByPage' },
    { option: 'K', before: 'A', first: 'browseJournals', firstArgs: ['K'], title: 'Browse by K (12 journals)', paging: 'browseJournalsByPage' },
    { option: 'Z', before: 'K', first: 'browseJournals', firstArgs: ['Z'], title: 'Browse by Z (12 journals)', paging: 'browseJournalsByPage' },
    { option: 'Other', before: 'K', first: 'browseJournals', firstArgs: ['Other'], title: 'Browse by Other (12 journals)', paging: 'browseJournalsByPage' },
  ])('$option loads with $first $firstArgs, reads "$title" and pages with $paging', ({ option, before, first, firstArgs, title, paging }) => {
    // The option chosen beforehand gets its own journal numbers and its own next address, so rows
    // or paging left over from it would show up below.
    showAllJournals();
    pressOption(before);
    pendingRequest(requestsNamed('browseJournals').length > 0 ? 'browseJournals' : 'getJournals').answer({
      journals: makeJournals(100, 2),
      total: 2,
      next_page: '/before?page=2',
    });
    // Without this, the first load of all journals would be counted again in the All case.
    forgetRequests();

    pressOption(option);
    expect(isShowingOnlyLoader()).toBe(true);
    expect(requestsNamed(first).map((request) => request.args)).toEqual([firstArgs]);
    pendingRequest(first).answer({ journals: makeJournals(200, 2), total: 12, next_page: '/chosen?page=2' });

    expect(titleText()).toBe(title);
    expectChosen(option);
    expect(screen.getByRole('button', { name: 'Journal 200' })).toBeTruthy();

    reachListEnd();
    // The address must come from the latest answer, /chosen, and not from /before.
    expect(requestsNamed(paging).map((request) => request.args)).toEqual([['/chosen?page=2', 'journals']]);
    // The sum covers both paging functions, so a call to the wrong one fails here.
    expect(requestsNamed('getJournalsByPage').length + requestsNamed('browseJournalsByPage').length).toBe(1);
    pendingRequest(paging).answer({ journals: makeJournals(202, 2), total: 12, next_page: null });
    expect(screen.getByRole('button', { name: 'Journal 203' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Journal 200' })).toBeTruthy();

    // The last answer had a null next_page, so reaching the end again must send nothing and the
    // count stays at one.
    reachListEnd();
    expect(requestsNamed(paging)).toHaveLength(1);
  });

  it('loads the chosen letter again when it is pressed again', () => {
    showAllJournals();
    pressOption('K');
    pendingRequest('browseJournals').answer({ journals: makeJournals(1, 1), total: 1, next_page: null });
    pressOption('K');
    // The second press does not change the option, so a load tied to a change of option would send
    // one request and fail here.
    expect(requestsNamed('browseJournals').map((request) => request.args)).toEqual([['K'], ['K']]);
  });

  it('goes back to all journals with "All" marked on pull-to-refresh', () => {
    showAllJournals();
    pressOption('K');
    pendingRequest('browseJournals').answer({ journals: makeJournals(50, 2), total: 2, next_page: null });
    pullToRefresh();
    // The first of the two is the opening load, the second the refresh, which leaves the letter K
    // behind.
    expect(requestsNamed('getJournals')).toHaveLength(2);
    pendingRequest('getJournals').answer(ALL_PAGE);
    expect(titleText()).toBe('All (45 journals)');
    expectChosen('All');
    // K's answer had no next page, so a request here proves that the address came from the
    // refreshed answer.
    reachListEnd();
    expect(requestsNamed('getJournalsByPage').map((request) => request.args)).toEqual([['/journals?page=2', 'journals']]);
  });
});

describe('JournalsScreen failures', () => {
  it.each([
    { option: 'All', title: 'All' },
    { option: 'K', title: 'Browse by K' },
  ])('after a failed first load of $option it shows "$title", the failure text and the option marked', ({ option, title }) => {
    showAllJournals();
    if (option !== 'All') pressOption(option);
    else pullToRefresh();
    pendingRequest(option === 'All' ? 'getJournals' : 'browseJournals').fail();

    expect(screen.getByText('Failed to load journals')).toBeTruthy();
    // The title has no count, although an earlier answer carried a total of 45: a failed load must
    // drop the old total.
    expect(titleText()).toBe(title);
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    expectChosen(option);

    // The earlier answer's next address must be dropped as well, or reaching the end would append
    // a page to a list that failed to load.
    reachListEnd();
    expect(requestsNamed('getJournalsByPage')).toHaveLength(0);
    expect(requestsNamed('browseJournalsByPage')).toHaveLength(0);

    // The refresh asks for all journals even when it was K that failed, so the marked option
    // returns to All.
    pullToRefresh();
    pendingRequest('getJournals').answer(ALL_PAGE);
    expect(screen.queryByText('Failed to load journals')).toBeNull();
    expect(titleText()).toBe('All (45 journals)');
    expectChosen('All');
  });

  it('shows the title without a count when the answer lacks a total', () => {
    renderHomeTab(JournalsTab);
    pendingRequest('getJournals').answer({ journals: makeJournals(1, 2), next_page: null });
    expect(titleText()).toBe('All');
  });

  // A failed later page differs from a failed first load: the rows stay and the address is kept,
  // so reaching the end again asks for the same page.
  it('keeps the journals after a failed page, says so, and retries that page', () => {
    showAllJournals();
    reachListEnd();
    pendingRequest('getJournalsByPage').fail();
    expect(screen.getByText('Failed to load more journals')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Journal 1' })).toBeTruthy();

    reachListEnd();
    expect(requestsNamed('getJournalsByPage').map((request) => request.args)).toEqual([
      ['/journals?page=2', 'journals'],
      ['/journals?page=2', 'journals'],
    ]);
    // Two more journals from number 4 on join the list, so Journal 5 is visible once the retry
    // succeeds, and the failure text goes.
    pendingRequest('getJournalsByPage').answer({ journals: makeJournals(4, 2), total: 45, next_page: null });
    expect(screen.queryByText('Failed to load more journals')).toBeNull();
    expect(screen.getByRole('button', { name: 'Journal 5' })).toBeTruthy();
  });
});
