import type { SearchResultsParams } from './routes';

/** The header title of every results screen that the app opens. */
export const SEARCH_RESULTS_TITLE = 'Search Results';

// The search results opened from a record's details: one exact-phrase filter
// (the text between double quotes) and no grey-literature choice, shown with
// the advanced form's tags.
function exactSearch(filterKey: 'author' | 'text', phrase: string): SearchResultsParams {
  return {
    filters: { [filterKey]: `"${phrase}"`, grey: '' },
    isAdvancedSearch: true,
    title: SEARCH_RESULTS_TITLE,
  };
}

/** The search results for an author's name, from a paper's details. */
export function authorSearchParams(name: string): SearchResultsParams {
  return exactSearch('author', name);
}

/** The search results for a subject, from a journal's details. */
export function subjectSearchParams(subject: string): SearchResultsParams {
  return exactSearch('text', subject);
}
