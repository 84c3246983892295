// The search form's logic without React: pre-filling from route params, the
// edits of the advanced values, and the params a search hands to the results.

import type { SearchFormParams, SearchResultsParams } from '../../routes/routes';
import { SEARCH_RESULTS_TITLE } from '../../routes/searchRouteParams';
import { defaultAdvancedSearchValues, SearchParams, type FilterValue, type Filters } from '../../domain/filterModel';
import { filtersToParam, readFiltersParam } from '../../domain/filtersParam';

export type SearchFormStart = {
  isAdvancedSearchVisible: boolean;
  advancedSearchValues: Filters;
};

/** A fresh copy of the advanced form's defaults. */
export function copyDefaultAdvancedSearchValues(): Filters {
  return new Map(defaultAdvancedSearchValues);
}

/**
 * The form's start from the params it was opened with: the mode from
 * `isAdvancedSearch` and the defaults overlaid with `filters` (each key
 * replaces the default in its place; keys the defaults lack go to the end).
 * Without params the form starts simple, with the defaults.
 */
export function prefillSearchForm(params: SearchFormParams | undefined): SearchFormStart {
  const advancedSearchValues = new Map(defaultAdvancedSearchValues);
  if (!params) return { isAdvancedSearchVisible: false, advancedSearchValues };
  for (const [key, value] of readFiltersParam(params.filters)) advancedSearchValues.set(key, value);
  return { isAdvancedSearchVisible: params.isAdvancedSearch === true, advancedSearchValues };
}

/** New filters with one key's value replaced; the key keeps its place (a new one goes to the end). */
export function replaceFilterValue(filters: Filters, key: string, value: FilterValue): Filters {
  const next = new Map(filters);
  next.set(key, value);
  return next;
}

export function addElementToList(list: readonly string[], element: string): string[] {
  return [...list, element];
}

/** A new list without every item equal to the element. */
export function removeElementFromList(list: readonly string[], element: string): string[] {
  return list.filter((item) => item !== element);
}

/** Switches an option of a list key: removed when chosen, appended at the end otherwise. */
export function toggleListOption(filters: Filters, key: string, optionKey: string): Filters {
  const current = filters.get(key);
  const list = Array.isArray(current) ? current : [];
  const next = list.includes(optionKey) ? removeElementFromList(list, optionKey) : addElementToList(list, optionKey);
  return replaceFilterValue(filters, key, next);
}

/**
 * What "Search" hands to the results: in advanced mode every advanced value,
 * filled or not, in order; in simple mode the one key "text".
 */
export function buildSearchResultsParams(
  isAdvancedSearchVisible: boolean,
  simpleSearchValue: string,
  advancedSearchValues: Filters,
): SearchResultsParams {
  const filters: Filters = isAdvancedSearchVisible
    ? advancedSearchValues
    : new Map([[SearchParams.TEXT, simpleSearchValue]]);
  return {
    filters: filtersToParam(filters),
    isAdvancedSearch: isAdvancedSearchVisible,
    title: SEARCH_RESULTS_TITLE,
    hasNavigatedFromSearch: true,
  };
}
