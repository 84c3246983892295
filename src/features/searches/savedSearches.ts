import { isRecord, readNumber, readText } from '../../api/readers';
import type { RecordCollection } from '../../api/storage/types';

// The searches the user saved from a results screen, with the day through
// which each counts as seen (the day it was saved or last opened). Each
// record carries what the library shows and sends for it (its label and its
// request), worked out when it was saved, so that the library needs none of
// the search form's code.

export const SAVED_SEARCHES_COLLECTION = 'savedSearches';

type Pair = [string, string | number];

/** A search as "Save search" hands it over. */
export type SearchToSave = {
  /** The request's parameters, in order, as JSON: the record's key. */
  key: string;
  /** Its tags or its text. */
  label: string;
  /** The parameters of its request, in order. */
  request: Pair[];
  /** Its filters, in order, as the results screen's params carry them. */
  filters: [string, unknown][];
  isAdvancedSearch: boolean;
};

export type SavedSearch = SearchToSave & {
  savedAt: number;
  /** "YYYY-MM-DD": papers dated after it are new. */
  seenThrough: string;
};

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The day of `time` on the device's calendar, "YYYY-MM-DD". */
export function localDay(time: number): string {
  const date = new Date(time);
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()].map((part, index) => String(part).padStart(index ? 2 : 4, '0')).join('-');
}

/**
 * The day through which a search counts as seen once opened: today, or the
 * latest day its results showed when that is later (a paper dated ahead of
 * the calendar is seen too, so the count starts again from 0).
 */
export function seenThroughOnOpening(today: string, latestDay: string | undefined): string {
  return latestDay !== undefined && latestDay > today ? latestDay : today;
}

function readPairs<T>(value: unknown, isValue: (item: unknown) => item is T): [string, T][] | undefined {
  if (!Array.isArray(value)) return undefined;
  const pairs = value.filter((pair): pair is [string, T] => Array.isArray(pair) && pair.length === 2 && typeof pair[0] === 'string' && isValue(pair[1]));
  return pairs.length === value.length ? pairs : undefined;
}

const isParameter = (item: unknown): item is string | number => typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item));
const isAnything = (_item: unknown): _item is unknown => true;

/** One stored record; undefined for anything else (a foreign or damaged record, or one under another key). */
export function readSavedSearch(key: string, value: unknown): SavedSearch | undefined {
  if (!isRecord(value)) return undefined;
  const request = readPairs(value.request, isParameter);
  const filters = readPairs(value.filters, isAnything);
  const label = readText(value, 'label');
  const savedAt = readNumber(value, 'savedAt');
  const seenThrough = readText(value, 'seenThrough');
  if (!request || !filters || label === undefined || typeof value.isAdvancedSearch !== 'boolean' || savedAt === undefined) return undefined;
  if (!seenThrough || !DAY_TEXT.test(seenThrough) || JSON.stringify(request) !== key) return undefined;
  return { key, label, request, filters, isAdvancedSearch: value.isAdvancedSearch, savedAt, seenThrough };
}

/** The stored records as saved searches: readable ones only, the latest saved first. */
export function readSavedSearches(entries: readonly [string, unknown][]): SavedSearch[] {
  return entries
    .map(([key, value]) => readSavedSearch(key, value))
    .filter((search): search is SavedSearch => search !== undefined)
    .sort((a, b) => b.savedAt - a.savedAt);
}

export function createSavedSearchStore(collection: RecordCollection, serialise: <T>(task: () => Promise<T>) => Promise<T>) {
  const load = async () => readSavedSearches(await collection.entries());
  const write = ({ key, ...record }: SavedSearch) => collection.set(key, record);
  const find = async (key: string) => readSavedSearch(key, await collection.get(key));
  return {
    load,
    /** Whether a search of this key is saved. */
    has: async (key: string) => (await find(key)) !== undefined,
    /** Saves the search as seen through today; saving it again changes nothing. */
    save: (search: SearchToSave, now: number) =>
      serialise(async () => {
        if (await find(search.key)) return;
        await write({ ...search, savedAt: now, seenThrough: localDay(now) });
      }),
    /**
     * The search was opened at `now`: it counts as seen through that day, or
     * through `latestDay` (the latest paper it showed) when that is later.
     * Gives the day it now counts as seen through.
     */
    markOpened: (key: string, now: number, latestDay: string | undefined) =>
      serialise(async () => {
        const seenThrough = seenThroughOnOpening(localDay(now), latestDay);
        const saved = await find(key);
        if (saved) await write({ ...saved, seenThrough });
        return seenThrough;
      }),
    remove: (key: string) => serialise(() => collection.remove(key)),
  };
}

export type SavedSearchStore = ReturnType<typeof createSavedSearchStore>;
