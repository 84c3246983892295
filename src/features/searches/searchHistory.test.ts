/*
 * Checks the recent searches from the plain list rules up to the store that keeps them. Most cases
 * build searches with the two helpers below and compare labels, because a label names an entry
 * briefly while its key is the JSON of the whole request. The middle part turns searches into
 * route params and back, which must lose nothing for a search to run again unchanged. The last
 * part repeats the list rules through real writes on each storage back end.
 */
import { STORAGE_BACK_ENDS } from '../../../test/storageKit';
import { defaultAdvancedSearchValues } from '../../domain/filterModel';
import { addRecentSearch, createSearchHistoryStore, MAX_RECENT_SEARCHES, readRecentSearches, removeRecentSearch, type RecentSearch } from './searchHistory';
import { searchKey, searchLabel, searchRouteParams, storedSearchOf, type StoredSearch } from './storedSearch';

const simple = (text: string): StoredSearch => ({ filters: [['text', text]], isAdvancedSearch: false });
/**
 * Starts from the form's default values, as a Map. Setting a key that is already there keeps its
 * position, so the filters stay in the form's order whatever order the test names them in.
 */
const advanced = (values: Record<string, string | number | string[]>): StoredSearch => {
  const filters = new Map(defaultAdvancedSearchValues);
  for (const [key, value] of Object.entries(values)) filters.set(key, value);
  return { filters: [...filters], isAdvancedSearch: true };
};
const texts = (history: RecentSearch[]) => history.map(searchLabel);

describe('history rules', () => {
  it('puts the newest first and keeps each request once, at its latest place', () => {
    let history: RecentSearch[] = [];
    history = addRecentSearch(history, simple('birds'), 1);
    history = addRecentSearch(history, simple('fish'), 2);
    history = addRecentSearch(history, simple('moss'), 3);
    history = addRecentSearch(history, simple('birds'), 4);
    expect(texts(history)).toEqual(['birds', 'moss', 'fish']);
    expect(history[0].ranAt).toBe(4);
  });

  // Two searches are the same when their keys match, and the key is built from the request alone.
  // Blanks are not trimmed there, although the label trims them, so "birds" and "birds " stay
  // apart while showing the same text.
  it.each<[string, StoredSearch, StoredSearch, boolean]>([
    ['a simple and an advanced search sending the same request', simple('birds'), advanced({ text: 'birds' }), true],
    ['advanced searches differing only in fields that send nothing', advanced({ n_chars_cmp: 'gte' }), advanced({}), true],
    ['texts that differ in blanks', simple('birds'), simple('birds '), false],
    ['the grey choices "Include" and "Exclude"', advanced({ grey: '' }), advanced({ grey: 0 }), false],
    ['languages in another order', advanced({ lang: ['en', 'fr'] }), advanced({ lang: ['fr', 'en'] }), false],
  ])('%s: the same search is %s', (_name, first, second, isSame) => {
    // Where the two match, the entry left is the later run, so it takes over the form kind of the
    // second search as well as its time.
    const history = addRecentSearch(addRecentSearch([], first, 1), second, 2);
    expect(history).toHaveLength(isSame ? 1 : 2);
    expect(history[0].isAdvancedSearch).toBe(second.isAdvancedSearch);
  });

  it(`keeps the last ${MAX_RECENT_SEARCHES}`, () => {
    let history: RecentSearch[] = [];
    // Runs 25 searches with a bound of 20, so q1 to q5 fall off the end and q6 is the oldest left.
    for (let index = 1; index <= MAX_RECENT_SEARCHES + 5; index++) history = addRecentSearch(history, simple(`q${index}`), index);
    expect(history).toHaveLength(MAX_RECENT_SEARCHES);
    expect(history[0].ranAt).toBe(MAX_RECENT_SEARCHES + 5);
    expect(searchLabel(history.at(-1)!)).toBe('q6');
  });

  it('removes one search by its request', () => {
    // Each search goes in front of the earlier ones, so the list reads c, b, a before the removal.
    const history = [simple('a'), simple('b'), simple('c')].reduce<RecentSearch[]>((list, search, index) => addRecentSearch(list, search, index), []);
    expect(texts(removeRecentSearch(history, searchKey(simple('b'))))).toEqual(['c', 'a']);
    expect(removeRecentSearch(history, 'not there')).toEqual(history);
  });

  it('reads stored records newest first, leaving out what cannot be read', () => {
    // The names x to v are not request keys, and the first two records are still read: the history
    // works out each key again from the filters, unlike saved searches, which drop a record under
    // the wrong key. The others fail on filters that are no list, a missing time and a null
    // record.
    const stored: [string, unknown][] = [
      ['x', { ...simple('old'), ranAt: 1 }],
      ['y', { ...simple('new'), ranAt: 5 }],
      ['z', { filters: 'text=birds', isAdvancedSearch: false, ranAt: 3 }],
      ['w', { ...simple('no time') }],
      ['v', null],
    ];
    expect(texts(readRecentSearches(stored))).toEqual(['new', 'old']);
  });
});

describe('a search run again', () => {
  it.each<[string, StoredSearch]>([
    ['a simple search', simple('birds & "bees"')],
    ['an empty simple search', simple('')],
    ['an advanced search with numbers, lists and the grey choice 0', advanced({ title: 'moss', n_chars_cmp: 'gte', n_chars: '100', lang: ['en', 'fr'], grey: 0 })],
  ])('%s gets the params it was run with', (_name, search) => {
    const params = searchRouteParams(search);
    expect(params).toMatchObject({ isAdvancedSearch: search.isAdvancedSearch, title: 'Search Results', hasNavigatedFromSearch: true });
    expect(storedSearchOf(params)).toEqual(search);
    // The order is checked on the params themselves too, since comparing objects with toEqual
    // ignores the order of their keys.
    expect(Object.keys(params.filters!)).toEqual(search.filters.map(([key]) => key));
  });

  it('is shown by its text, or by the tags of an advanced search', () => {
    expect(searchLabel(simple('  birds '))).toBe('birds');
    expect(searchLabel(simple(''))).toBe('All papers');
    expect(searchLabel(advanced({ title: 'moss', lang: ['en'], grey: 1 }))).toBe('moss · en · only grey papers');
  });
});

describe.each(STORAGE_BACK_ENDS)('the history kept on %s', (_name, make) => {
  it('adds, bounds, removes and clears, and reads back what it wrote', async () => {
    const { storage } = make();
    const store = createSearchHistoryStore(storage.collection('searchHistory'), storage.serialise);
    // Run together, as quick searches may: none is lost.
    await Promise.all(Array.from({ length: MAX_RECENT_SEARCHES + 3 }, (_, index) => store.add(simple(`q${index}`), index)));
    // q5 is still among those kept, so running it again moves it to the front and the count stays
    // at 20.
    await store.add(simple('q5'), 100);
    const history = await store.load();
    expect(history).toHaveLength(MAX_RECENT_SEARCHES);
    expect(texts(history).slice(0, 3)).toEqual(['q5', 'q22', 'q21']);
    // Counts the raw records, because load cuts its result to the bound and would hide leftovers
    // that were never deleted.
    expect(await storage.collection('searchHistory').entries()).toHaveLength(MAX_RECENT_SEARCHES);

    expect(texts(await store.remove(searchKey(simple('q22')))).slice(0, 2)).toEqual(['q5', 'q21']);
    await store.clear();
    expect(await store.load()).toEqual([]);
  });
});
