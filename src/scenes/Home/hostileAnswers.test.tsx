/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { FlatList } from 'react-native';

import { forgetRequests, loadIconFont, pendingRequest, renderHomeTab } from '../../../test/browsingTestKit';
import {
  hostileJournalsPage,
  hostilePapersPage,
  hostileStats,
  isPlainRecord,
  numberOf,
  ownMember,
  rowLabel,
} from '../../../test/hostileJson';
import { BROWSE_OPTIONS } from './browseOptions';
import JournalsTab from './JournalsScreen';
import PapersTab from './PapersScreen';

// Requests stay open until a test answers them, which lets each run choose both the answers and
// their order.
jest.mock('../../api/api', () => require('../../../test/browsingTestKit').heldCatalogueApi());

// The home tabs handed arbitrary JSON for every answer: the first page, the
// statistics and a following page. Whatever comes, nothing throws, React
// reports nothing, and the tab shows either its content or its failure text.

const RUNS = { numRuns: 40 };

let consoleError: jest.SpyInstance;

beforeAll(loadIconFont);

beforeEach(() => {
  forgetRequests();
  // With timers held still the list does not go on to draw further rows, so only its initial batch
  // has to be predicted.
  jest.useFakeTimers();
  // The spy is set once per test, not per run, so a report in one of the runs makes the test fail.
  // It still passes messages on to the console.
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

/** The labels of the rows the list draws at first, in order, after `skip` buttons of its header. */
function drawnRowLabels(skip: number): string[] {
  // Buttons are taken in drawing order, so those of the header come first: the journals tab skips
  // its 29 browse buttons, the papers tab none.
  const list = screen.UNSAFE_getByType(FlatList);
  return within(list)
    .queryAllByRole('button')
    .slice(skip)
    .map((button) => String(button.props.accessibilityLabel));
}

/** The labels the list should draw first for a response: the records among its first items. */
function expectedRowLabels(response: unknown, listKey: string): string[] {
  const list = ownMember(response, listKey);
  // A missing list, or a value of another type in its place, means no rows and not a failure.
  if (!Array.isArray(list)) return [];
  // 10 is FlatList's own default when the property is not set.
  const initial = (screen.UNSAFE_getByType(FlatList).props.initialNumToRender as number | undefined) ?? 10;
  // The cut comes before the filter because an unusable item still takes up a place: with 10
  // places and two such items among them, 8 labels are expected.
  return list
    .slice(0, initial)
    .map(rowLabel)
    .filter((label): label is string => label !== undefined);
}

function expectNothingReported() {
  expect(consoleError).not.toHaveBeenCalled();
}

function papersHeaderText(): string {
  return screen.getByText(/^Recently added/).props.children as string;
}

function expectedPapersHeader(stats: unknown): string {
  // Works out the total apart from the screen's code. A total of 0 counts as none here, unlike in
  // the journals title.
  const total = numberOf(ownMember(stats, 'total_papers'));
  return total === undefined || total === 0 ? 'Recently added ' : `Recently added (Total ${String(total)})`;
}

describe('the Papers tab on arbitrary answers', () => {
  it('shows the rows of any first page and the total of any statistics, or its failure text', () => {
    fc.assert(
      fc.property(hostilePapersPage, hostileStats, fc.boolean(), (page, stats, statsFirst) => {
        // All runs happen inside one test, where the hooks do not run in between, so each run
        // mounts its own tab.
        const view = renderHomeTab(PapersTab);
        try {
          // Both orders are tried, since the statistics and the first page are independent
          // requests.
          if (statsFirst) pendingRequest('getStats').answer(stats);
          pendingRequest('getPapers').answer(page);
          if (!statsFirst) pendingRequest('getStats').answer(stats);

          // The header is expected even when the page itself turns out to be a failure.
          expect(papersHeaderText()).toBe(expectedPapersHeader(stats));
          // Being a plain record is the dividing line: a record without papers is an empty list,
          // anything else is a failed load.
          if (isPlainRecord(page)) {
            expect(screen.queryByText('Failed to load papers')).toBeNull();
            expect(drawnRowLabels(0)).toEqual(expectedRowLabels(page, 'papers'));
          } else {
            expect(screen.getByText('Failed to load papers')).toBeTruthy();
          }
          expectNothingReported();
        } finally {
          // Runs after a failed expectation too: fast-check then repeats the property with smaller
          // values, and a leftover tab or request would disturb those runs.
          view.unmount();
          forgetRequests();
        }
      }),
      RUNS,
    );
  });

  it('appends any following page, or shows that more papers failed to load', () => {
    // The first page is fixed and has a next_page, without which no second request would be sent.
    const first = { papers: [{ pid: 'p1', title: 'First paper', authors_10: ['A. Author'] }], next_page: '/papers?page=2' };
    fc.assert(
      fc.property(hostilePapersPage, (next) => {
        const view = renderHomeTab(PapersTab);
        try {
          pendingRequest('getPapers').answer(first);
          act(() => {
            screen.UNSAFE_getByType(FlatList).props.onEndReached();
          });
          pendingRequest('getPapersByPage').answer(next);

          // The row already there has to survive whatever the following page brings.
          expect(screen.getByRole('button', { name: 'First paper' })).toBeTruthy();
          if (isPlainRecord(next)) {
            expect(screen.queryByText('Failed to load more papers')).toBeNull();
            const appended = Array.isArray(ownMember(next, 'papers')) ? (ownMember(next, 'papers') as unknown[]) : [];
            // The first paper takes one of the initial places, so with 10 of them at most 9
            // appended items are drawn.
            const merged = { papers: [...first.papers, ...appended] };
            expect(drawnRowLabels(0)).toEqual(expectedRowLabels(merged, 'papers'));
          } else {
            expect(screen.getByText('Failed to load more papers')).toBeTruthy();
          }
          expectNothingReported();
        } finally {
          view.unmount();
          forgetRequests();
        }
      }),
      RUNS,
    );
  });
});

function expectedJournalsTitle(listTitle: string, page: unknown): string {
  // A total of 0 is printed here: "All (0 journals)".
  const total = numberOf(ownMember(page, 'total'));
  return total === undefined ? listTitle : `${listTitle} (${String(total)} journals)`;
}

describe('the Journals tab on arbitrary answers', () => {
  it('shows the journals of any page of all journals and of a letter, or its failure text', () => {
    fc.assert(
      fc.property(hostileJournalsPage, hostileJournalsPage, (all, letter) => {
        const view = renderHomeTab(JournalsTab);
        try {
          pendingRequest('getJournals').answer(all);
          // The answer for all journals was given above, so the first round only checks; the
          // second presses "K" and answers before checking.
          for (const [page, listTitle] of [
            [all, 'All'],
            [letter, 'Browse by K'],
          ] as const) {
            if (listTitle !== 'All') {
              fireEvent.press(screen.getByRole('button', { name: 'K' }));
              pendingRequest('browseJournals').answer(page);
            }
            // Without a total the title "All" reads like the button of that option.
            const title = expectedJournalsTitle(listTitle, isPlainRecord(page) ? page : {});
            // The bare title "All" has to be found twice, as title and as button; a single match
            // could be the button alone.
            expect(screen.getAllByText(title).length).toBeGreaterThanOrEqual(title === 'All' ? 2 : 1);
            // At least 29 and not exactly, since a journal's own row may happen to be labelled
            // like an option.
            expect(screen.getAllByRole('button', { name: /^(All|0-9|[A-Z]|Other)$/ }).length).toBeGreaterThanOrEqual(29);
            if (isPlainRecord(page)) {
              expect(screen.queryByText('Failed to load journals')).toBeNull();
              // The browse buttons stand in the list's header, so they are skipped to leave the
              // journal rows.
              expect(drawnRowLabels(BROWSE_OPTIONS.length)).toEqual(expectedRowLabels(page, 'journals'));
            } else {
              expect(screen.getByText('Failed to load journals')).toBeTruthy();
            }
          }
          expectNothingReported();
        } finally {
          view.unmount();
          forgetRequests();
        }
      }),
      // Each run draws the 29 browse buttons twice: fewer runs keep the test quick.
      { numRuns: 15 },
    );
  });
});
