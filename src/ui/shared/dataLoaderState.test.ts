/*
 * Checks the loading-state changes as plain functions, with no component or network involved. Each
 * change is given a state and its result is compared with the whole expected state, so a flag
 * altered by mistake shows up as well as one left unset. Merging of pages, reading of the next
 * page's path and the cap on list lengths are then tested on their own. The fixtures at the top
 * are shared by the table of state changes, which works only as long as no change alters its
 * input.
 */
import { PAGE_ITEMS_CAP } from '../../api/readers';
import type { CatalogueRecord } from '../../api/records';
import {
  appendPage,
  initialDataLoaderState,
  loadFailed,
  loadSucceeded,
  pageDropped,
  pageFailed,
  pageSucceeded,
  readNextPage,
  startLoad,
  startPage,
  type DataLoaderState,
} from './dataLoaderState';

/**
 * A screen at rest after a first load. Its response names a next page, so a row can show whether
 * that path survives a failure.
 */
const loaded: DataLoaderState = {
  isUpdating: false,
  isLoading: false,
  error: false,
  updatingError: false,
  requestResponseData: { papers: [{ pid: 'a' }], next_page: '/papers/2' },
};
// Every flag raised, to show which ones a change leaves alone.
const busy: DataLoaderState = {
  isUpdating: true,
  isLoading: true,
  error: true,
  updatingError: true,
  requestResponseData: { papers: [{ pid: 'a' }], next_page: '/papers/2' },
};
/**
 * Shares no `pid` with the stored paper and has no `next_page`, so replacing the response cannot
 * be mistaken for merging into it.
 */
const answer = { papers: [{ pid: 'z' }], total: 1 };
const nextPage = { papers: [{ pid: 'b' }], next_page: '/papers/3', total: 2 };

describe('state changes', () => {
  // The results are computed while the table is built, before any test runs, so a change that
  // throws stops the whole table and not just its row. Rows that expect `loadFailed(loaded)` or
  // `pageFailed(loaded)` only prove that two paths agree; the rows that spell out the failed state
  // give them their meaning.
  it.each<[string, DataLoaderState, DataLoaderState]>([
    ['startLoad keeps the response and the page flags', startLoad(busy), { ...busy, isLoading: true, error: false }],
    ['startLoad from the start', startLoad(initialDataLoaderState), { ...initialDataLoaderState, isLoading: true }],
    [
      'loadSucceeded stores the answer and leaves the page flags',
      loadSucceeded(busy, answer),
      { ...busy, requestResponseData: answer, isLoading: false, error: false },
    ],
    [
      'loadFailed empties the response and leaves the page flags',
      loadFailed(busy),
      { ...busy, requestResponseData: {}, isLoading: false, error: true },
    ],
    ['loadSucceeded with null counts as failed', loadSucceeded(loaded, null), loadFailed(loaded)],
    ['loadSucceeded with a text counts as failed', loadSucceeded(loaded, 'papers'), loadFailed(loaded)],
    ['loadSucceeded with a list counts as failed', loadSucceeded(loaded, [answer]), loadFailed(loaded)],
    ['startPage', startPage(loaded), { ...loaded, isUpdating: true }],
    [
      'pageSucceeded appends and clears both page flags',
      pageSucceeded({ ...busy, isLoading: false, error: false }, nextPage, 'papers'),
      {
        isLoading: false,
        error: false,
        isUpdating: false,
        updatingError: false,
        requestResponseData: { papers: [{ pid: 'a' }, { pid: 'b' }], next_page: '/papers/3', total: 2 },
      },
    ],
    ['pageSucceeded with a page that is no record fails', pageSucceeded(startPage(loaded), null, 'papers'), pageFailed(loaded)],
    ['pageFailed keeps the response', pageFailed(startPage(loaded)), { ...loaded, updatingError: true }],
    ['pageDropped only ends the page load', pageDropped({ ...busy }), { ...busy, isUpdating: false }],
  ])('%s', (_name, result, expected) => {
    expect(result).toEqual(expected);
  });

  it('starts with all flags off and an empty response', () => {
    expect(initialDataLoaderState).toEqual({
      isUpdating: false,
      isLoading: false,
      error: false,
      updatingError: false,
      requestResponseData: {},
    });
  });
});

describe('appendPage', () => {
  // The columns are the stored response, the new page, the list key and the merged result. In the
  // first row `extra` disappears and `total` goes from 9 to 10, because only the list under the
  // key is carried over from the stored response.
  it.each<[string, CatalogueRecord, CatalogueRecord, 'papers' | 'journals', CatalogueRecord]>([
    [
      'appends in order and takes the other members from the new page',
      { papers: [1, 2], next_page: '/2', total: 9, extra: 'old' },
      { papers: [3, 4], next_page: '/3', total: 10 },
      'papers',
      { papers: [1, 2, 3, 4], next_page: '/3', total: 10 },
    ],
    [
      'a page without the list adds nothing',
      { papers: [1], next_page: '/2' },
      { next_page: null },
      'papers',
      { papers: [1], next_page: null },
    ],
    [
      'a page whose list is not a list adds nothing',
      { journals: [1] },
      { journals: 'none', next_page: '' },
      'journals',
      { journals: [1], next_page: '' },
    ],
    [
      'a stored response without the list gives none',
      { next_page: '/2' },
      { papers: [3], next_page: '/3' },
      'papers',
      { next_page: '/3' },
    ],
    [
      'a stored list that is not a list gives none',
      { papers: { 0: 'x' } },
      { papers: [3], total: 1 },
      'papers',
      { total: 1 },
    ],
    [
      'only the list under the key is merged',
      { papers: [1], journals: ['j'] },
      { papers: [2], journals: ['k'] },
      'journals',
      { papers: [2], journals: ['j', 'k'] },
    ],
  ])('%s', (_name, stored, page, listKey, expected) => {
    // `toEqual` treats a member set to undefined like an absent one, so the rows without a list
    // accept either.
    expect(appendPage(stored, page, listKey)).toEqual(expected);
  });

  it('builds a new response and a new list without changing either input', () => {
    // Frozen containers make a push or an assignment throw here. Freezing is shallow, so the
    // records inside stay writable and the content checks below cover them.
    const storedList = Object.freeze([{ pid: 'a' }]);
    const stored = Object.freeze({ papers: storedList, next_page: '/2' });
    const pageList = Object.freeze([{ pid: 'b' }]);
    const page = Object.freeze({ papers: pageList, next_page: '/3' });

    const merged = appendPage(stored, page, 'papers');

    expect(merged).not.toBe(stored);
    expect(merged).not.toBe(page);
    expect(merged.papers).not.toBe(storedList);
    expect(stored).toEqual({ papers: [{ pid: 'a' }], next_page: '/2' });
    expect(page).toEqual({ papers: [{ pid: 'b' }], next_page: '/3' });
    // The records themselves are the same objects: only containers are new.
    expect((merged.papers as unknown[])[0]).toBe(storedList[0]);
  });
});

describe('readNextPage', () => {
  // In the last row the path sits on the prototype, where a plain property read would find it;
  // only a record's own member counts.
  it.each<[string, unknown, string | undefined]>([
    ['a path', { next_page: '/papers/2' }, '/papers/2'],
    ['absent', { papers: [] }, undefined],
    ['null', { next_page: null }, undefined],
    ['empty', { next_page: '' }, undefined],
    ['a number', { next_page: 2 }, undefined],
    ['a list', { next_page: ['/papers/2'] }, undefined],
    ['the empty response', {}, undefined],
    ['no record', null, undefined],
    ['only inherited', Object.create({ next_page: '/papers/2' }), undefined],
  ])('%s', (_name, response, expected) => {
    // `toBe` demands undefined itself, so a null or an empty text passed through would fail.
    expect(readNextPage(response)).toBe(expected);
  });
});

describe('list lengths', () => {
  // Each item equals its position: `items(3)` is [0, 1, 2]. Comparing with a shorter run therefore
  // proves that the first items were kept, in order.
  const items = (count: number) => Array.from({ length: count }, (_, index) => index);

  it.each(['papers', 'journals', 'see_also'])('takes the first %s of an answer up to the cap', (key) => {
    const answer = { [key]: items(PAGE_ITEMS_CAP * 20), total: 5 };
    const loaded = loadSucceeded(initialDataLoaderState, answer).requestResponseData;
    expect(loaded).toEqual({ [key]: items(PAGE_ITEMS_CAP), total: 5 });
    // The cut must be made on a new list, leaving the received one at its full length.
    expect(answer[key]).toHaveLength(PAGE_ITEMS_CAP * 20);
  });

  it('keeps an answer whose lists are within the cap as it came', () => {
    const answer = { papers: items(PAGE_ITEMS_CAP), next_page: '/2' };
    // Identity, not equality: a list of exactly the cap is not too long, so no copy is made.
    expect(loadSucceeded(initialDataLoaderState, answer).requestResponseData).toBe(answer);
  });

  // The cap applies to each page and not to the sum: a full stored list plus a page of three times
  // the cap gives one cap from each, two in all.
  it('appends the first items of a page up to the cap, and pages add up beyond it', () => {
    const first = { papers: items(PAGE_ITEMS_CAP) };
    const merged = appendPage(first, { papers: items(PAGE_ITEMS_CAP * 3) }, 'papers');
    expect(merged.papers).toHaveLength(PAGE_ITEMS_CAP * 2);
  });
});
