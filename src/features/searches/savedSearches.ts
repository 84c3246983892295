import { readNumber, readText } from '../../api/readers';
import type { RecordCollection } from '../../api/storage/types';
import { localDay } from './newPapers';
import { readStoredSearch, searchKey, type StoredSearch } from './storedSearch';

// The searches the user saved from a results screen, with the day through
// which each counts as seen (the day it was saved or last opened).

export const SAVED_SEARCHES_COLLECTION = 'savedSearches';

export type SavedSearch = StoredSearch & {
  key: string;
  savedAt: number;
  /** "YYYY-MM-DD": papers dated after it are new. */
  seenThrough: string;
};

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The stored records as saved searches: readable ones only, the latest saved first. */
export function readSavedSearches(entries: readonly [string, unknown][]): SavedSearch[] {
  const searches: SavedSearch[] = [];
  for (const [key, value] of entries) {
    const search = readStoredSearch(value);
    const savedAt = readNumber(value, 'savedAt');
    const seenThrough = readText(value, 'seenThrough');
    if (!search || savedAt === undefined || !seenThrough || !DAY_TEXT.test(seenThrough)) continue;
    // A record is found again under the key of its own request only.
    if (searchKey(search) !== key) continue;
    searches.push({ ...search, key, savedAt, seenThrough });
  }
  return searches.sort((a, b) => b.savedAt - a.savedAt);
}

export function createSavedSearchStore(collection: RecordCollection, serialise: <T>(task: () => Promise<T>) => Promise<T>) {
  const load = async () => readSavedSearches(await collection.entries());
  const write = ({ key, ...record }: SavedSearch) => collection.set(key, record);
  return {
    load,
    /** Whether the search is saved. */
    has: async (search: StoredSearch) => (await load()).some((each) => each.key === searchKey(search)),
    /** Saves the search as seen through today; saving it again changes nothing. */
    save: (search: StoredSearch, now: number) =>
      serialise(async () => {
        const key = searchKey(search);
        if ((await load()).some((each) => each.key === key)) return;
        await write({ filters: search.filters, isAdvancedSearch: search.isAdvancedSearch, key, savedAt: now, seenThrough: localDay(now) });
      }),
    /** The search was opened: it counts as seen through `seenThrough`. */
    markOpened: (key: string, seenThrough: string) =>
      serialise(async () => {
        const saved = (await load()).find((each) => each.key === key);
        if (saved) await write({ ...saved, seenThrough });
      }),
    remove: (key: string) => serialise(() => collection.remove(key)),
  };
}

export type SavedSearchStore = ReturnType<typeof createSavedSearchStore>;
