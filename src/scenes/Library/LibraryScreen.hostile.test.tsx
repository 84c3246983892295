/*
 * Checks that the saved papers screen and the library behind it survive stored records of any
 * shape. Records are written straight into the storage collection, a library is set over that
 * storage, and the screen is rendered and read as a user would see it. Fixed examples pin down the
 * wording and labels, and generated ones check the general rule that each record is either shown
 * or counted. The last tests cover a row that throws while drawing and a storage that never
 * answers.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { hostileFullPaper, hostileValue } from '../../../test/hostileJson';
import { silentStorage, libraryOn } from '../../../test/libraryDouble';
import { STORAGE_BACK_ENDS } from '../../../test/storageKit';
import { SAVED_PAPERS } from '../../features/library/library';
import { withStorageTimeLimit } from '../../api/storage/timeLimit';
import { linking } from '../../navigation/linking';
import LibraryScreen, { unreadableText } from './LibraryScreen';

// The screen gets its library from this double, which serves the one most recently set with
// libraryOn. A test must therefore call libraryOn before it renders.
jest.mock('../../features/library/lazyLibrary', () => jest.requireActual('../../../test/libraryDouble').lazyLibraryDouble);
// The saved searches have tests of their own; here they would only ask the catalogue.
jest.mock('../../features/searches/SavedSearchesSection', () => ({ SavedSearchesSection: () => null }));

// A row that fails to draw, for the library's own boundary: a record titled
// DRAWING_FAILS throws when its row is drawn, as a fault in a row would.
const DRAWING_FAILS = 'This row fails to draw';
// Jest lifts this call above the constants and refuses outside variables in its factory, so the
// title is written out again inside. It must stay equal to DRAWING_FAILS, or the faulty row would
// draw normally. Other titles go to the real component.
jest.mock('../../ui/shared/SearchResults/SearchResult', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../../ui/shared/SearchResults/SearchResult')>('../../ui/shared/SearchResults/SearchResult');
  return {
    SearchResult: (props: { item: { title?: unknown } }) => {
      if (props.item.title === 'This row fails to draw') throw new Error('drawing failed');
      return createElement(actual.SearchResult, props);
    },
  };
});

// "Saved papers" over stored entries of any shape: those that can be read as
// a saved paper show, each readable through the record readers, the others
// are counted; nothing makes the screen fail.

const GOOD = { paper: { pid: 'good', title: 'A readable paper', authors_10: ['Ada Lovelace'] }, savedAt: 1, pdf: 'none' };

/**
 * Only the parts of a navigation action that these tests read.
 */
type Dispatched = { payload: { name: string; params: Record<string, unknown> } };

/**
 * Writes the entries directly to the collection, past the library's own saving, since that is the
 * way to get malformed ones in. It waits for the heading before returning, so callers can query
 * the screen at once.
 */
async function showLibrary(entries: [string, unknown][]) {
  const { storage } = STORAGE_BACK_ENDS[1][1]();
  const records = storage.collection(SAVED_PAPERS);
  for (const [key, value] of entries) await records.set(key, value);
  const library = libraryOn(storage).library;
  const navigation = { dispatch: jest.fn() };
  const view = render(<LibraryScreen navigation={navigation as never} />);
  await screen.findByText('Saved papers');
  return { navigation, library, view };
}

// The address of the screen a press opened, as the browser build would write it.
function addressOf(action: Dispatched): string {
  // Index 1 makes the opened screen the focused route above Home, and the path is built from the
  // focused route.
  const state = { index: 1, routes: [{ name: 'Home' }, { name: action.payload.name, params: action.payload.params }] };
  return linking.getPathFromState!(state as never, linking.config);
}

describe('a saved entry of a hostile shape', () => {
  // The third column is the label the row must carry; undefined means the entry is counted as
  // unreadable instead. A paper without a pid cannot be identified, so it is counted, while odd
  // titles, authors, dates or pdf states do not cost the paper its row. The huge title is cut to
  // 1,999 characters and an ellipsis, 2,000 in all.
  it.each<[string, unknown, string | undefined]>([
    ['a title that is an object', { paper: { pid: 'h', title: { toString: 1 } }, savedAt: 2, pdf: 'saved' }, 'Untitled'],
    ['a title that is a list', { paper: { pid: 'h', title: ['A', 'B'] }, savedAt: 2 }, 'Untitled'],
    ['a title that is a number', { paper: { pid: 'h', title: 1984 }, savedAt: 2 }, '1984'],
    ['authors that are an object', { paper: { pid: 'h', title: 'Odd authors', authors_10: { 0: 'x' } }, savedAt: 2 }, 'Odd authors'],
    ['a journal that is a text', { paper: { pid: 'h', title: 'Odd journal', journal: 'J' }, savedAt: 'yesterday', pdf: 7 }, 'Odd journal'],
    ['direction overrides and control characters', { paper: { pid: 'h', title: '\u202Egnp.exe\u202C\u0085\u0007 tail' } }, 'gnp.exe tail'],
    ['a huge title', { paper: { pid: 'h', title: 'Ω'.repeat(1_000_000) } }, `${'Ω'.repeat(1_999)}…`],
    ['a pid that is a number', { paper: { pid: 42, title: 'Numbered' } }, 'Numbered'],
    ['a paper with no pid', { paper: { title: 'No identifier' }, savedAt: 2 }, undefined],
    ['a paper that is a text', { paper: 'a paper', savedAt: 2 }, undefined],
    ['a paper that is a list', { paper: [{ pid: 'h' }] }, undefined],
    ['no paper', { savedAt: 2, pdf: 'saved' }, undefined],
    ['a number', 42, undefined],
    ['null', null, undefined],
  ])('%s leaves the other papers usable', async (_, entry, label) => {
    const { navigation } = await showLibrary([
      ['good', GOOD],
      ['h', entry],
    ]);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByRole('button', { name: 'A readable paper' })).toBeTruthy();
    if (label === undefined) {
      expect(screen.getByText('1 saved paper could not be read')).toBeTruthy();
      // The lookahead leaves out "Remove all saved papers", so the one button found belongs to the
      // good paper.
      expect(screen.getAllByRole('button', { name: /^Remove (?!all)/ })).toHaveLength(1);
      return;
    }
    expect(screen.queryByText(/could not be read/)).toBeNull();
    // Pressing the row opens the paper, with an address that can be written.
    fireEvent.press(screen.getByRole('button', { name: label }));
    const action = navigation.dispatch.mock.calls[0][0] as Dispatched;
    expect(action.payload.name).toBe('PaperDetails');
    // An object or a list here would end up in the address as meaningless text.
    expect(['string', 'undefined']).toContain(typeof action.payload.params.title);
    // One path segment for the pid and at most a title in the query: no other field of the stored
    // record may reach the address.
    expect(addressOf(action)).toMatch(/^\/paper\/[^/]+(\?title=[^&]*)?$/);
    expect(screen.getByRole('button', { name: `Remove ${label}` })).toBeTruthy();
  });

  // The three bad entries fail in different ways: a number, a record whose paper is null, and a
  // text.
  it('counts every entry that cannot be read, and "Remove all" takes them too', async () => {
    const { library } = await showLibrary([
      ['good', GOOD],
      ['a', 1],
      ['b', { paper: null }],
      ['c', 'text'],
    ]);
    expect(screen.getByText('3 saved papers could not be read')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove all saved papers' }));
    // The first press only asks for confirmation; this second one removes.
    fireEvent.press(screen.getByRole('button', { name: 'Yes, remove all saved papers' }));
    expect(await screen.findByText('No saved papers yet')).toBeTruthy();
    // Asks the library as well as the screen, because the unreadable entries have no rows whose
    // disappearance could be seen.
    expect(await library.list()).toEqual({ papers: [], unreadable: 0, bytesUsed: 0 });
  });
});

it('keeps a row that fails to draw to itself, with a way to remove its paper', async () => {
  // React logs an error that a boundary catches, and the row here throws on purpose, so the log is
  // silenced.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { library } = await showLibrary([
    ['good', GOOD],
    ['bad', { paper: { pid: 'bad', title: DRAWING_FAILS }, savedAt: 2, pdf: 'none' }],
  ]);
  expect(screen.getByText('This paper could not be shown.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'A readable paper' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Remove all saved papers' })).toBeTruthy();
  // The failed row has no title to name its button by, so the boundary offers one with a fixed
  // label.
  fireEvent.press(screen.getByRole('button', { name: 'Remove the paper that could not be shown' }));
  // Removal is asynchronous, so the library is asked repeatedly until only the good paper is left.
  await waitFor(async () => expect((await library.list()).papers.map((saved) => saved.pid)).toEqual(['good']));
  expect(await screen.findByRole('button', { name: 'Remove A readable paper' })).toBeTruthy();
  jest.restoreAllMocks();
});

it.each([
  [1, '1 saved paper could not be read'],
  [2, '2 saved papers could not be read'],
])('says %i unreadable entries as "%s"', (count, text) => {
  expect(unreadableText(count)).toBe(text);
});

// Any stored value, or a record with any paper in it.
const storedEntry = fc.oneof(
  hostileValue,
  fc.record({ paper: hostileFullPaper, savedAt: hostileValue, pdf: fc.oneof(fc.constantFrom('saved', 'none', 'failed'), hostileValue) }, { requiredKeys: [] }),
);

describe('the saved papers on arbitrary stored entries', () => {
  it('read every entry as a saved paper of the promised shape or count it', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(storedEntry, { maxLength: 5 }), async (values) => {
        // Each run needs a storage of its own; records left from an earlier run would upset the
        // sum below.
        const { storage } = STORAGE_BACK_ENDS[1][1]();
        const records = storage.collection(SAVED_PAPERS);
        // Keys k0, k1 and so on keep the entries apart, so equal values do not overwrite each
        // other.
        for (const [index, value] of values.entries()) await records.set(`k${index}`, value);
        const { papers, unreadable } = await libraryOn(storage).library.list();
        // No entry may vanish silently or be counted twice. With five entries of which two are
        // unreadable, three papers must come back.
        expect(papers.length + unreadable).toBe(values.length);
        for (const { paper } of papers) {
          expect(typeof paper.pid).toBe('string');
          for (const key of ['title', 'url_pdf', 'date', 'issue', 'doi', 'abstract'] as const) {
            // A null would give "object" here and fail, so an unusable field has to be left out,
            // not passed on.
            expect(['string', 'undefined']).toContain(typeof paper[key]);
          }
          expect(paper.authors_10 === undefined || paper.authors_10.every((name) => typeof name === 'string')).toBe(true);
          expect(paper.journal === undefined || ['string', 'undefined'].includes(typeof paper.journal.title)).toBe(true);
        }
      }),
      { numRuns: 100 },
    );
  });

  it('show the screen with its readable papers and the count of the others', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(storedEntry, { maxLength: 4 }), async (values) => {
        // The good entry comes with every run, so there is at least one readable row even when all
        // generated values are unreadable.
        const { library, view } = await showLibrary([['good', GOOD], ...values.map((value, index): [string, unknown] => [`k${index}`, value])]);
        const { papers, unreadable } = await library.list();
        expect(screen.queryByText('Something went wrong')).toBeNull();
        // Each readable paper has one remove button of its own, so their number is the number of
        // rows drawn.
        expect(screen.getAllByRole('button', { name: /^Remove (?!all)/ })).toHaveLength(papers.length);
        if (unreadable > 0) expect(screen.getByText(unreadableText(unreadable))).toBeTruthy();
        else expect(screen.queryByText(/could not be read/)).toBeNull();
        // The automatic cleanup comes only after the whole test, so without this the screens of
        // all 30 runs would stay mounted together.
        view.unmount();
      }),
      { numRuns: 30 },
    );
  }, 60_000);
});

describe('a storage that never answers', () => {
  afterEach(() => jest.useRealTimers());

  it('ends the wait with the sentence once the time limit has passed', async () => {
    // The limit of 50 milliseconds turns the endless wait into a failure soon enough for
    // findByText to see the message.
    libraryOn(withStorageTimeLimit(silentStorage(), 50));
    render(<LibraryScreen navigation={{ dispatch: jest.fn() } as never} />);
    expect(await screen.findByText('The saved papers could not be read from this device.')).toBeTruthy();
    // Once the storage answers again, "Try again" reads it.
    const { storage } = STORAGE_BACK_ENDS[1][1]();
    await storage.collection(SAVED_PAPERS).set('good', GOOD);
    // Puts a working library in place while the screen stays mounted, so the retry button has to
    // fetch the library afresh and not reuse the one that failed.
    libraryOn(storage);
    fireEvent.press(screen.getByRole('button', { name: 'Read the saved papers again' }));
    expect(await screen.findByRole('button', { name: 'A readable paper' })).toBeTruthy();
    expect(screen.queryByText('The saved papers could not be read from this device.')).toBeNull();
  });
});
