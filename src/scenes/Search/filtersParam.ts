// Filters travel in route params as a list of [key, value] pairs: plain JSON,
// so a web address can carry them, and in their order, which a JSON object
// would not keep for integer-like keys. Params come from the app itself and
// from addresses typed or pasted into the browser, so reading them checks
// every value's kind.

import { COMPARISON_KEYS, LIST_KEYS, SearchParams, isSearchParam, type FilterValue, type Filters } from './filterModel';

export type FilterEntry = readonly [key: string, value: FilterValue];

/** The route-param form of filters. */
export type FiltersParam = readonly FilterEntry[];

/** The filters as route params: their pairs in order, each list copied. */
export function filtersToParam(filters: Filters): FilterEntry[] {
  return [...filters].map(([key, value]) => [key, Array.isArray(value) ? [...value] : value]);
}

function uniqueTexts(items: unknown[]): string[] | undefined {
  if (!items.every((item) => typeof item === 'string')) return undefined;
  return [...new Set(items as string[])];
}

// The value a key may hold, or undefined when it holds something else: a list
// key holds a list of distinct texts, a comparison "lte" or "gte", the grey
// choice the empty text, 0 or 1, every other filter key a text (a number from
// a hand-written address is read as its digits). Keys the app does not know
// are kept with any text, number or list of texts; the filter model passes
// over them.
function checkedValue(key: string, value: unknown): FilterValue | undefined {
  if (LIST_KEYS.includes(key)) return Array.isArray(value) ? uniqueTexts(value) : undefined;
  if (COMPARISON_KEYS.includes(key)) return value === 'lte' || value === 'gte' ? value : undefined;
  if (key === SearchParams.GREY) return value === '' || value === 0 || value === 1 ? value : undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return isSearchParam(key) ? String(value) : value;
  if (!isSearchParam(key) && Array.isArray(value)) return uniqueTexts(value);
  return undefined;
}

function pairsOf(param: unknown): [unknown, unknown][] {
  if (Array.isArray(param)) {
    return param.filter((pair): pair is [unknown, unknown] => Array.isArray(pair) && pair.length === 2);
  }
  // A plain object, as older addresses and other callers may hand over: read in its own key order.
  if (typeof param === 'object' && param !== null) return Object.entries(param);
  return [];
}

/**
 * The filters of a route param. Pairs whose value does not fit their key are
 * left out (the form then shows that field's default); a repeated key keeps
 * its first place and its last value. Anything that is not a list of pairs or
 * an object gives no filters.
 */
export function readFiltersParam(param: unknown): Map<string, FilterValue> {
  const filters = new Map<string, FilterValue>();
  for (const [key, value] of pairsOf(param)) {
    if (typeof key !== 'string') continue;
    const checked = checkedValue(key, value);
    if (checked !== undefined) filters.set(key, checked);
  }
  return filters;
}
