// The search filter model: the filter keys, the values the advanced form
// starts with, and the pure functions that turn filters into the parameters
// of the search request and into the texts of the results' tags. Nothing here
// keeps state or depends on React.

/** The twenty filter keys, in declaration order; each key is also the request parameter's name. */
export enum SearchParams {
  TEXT = 'text',
  TITLE = 'title',
  ABSTRACT = 'abstr',
  JOURNAL = 'journal',
  ISSN = 'issn',
  PUBLISHER = 'publisher',
  PUBLICATION_YEARS_FROM = 'f_date_start',
  PUBLICATION_YEARS_TO = 'f_date_end',
  COUNT_OF_CHARACTERS_TYPE = 'n_chars_cmp',
  COUNT_OF_CHARACTERS = 'n_chars',
  COUNT_OF_AUTHORS_TYPE = 'n_authors_cmp',
  COUNT_OF_AUTHORS = 'n_authors',
  DOI = 'doi',
  AUTHOR = 'author',
  AFFILIATION = 'affil',
  LANGUAGE = 'lang',
  COUNTRY = 'country',
  REGION = 'region',
  CONTINENT = 'continent',
  GREY = 'grey',
}

/** A filter's value: a text, a comparison, a list of option keys or the grey choice. */
export type FilterValue = string | number | readonly string[];

/**
 * Filters of one search. A Map keeps the order in which keys were first
 * inserted whatever the keys look like (an object would move integer-like
 * keys to its front), and that order decides the order of the request
 * parameters and of the tags. Replacing a value keeps the key in its place.
 */
export type Filters = ReadonlyMap<string, FilterValue>;

/** The parameters of a search request, in order: a name to a text or a whole number. */
export type FiltersModel = ReadonlyMap<string, string | number>;

/** One option of a multiselect: `key` goes into the filters and to the service; `value` is its label. */
export type MultiselectOption = { key: string; value: string };

/** The keys whose values are lists of option keys. */
export const LIST_KEYS: readonly string[] = [
  SearchParams.LANGUAGE,
  SearchParams.COUNTRY,
  SearchParams.REGION,
  SearchParams.CONTINENT,
];

/** The keys whose values are comparisons. */
export const COMPARISON_KEYS: readonly string[] = [SearchParams.COUNT_OF_CHARACTERS_TYPE, SearchParams.COUNT_OF_AUTHORS_TYPE];

const NO_OPTION_KEYS: readonly string[] = Object.freeze([]);

/** The advanced form's values at first and after "Clear all": nineteen keys ("journal" has no field). */
export const defaultAdvancedSearchValues: Filters = new Map<string, FilterValue>([
  [SearchParams.TEXT, ''],
  [SearchParams.TITLE, ''],
  [SearchParams.ABSTRACT, ''],
  [SearchParams.ISSN, ''],
  [SearchParams.PUBLISHER, ''],
  [SearchParams.PUBLICATION_YEARS_FROM, ''],
  [SearchParams.PUBLICATION_YEARS_TO, ''],
  [SearchParams.COUNT_OF_CHARACTERS_TYPE, 'lte'],
  [SearchParams.COUNT_OF_CHARACTERS, ''],
  [SearchParams.COUNT_OF_AUTHORS_TYPE, 'lte'],
  [SearchParams.COUNT_OF_AUTHORS, ''],
  [SearchParams.DOI, ''],
  [SearchParams.AUTHOR, ''],
  [SearchParams.AFFILIATION, ''],
  [SearchParams.LANGUAGE, NO_OPTION_KEYS],
  [SearchParams.COUNTRY, NO_OPTION_KEYS],
  [SearchParams.REGION, NO_OPTION_KEYS],
  [SearchParams.CONTINENT, NO_OPTION_KEYS],
  [SearchParams.GREY, ''],
]);

/** A tag's text, or for a list key the list itself (one tag per item); the empty text makes no tag. */
export type TagLabel = string | readonly string[];

export type SearchParamRule = {
  getTagLabel: (value: FilterValue | undefined, filters: Filters) => TagLabel;
  /** The request parameter's value; the empty text means the parameter is not sent. */
  getValueForRequest: (value: FilterValue | undefined, filters: Filters) => string | number;
};

// Filters come from the form and from route params that were checked when read
// (see filtersParam.ts); a value of another kind still gives a sound answer.
function asText(value: FilterValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function asList(value: FilterValue | undefined): readonly string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : NO_OPTION_KEYS;
}

/** Each key quoted, separated by one blank: `"A" "B"`. Keys are not escaped. */
export function quoteList(keys: readonly string[]): string {
  return keys.map((key) => `"${key}"`).join(' ');
}

/** "<" for "lte", ">" for every other comparison (also a missing one): the tags show no equality. */
function comparisonSign(filters: Filters, comparisonKey: string): string {
  return filters.get(comparisonKey) === 'lte' ? '<' : '>';
}

const plainText: SearchParamRule = {
  getTagLabel: asText,
  getValueForRequest: asText,
};

function prefixed(prefix: (filters: Filters) => string): SearchParamRule {
  return {
    getTagLabel: (value, filters) => {
      const text = asText(value);
      return text === '' ? '' : prefix(filters) + text;
    },
    getValueForRequest: asText,
  };
}

// A comparison makes no tag of its own and is sent only with a non-empty count.
function comparison(countKey: string): SearchParamRule {
  return {
    getTagLabel: () => '',
    getValueForRequest: (value, filters) => {
      const count = filters.get(countKey);
      return typeof count === 'string' && count !== '' ? asText(value) : '';
    },
  };
}

const optionKeys: SearchParamRule = {
  getTagLabel: asList,
  getValueForRequest: (value) => quoteList(asList(value)),
};

const grey: SearchParamRule = {
  getTagLabel: (value) => {
    if (value === 1) return 'only grey papers';
    if (value === 0) return 'exclude grey papers';
    return 'include grey papers';
  },
  getValueForRequest: (value) => (typeof value === 'number' ? value : asText(value)),
};

/** The tag and request rules of each of the twenty keys. */
export const searchParamRules: Readonly<Record<SearchParams, SearchParamRule>> = {
  [SearchParams.TEXT]: plainText,
  [SearchParams.TITLE]: plainText,
  [SearchParams.ABSTRACT]: plainText,
  [SearchParams.JOURNAL]: plainText,
  [SearchParams.ISSN]: plainText,
  [SearchParams.PUBLISHER]: plainText,
  [SearchParams.PUBLICATION_YEARS_FROM]: prefixed(() => 'years > '),
  [SearchParams.PUBLICATION_YEARS_TO]: prefixed(() => 'years < '),
  [SearchParams.COUNT_OF_CHARACTERS_TYPE]: comparison(SearchParams.COUNT_OF_CHARACTERS),
  [SearchParams.COUNT_OF_CHARACTERS]: prefixed(
    (filters) => `characters ${comparisonSign(filters, SearchParams.COUNT_OF_CHARACTERS_TYPE)} `,
  ),
  [SearchParams.COUNT_OF_AUTHORS_TYPE]: comparison(SearchParams.COUNT_OF_AUTHORS),
  [SearchParams.COUNT_OF_AUTHORS]: prefixed(
    (filters) => `authors ${comparisonSign(filters, SearchParams.COUNT_OF_AUTHORS_TYPE)} `,
  ),
  [SearchParams.DOI]: plainText,
  [SearchParams.AUTHOR]: plainText,
  [SearchParams.AFFILIATION]: plainText,
  [SearchParams.LANGUAGE]: optionKeys,
  [SearchParams.COUNTRY]: optionKeys,
  [SearchParams.REGION]: optionKeys,
  [SearchParams.CONTINENT]: optionKeys,
  [SearchParams.GREY]: grey,
};

const SEARCH_PARAM_KEYS: ReadonlySet<string> = new Set(Object.values(SearchParams));

/** Whether a key is one of the twenty filter keys. */
export function isSearchParam(key: string): key is SearchParams {
  return SEARCH_PARAM_KEYS.has(key);
}

/**
 * The request parameters of filters, in the filters' order. Keys that are not
 * filter keys, and values that give the empty text, are left out; the grey
 * choice 0 is sent as 0.
 */
export function getFiltersModel(filters: Filters): FiltersModel {
  const model = new Map<string, string | number>();
  for (const [key, value] of filters) {
    if (!isSearchParam(key)) continue;
    const requestValue = searchParamRules[key].getValueForRequest(value, filters);
    if (requestValue === '') continue;
    model.set(key, requestValue);
  }
  return model;
}

/** The texts of the tags of filters, in the filters' order; a list key gives one tag per item. */
export function getSearchTagsList(filters: Filters): string[] {
  const tags: string[] = [];
  for (const [key, value] of filters) {
    if (!isSearchParam(key)) continue;
    const label = searchParamRules[key].getTagLabel(value, filters);
    if (typeof label === 'string') {
      if (label !== '') tags.push(label);
    } else {
      tags.push(...label);
    }
  }
  return tags;
}

/**
 * The options of a multiselect from one option map of the form configuration,
 * in the map's order: the entry's label, or its key when the entry is a list
 * (a group of options). Anything that is not a map gives no options.
 */
export function convertDataForMultiselect(optionMap: unknown): MultiselectOption[] {
  if (typeof optionMap !== 'object' || optionMap === null || Array.isArray(optionMap)) return [];
  const options: MultiselectOption[] = [];
  for (const [key, value] of Object.entries(optionMap as Record<string, unknown>)) {
    if (typeof value === 'string') options.push({ key, value });
    else if (Array.isArray(value)) options.push({ key, value: key });
  }
  return options;
}
