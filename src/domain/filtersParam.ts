// Filters travel in route params as a plain JSON object of their keys and
// values (the `FiltersMap` of the route params), so a web address can carry
// them. An object keeps its keys in insertion order as long as none is
// integer-like; every key the app writes is a filter key ("text", "grey", ...),
// so the order holds. Inside the app filters are a Map.
// Params come from the app itself and from addresses typed or pasted into the
// browser, so reading them checks every value's kind.

import { COMPARISON_KEYS, LIST_KEYS, SearchParams, isSearchParam, type FilterValue, type Filters } from './filterModel';

/** One filter's value as route params carry it. */
export type RouteFilterValue = string | number | string[];
/** Filters as route params carry them: a plain object of keys and values. */
export type FiltersMap = Record<string, RouteFilterValue>;
/** The route-param form of filters. */
export type FiltersParam = FiltersMap;

/** The filters as route params: their keys in order, each list copied. */
export function filtersToParam(filters: Filters): FiltersParam {
  // fromEntries defines own members, so no key (not even "__proto__") reaches the prototype.
  return Object.fromEntries(
    [...filters].map(([key, value]): [string, RouteFilterValue] => [key, isList(value) ? [...value] : value]),
  );
}

function isList(value: FilterValue): value is readonly string[] {
  return Array.isArray(value);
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
  // A list of [key, value] pairs is read too: it is what a Map turns into.
  if (Array.isArray(param)) {
    return param.filter((pair): pair is [unknown, unknown] => Array.isArray(pair) && pair.length === 2);
  }
  if (typeof param === 'object' && param !== null) return Object.entries(param);
  return [];
}

/**
 * The filters of a route param, in its key order. Values that do not fit
 * their key are left out (the form then shows that field's default); in a
 * list of pairs a repeated key keeps its first place and its last value.
 * Anything that is not an object or a list of pairs gives no filters.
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
