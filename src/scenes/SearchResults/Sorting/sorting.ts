// The sort kinds of the search results and how a touch on a sort button
// changes the sorting. No React here.

import { getFiltersModel, type Filters, type FiltersModel } from '../../../domain/filterModel';

export type SortingType = { name: string; defaultAscending: boolean };

/** The sort kinds, each with the name sent to the service and its first direction. */
export const SortingTypes = {
  relevance: { name: 'relevance', defaultAscending: true },
  title: { name: 'title', defaultAscending: true },
  date: { name: 'date', defaultAscending: false },
  journal: { name: 'journal', defaultAscending: true },
} as const satisfies Record<string, SortingType>;

export type SortingState = { type: string; ascending: boolean };

export const defaultSorting: SortingState = Object.freeze({
  type: SortingTypes.relevance.name,
  ascending: SortingTypes.relevance.defaultAscending,
});

function defaultAscendingOf(kind: string): boolean {
  const found = Object.values(SortingTypes).find((type) => type.name === kind);
  return found ? found.defaultAscending : true;
}

/**
 * The sorting after a touch on the button of `kind`: the same kind flips its
 * direction, another kind starts with its own first direction.
 */
export function nextSorting(current: SortingState, kind: string): SortingState {
  if (kind === current.type) return { type: kind, ascending: !current.ascending };
  return { type: kind, ascending: defaultAscendingOf(kind) };
}

/** The request of a sorted search: the filters' parameters, plus "sort" unless by relevance. */
export function getSortedRequest(filters: Filters, sorting: SortingState): FiltersModel {
  const request = new Map(getFiltersModel(filters));
  if (sorting.type !== SortingTypes.relevance.name) {
    // The filters never hold "sort" (it is no filter key), so it goes last.
    request.set('sort', `${sorting.type}_${sorting.ascending ? 'asc' : 'desc'}`);
  }
  return request;
}
