import { readNumber } from '../../api/readers';
import type { RecordCollection } from '../../api/storage/types';
import { readStoredSearch, searchKey, type StoredSearch } from './storedSearch';

// The recent searches of the search form: the last MAX_RECENT_SEARCHES run
// from it, newest first, each request once. They stay on the device.

export const MAX_RECENT_SEARCHES = 20;
export const SEARCH_HISTORY_COLLECTION = 'searchHistory';

export type RecentSearch = StoredSearch & {
  key: string;
  /** When it was last run, in milliseconds since 1970. */
  ranAt: number;
};

/** The history with `search` run at `ranAt`: first, once, and cut to the bound. */
export function addRecentSearch(history: readonly RecentSearch[], search: StoredSearch, ranAt: number): RecentSearch[] {
  const key = searchKey(search);
  const others = history.filter((each) => each.key !== key);
  return [{ ...search, key, ranAt }, ...others].slice(0, MAX_RECENT_SEARCHES);
}

export function removeRecentSearch(history: readonly RecentSearch[], key: string): RecentSearch[] {
  return history.filter((each) => each.key !== key);
}

/** The stored records as a history: readable ones only, newest first, one per request, within the bound. */
export function readRecentSearches(entries: readonly [string, unknown][]): RecentSearch[] {
  const searches: RecentSearch[] = [];
  for (const [, value] of entries) {
    const search = readStoredSearch(value);
    const ranAt = readNumber(value, 'ranAt');
    if (search && ranAt !== undefined) searches.push({ ...search, key: searchKey(search), ranAt });
  }
  searches.sort((a, b) => b.ranAt - a.ranAt);
  const seen = new Set<string>();
  return searches.filter((each) => !seen.has(each.key) && seen.add(each.key)).slice(0, MAX_RECENT_SEARCHES);
}

/**
 * The history kept in a record collection, one record per search under its
 * request. Writes run one after another (`serialise`), so that two searches
 * run in quick succession never drop each other.
 */
export function createSearchHistoryStore(
  collection: RecordCollection,
  serialise: <T>(task: () => Promise<T>) => Promise<T>,
) {
  const load = async () => readRecentSearches(await collection.entries());
  return {
    load,
    add: (search: StoredSearch, ranAt: number) =>
      serialise(async () => {
        const history = addRecentSearch(await load(), search, ranAt);
        const kept = new Set(history.map((each) => each.key));
        const { key, ...record } = history[0];
        await collection.set(key, record);
        // Records beyond the bound, and unreadable ones, go.
        for (const [stored] of await collection.entries()) if (!kept.has(stored)) await collection.remove(stored);
        return history;
      }),
    remove: (key: string) =>
      serialise(async () => {
        await collection.remove(key);
        return load();
      }),
    clear: () => serialise(() => collection.clear()),
  };
}

export type SearchHistoryStore = ReturnType<typeof createSearchHistoryStore>;
