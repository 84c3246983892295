/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, RefreshControl } from 'react-native';

import {
  currentRoute,
  forgetRequests,
  loadIconFont,
  makePapers,
  pendingRequest,
  renderHomeTab,
  requestsNamed,
  rowRenders,
} from '../../../test/browsingTestKit';
import { SHOULD_SHOW_INTRODUCTION_MODAL } from './introductionFlag';
import PapersTab from './PapersScreen';

jest.mock('../../api/api', () => require('../../../test/browsingTestKit').heldCatalogueApi());
// The real row is still drawn, but wrapped so that its draws are noted in rowRenders.
jest.mock('../../ui/shared/SearchResults/SearchResult', () =>
  require('../../../test/browsingTestKit').countedRows(jest.requireActual('../../ui/shared/SearchResults/SearchResult')),
);

/**
 * Nine papers on three pages: 1 to 3, 4 to 6 and 7 to 9. Each next_page leads to the following
 * page, and null ends the chain.
 */
const FIRST_PAGE = { papers: makePapers(1, 3), total: 9, next_page: '/papers?page=2' };
const SECOND_PAGE = { papers: makePapers(4, 3), total: 9, next_page: '/papers?page=3' };
const LAST_PAGE = { papers: makePapers(7, 3), total: 9, next_page: null };

beforeEach(async () => {
  forgetRequests();
  // Emptied in place, because the row wrapper and the tests share this one array.
  rowRenders.length = 0;
  // The introduction tour has been seen: these tests look at the list alone.
  await AsyncStorage.setItem(SHOULD_SHOW_INTRODUCTION_MODAL, 'false');
});

beforeAll(loadIconFont);

// The list's batched drawing of further rows waits on timers, which stay still.
beforeEach(() => {
  // Hooks run in the order they are declared, so the storage write above has finished on real
  // timers before they are replaced.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function renderPapersTab() {
  renderHomeTab(PapersTab);
}

/** The list header's whole text, with its spaces. */
function headerText(): string {
  // Text matching trims and collapses spaces, so the raw children are read instead; otherwise the
  // space at the end of "Recently added " could not be checked.
  return screen.getByText(/^Recently added/).props.children as string;
}

function reachListEnd() {
  act(() => {
    // Nothing is laid out or scrolled in a test, so the list's own handler is called directly.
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

function isShowingLoader(): boolean {
  // Counts an indicator anywhere on the screen, so it serves for the first load as well as for the
  // loader under the rows.
  return screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
}

function showFirstPage() {
  renderPapersTab();
  pendingRequest('getPapers').answer(FIRST_PAGE);
}

describe('PapersScreen first load', () => {
  it('shows only a loader until the first page arrives, then the header and a row per paper', () => {
    renderPapersTab();
    expect(requestsNamed('getPapers')).toHaveLength(1);
    expect(requestsNamed('getPapers')[0].args).toEqual([]);
    expect(isShowingLoader()).toBe(true);
    expect(screen.queryByText(/^Recently added/)).toBeNull();

    pendingRequest('getPapers').answer(FIRST_PAGE);

    expect(isShowingLoader()).toBe(false);
    // The page's own total of 9 does not appear here: the number in this header comes from the
    // statistics, which have not answered.
    expect(headerText()).toBe('Recently added ');
    for (const number of [1, 2, 3]) {
      expect(screen.getByText(`Paper ${number}`)).toBeTruthy();
      expect(screen.getByText(`Author ${number}, Coauthor ${number}`)).toBeTruthy();
    }
  });

  it('draws the header and no rows for a first page without papers', () => {
    renderPapersTab();
    // The papers list is missing altogether, not merely empty, and still counts as a successful
    // load.
    pendingRequest('getPapers').answer({ total: 0, next_page: null });
    expect(headerText()).toBe('Recently added ');
    expect(rowRenders).toEqual([]);
  });

  it('opens PaperDetails with the tapped record', () => {
    showFirstPage();
    fireEvent.press(screen.getByRole('button', { name: 'Paper 2' }));
    expect(currentRoute()?.name).toBe('PaperDetails');
    // The whole record travels as the route's parameters; index 1 is "Paper 2".
    expect(currentRoute()?.params).toEqual(FIRST_PAGE.papers[1]);
    expect(screen.getByText('PaperDetails screen: Paper 2')).toBeTruthy();
  });
});

describe('PapersScreen statistics', () => {
  it('requests the statistics once, with its success callback only', () => {
    renderPapersTab();
    expect(requestsNamed('getStats')).toHaveLength(1);
    expect(requestsNamed('getStats')[0].args).toEqual([]);
  });

  // A total of 0 reads the same as no total or a text in its place, and large totals get no
  // separators.
  it.each([
    { label: 'a total', stats: { total_papers: 42, total_journals: 7 }, expected: 'Recently added (Total 42)' },
    { label: 'a total of millions', stats: { total_papers: 1234567 }, expected: 'Recently added (Total 1234567)' },
    { label: 'a total of 0', stats: { total_papers: 0, total_journals: 7 }, expected: 'Recently added ' },
    { label: 'no total', stats: { total_journals: 7 }, expected: 'Recently added ' },
    { label: 'a total that is not a number', stats: { total_papers: 'many' }, expected: 'Recently added ' },
  ])('with $label the header reads "$expected"', ({ stats, expected }) => {
    showFirstPage();
    pendingRequest('getStats').answer(stats);
    expect(headerText()).toBe(expected);
  });

  it('shows a total that arrives before the list once the list is there', () => {
    renderPapersTab();
    pendingRequest('getStats').answer({ total_papers: 42 });
    // The early total is kept but not shown, as the header waits for the list too.
    expect(screen.queryByText(/^Recently added/)).toBeNull();
    pendingRequest('getPapers').answer(FIRST_PAGE);
    expect(headerText()).toBe('Recently added (Total 42)');
  });

  it('shows a total that arrives after the list without drawing the rows again', () => {
    showFirstPage();
    expect(headerText()).toBe('Recently added ');
    // Forgets the draws of the first page, so that whatever is noted from here on was caused by
    // the statistics.
    rowRenders.length = 0;
    pendingRequest('getStats').answer({ total_papers: 42 });
    expect(headerText()).toBe('Recently added (Total 42)');
    expect(rowRenders).toEqual([]);
  });

  it('does not request the statistics again on pull-to-refresh and keeps the total', () => {
    showFirstPage();
    pendingRequest('getStats').answer({ total_papers: 42 });
    pullToRefresh();
    expect(isShowingLoader()).toBe(true);
    expect(screen.queryByText('Paper 1')).toBeNull();
    // This page carries no papers beyond 20 and 21, which replace the old rows instead of joining
    // them.
    pendingRequest('getPapers').answer({ papers: makePapers(20, 2), next_page: null });
    expect(requestsNamed('getStats')).toHaveLength(1);
    expect(requestsNamed('getPapers')).toHaveLength(2);
    // The refresh reloads the papers only, so the total still comes from the single statistics
    // answer.
    expect(headerText()).toBe('Recently added (Total 42)');
    expect(screen.getByText('Paper 20')).toBeTruthy();
    expect(screen.queryByText('Paper 1')).toBeNull();
  });
});

describe('PapersScreen paging', () => {
  it('sends one page request while a page is under way and shows a loader under the rows', () => {
    showFirstPage();
    reachListEnd();
    // The list can report its end repeatedly while a page is on its way; this second report must
    // not ask for page 2 again.
    reachListEnd();
    expect(requestsNamed('getPapersByPage')).toHaveLength(1);
    // The address is the next_page of the first answer, and "papers" names the member that holds
    // the rows.
    expect(requestsNamed('getPapersByPage')[0].args).toEqual(['/papers?page=2', 'papers']);
    expect(screen.getByText('Paper 3')).toBeTruthy();
    expect(isShowingLoader()).toBe(true);

    pendingRequest('getPapersByPage').answer(SECOND_PAGE);
    expect(isShowingLoader()).toBe(false);
    for (const number of [1, 2, 3, 4, 5, 6]) expect(screen.getByText(`Paper ${number}`)).toBeTruthy();
  });

  it('follows each page to the next and asks for nothing after the last page', () => {
    showFirstPage();
    reachListEnd();
    pendingRequest('getPapersByPage').answer(SECOND_PAGE);
    reachListEnd();
    // Index 1 is the second page request: its address has to come from the second page's answer,
    // not from the first one.
    expect(requestsNamed('getPapersByPage')[1].args).toEqual(['/papers?page=3', 'papers']);
    pendingRequest('getPapersByPage').answer(LAST_PAGE);
    // The last page's next_page is null, so this end reached sends nothing and the count stays at
    // 2.
    reachListEnd();
    expect(requestsNamed('getPapersByPage')).toHaveLength(2);
    expect(screen.getByText('Paper 9')).toBeTruthy();
  });

  it('keeps the rows after a failed page, says so, and retries that page at the next end reached', () => {
    showFirstPage();
    reachListEnd();
    pendingRequest('getPapersByPage').fail();
    expect(screen.getByText('Failed to load more papers')).toBeTruthy();
    for (const number of [1, 2, 3]) expect(screen.getByText(`Paper ${number}`)).toBeTruthy();

    reachListEnd();
    // A failure does not move the paging on: both requests carry the address of page 2.
    expect(requestsNamed('getPapersByPage').map((request) => request.args)).toEqual([
      ['/papers?page=2', 'papers'],
      ['/papers?page=2', 'papers'],
    ]);
    pendingRequest('getPapersByPage').answer(SECOND_PAGE);
    // The message goes away once the retry has succeeded.
    expect(screen.queryByText('Failed to load more papers')).toBeNull();
    expect(screen.getByText('Paper 6')).toBeTruthy();
  });

  it('draws only the new rows when a page is appended', () => {
    showFirstPage();
    // The first load may draw a row more than once, so repeats are folded into a set; only which
    // rows were drawn matters here.
    expect([...new Set(rowRenders)]).toEqual(['p1', 'p2', 'p3']);
    rowRenders.length = 0;

    reachListEnd();
    // The loader that appears under the rows must not redraw them.
    expect(rowRenders).toEqual([]);
    pendingRequest('getPapersByPage').answer(SECOND_PAGE);
    // Compared without a set: each new row is drawn exactly once, and p1 to p3 not at all.
    expect(rowRenders).toEqual(['p4', 'p5', 'p6']);
  });
});

describe('PapersScreen failed first load', () => {
  it('shows the header and "Failed to load papers", pages nothing, and recovers on pull-to-refresh', () => {
    renderPapersTab();
    pendingRequest('getPapers').fail();
    expect(headerText()).toBe('Recently added ');
    expect(screen.getByText('Failed to load papers')).toBeTruthy();

    // No answer has given a next_page yet, so reaching the end has no page to ask for.
    reachListEnd();
    expect(requestsNamed('getPapersByPage')).toHaveLength(0);

    pullToRefresh();
    pendingRequest('getPapers').answer(FIRST_PAGE);
    expect(screen.queryByText('Failed to load papers')).toBeNull();
    expect(screen.getByText('Paper 1')).toBeTruthy();
  });
});
