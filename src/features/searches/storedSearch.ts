import { isRecord } from '../../api/readers';
import { SEARCH_RESULTS_TITLE } from '../../routes/searchRouteParams';
import { getFiltersModel, getSearchTagsList, SearchParams, type FilterValue, type Filters } from '../../domain/filterModel';
import { filtersToParam, readFiltersParam, type FiltersParam } from '../../domain/filtersParam';
import type { SearchToSave } from './savedSearches';

// A search as the app keeps it on the device (recent and saved searches): its
// filters in their order and whether it came from the advanced form. It is
// run again with exactly the route params it was first run with.

export type StoredSearch = {
  /** The filters as [key, value] pairs, in their order. */
  filters: [string, FilterValue][];
  isAdvancedSearch: boolean;
};

/** The params of a results screen, as searches run again are opened with. */
export type SearchResultsRouteParams = {
  filters: FiltersParam;
  isAdvancedSearch: boolean;
  title: string;
  hasNavigatedFromSearch?: boolean;
};

/** Any route params that may describe a search (they are read with checks). */
export type SearchParamsLike = { filters?: unknown; isAdvancedSearch?: unknown } | undefined;

/**
 * What tells two searches apart: the request they send. A simple search for
 * "x" and an advanced one with only "x" as its text send the same request,
 * and so are the same search.
 */
export function searchKey(search: StoredSearch): string {
  return JSON.stringify([...getFiltersModel(new Map(search.filters))]);
}

function copyValue(value: FilterValue): FilterValue {
  return Array.isArray(value) ? [...value] : value;
}

/** The search of a results screen's route params; undefined when they hold no filters. */
export function storedSearchOf(params: SearchParamsLike): StoredSearch | undefined {
  if (!params || params.filters === undefined) return undefined;
  const filters = readFiltersParam(params.filters);
  return { filters: [...filters].map(([key, value]) => [key, copyValue(value)]), isAdvancedSearch: params.isAdvancedSearch === true };
}

/** A stored search read back; anything else (a record of an older or foreign kind) is undefined. */
export function readStoredSearch(value: unknown): StoredSearch | undefined {
  if (!isRecord(value) || !Array.isArray(value.filters) || typeof value.isAdvancedSearch !== 'boolean') return undefined;
  const filters: Filters = readFiltersParam(value.filters);
  return { filters: [...filters], isAdvancedSearch: value.isAdvancedSearch };
}

/**
 * The params that run the search again as the form ran it. From the form they
 * say so (the results' search button then goes back to that form); from
 * elsewhere (the library) that button opens a new form holding the search.
 */
export function searchRouteParams(search: StoredSearch, fromSearchForm = true): SearchResultsRouteParams {
  const params: SearchResultsRouteParams = {
    filters: filtersToParam(new Map(search.filters)),
    isAdvancedSearch: search.isAdvancedSearch,
    title: SEARCH_RESULTS_TITLE,
  };
  if (fromSearchForm) params.hasNavigatedFromSearch = true;
  return params;
}

export const EMPTY_SEARCH_LABEL = 'All papers';

/**
 * What a list of searches shows for one: the tags of an advanced search (as
 * its results show them), the text of a simple one.
 */
export function searchLabel(search: StoredSearch): string {
  const filters = new Map(search.filters);
  if (search.isAdvancedSearch) return getSearchTagsList(filters).join(' · ');
  const text = filters.get(SearchParams.TEXT);
  return typeof text === 'string' && text.trim() ? text.trim() : EMPTY_SEARCH_LABEL;
}

/** What "Save search" keeps of a search: its key, label, request and filters. */
export function searchToSave(search: StoredSearch): SearchToSave {
  return {
    key: searchKey(search),
    label: searchLabel(search),
    request: [...getFiltersModel(new Map(search.filters))],
    filters: search.filters.map(([key, value]) => [key, copyValue(value)]),
    isAdvancedSearch: search.isAdvancedSearch,
  };
}
