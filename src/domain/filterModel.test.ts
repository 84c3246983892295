/*
 * Checks the model entries and the tag texts derived from a map of filter values, the defaults
 * such maps start from, and the option lists made for multiselects. Many cases lay a few changes
 * over the defaults with advanced(); others write the map out by hand to try missing keys, unknown
 * keys or another order. The author and subject cases go through the route parameters and
 * readFiltersParam, so they cover that path as well.
 */
import {
  convertDataForMultiselect,
  defaultAdvancedSearchValues,
  getFiltersModel,
  getSearchTagsList,
  searchParamRules,
  SearchParams,
  type FilterValue,
  type Filters,
} from './filterModel';
import { authorSearchParams, subjectSearchParams } from '../routes/searchRouteParams';
import { readFiltersParam } from './filtersParam';
import { replaceFilterValue } from '../scenes/Search/searchForm';

/** The defaults with some values replaced, in the defaults' order. */
function advanced(changes: Record<string, FilterValue>): Filters {
  // Works on a copy of the map, so that setting entries does not reach the defaults shared with
  // the other tests.
  let filters: Filters = new Map(defaultAdvancedSearchValues);
  for (const [key, value] of Object.entries(changes)) filters = replaceFilterValue(filters, key, value);
  return filters;
}

function entries(model: ReadonlyMap<string, unknown>): [string, unknown][] {
  // Pairs in map order: toEqual ignores the order of two maps but not that of two arrays.
  return [...model];
}

describe('SearchParams and the defaults', () => {
  it('has the twenty keys in declaration order', () => {
    expect(Object.values(SearchParams)).toEqual([
      'text', 'title', 'abstr', 'journal', 'issn', 'publisher', 'f_date_start', 'f_date_end', 'n_chars_cmp', 'n_chars',
      'n_authors_cmp', 'n_authors', 'doi', 'author', 'affil', 'lang', 'country', 'region', 'continent', 'grey',
    ]);
    // The rules need the same keys in the same order, so a key added on one side alone fails here.
    expect(Object.keys(searchParamRules)).toEqual(Object.values(SearchParams));
  });

  it('gives the advanced form nineteen keys in order, without "journal"', () => {
    // The two comparisons start at "lte" although their counts are empty, so an untouched form
    // already holds values that must not count as filters.
    expect(entries(defaultAdvancedSearchValues)).toEqual([
      ['text', ''], ['title', ''], ['abstr', ''], ['issn', ''], ['publisher', ''], ['f_date_start', ''], ['f_date_end', ''],
      ['n_chars_cmp', 'lte'], ['n_chars', ''], ['n_authors_cmp', 'lte'], ['n_authors', ''], ['doi', ''], ['author', ''],
      ['affil', ''], ['lang', []], ['country', []], ['region', []], ['continent', []], ['grey', ''],
    ]);
  });
});

describe('getFiltersModel and getSearchTagsList', () => {
  // Each row gives a name, the filters, the expected model and the expected tags. Empty values
  // leave the model, and so does a comparison whose count is empty, but a count of "0" is a value
  // and stays. A comparison has no tag of its own: "gte" with "500" gives the single tag
  // "characters > 500". The list ["en", "fr"] becomes one quoted text in the model but two tags.
  // An empty grey value adds a tag without a model entry, and only when the map has that key.
  it.each<[string, Filters, [string, string | number][], string[]]>([
    ['the simple search with an empty text', new Map([['text', '']]), [], []],
    ['the simple search with a text', new Map([['text', 'ocean & "sea"']]), [['text', 'ocean & "sea"']], ['ocean & "sea"']],
    ['the unchanged defaults', advanced({}), [], ['include grey papers']],
    [
      'several advanced values',
      advanced({ title: 'T', f_date_start: '1999', n_chars_cmp: 'gte', n_chars: '500', lang: ['en', 'fr'], grey: 1 }),
      [['title', 'T'], ['f_date_start', '1999'], ['n_chars_cmp', 'gte'], ['n_chars', '500'], ['lang', '"en" "fr"'], ['grey', 1]],
      ['T', 'years > 1999', 'characters > 500', 'en', 'fr', 'only grey papers'],
    ],
    ['a comparison without its count', advanced({ n_chars_cmp: 'lte' }), [], ['include grey papers']],
    [
      'a count of 0 as text, with "lte"',
      advanced({ n_chars: '0' }),
      [['n_chars_cmp', 'lte'], ['n_chars', '0']],
      ['characters < 0', 'include grey papers'],
    ],
    [
      'authors with "gte", years up to',
      advanced({ n_authors_cmp: 'gte', n_authors: '3', f_date_end: '2020' }),
      [['f_date_end', '2020'], ['n_authors_cmp', 'gte'], ['n_authors', '3']],
      ['years < 2020', 'authors > 3', 'include grey papers'],
    ],
    ['grey papers excluded', advanced({ grey: 0 }), [['grey', 0]], ['exclude grey papers']],
    ['grey papers included', advanced({ grey: '' }), [], ['include grey papers']],
    ['the author search', readFiltersParam(authorSearchParams('Ada Lovelace').filters), [['author', '"Ada Lovelace"']], ['"Ada Lovelace"', 'include grey papers']],
    ['the subject search', readFiltersParam(subjectSearchParams('Ocean').filters), [['text', '"Ocean"']], ['"Ocean"', 'include grey papers']],
    ['keys that are not filter keys', new Map<string, FilterValue>([['sort', 'date_asc'], ['0', 'x'], ['text', 'a']]), [['text', 'a']], ['a']],
    ['a journal value', new Map<string, FilterValue>([['journal', 'Nature'], ['grey', 1]]), [['journal', 'Nature'], ['grey', 1]], ['Nature', 'only grey papers']],
    ['a count whose comparison key is missing', new Map([['n_authors', '2']]), [['n_authors', '2']], ['authors > 2']],
    ['one option key', advanced({ country: ['de'] }), [['country', '"de"']], ['de', 'include grey papers']],
  ])('%s', (_, filters, model, tags) => {
    expect(entries(getFiltersModel(filters))).toEqual(model);
    expect(getSearchTagsList(filters)).toEqual(tags);
  });

  it('follows the map order, which a replaced value keeps', () => {
    // Starts out of declaration order on purpose. Setting an existing map key keeps its place, so
    // grey stays first with its new value 0, while the new doi goes to the end.
    let filters: Filters = new Map<string, FilterValue>([['grey', 1], ['author', 'A'], ['title', 'T']]);
    filters = replaceFilterValue(filters, 'grey', 0);
    filters = replaceFilterValue(filters, 'doi', '10.1/x');
    expect(entries(getFiltersModel(filters))).toEqual([['grey', 0], ['author', 'A'], ['title', 'T'], ['doi', '10.1/x']]);
    expect(getSearchTagsList(filters)).toEqual(['exclude grey papers', 'A', 'T', '10.1/x']);
  });

  // Only the numbers 0 and 1 exclude or single out grey papers; the same digits as text get the
  // tag of the empty choice.
  it.each<[string, FilterValue, string]>([
    ['the empty text', '', 'include grey papers'],
    ['0', 0, 'exclude grey papers'],
    ['1', 1, 'only grey papers'],
    ['the text "0"', '0', 'include grey papers'],
    ['the text "1"', '1', 'include grey papers'],
  ])('tells the grey choice %s apart', (_, grey, tag) => {
    expect(searchParamRules.grey.getTagLabel(grey, new Map([['grey', grey]]))).toBe(tag);
  });

  it('leaves its argument unchanged', () => {
    const filters = advanced({ lang: ['en'], n_chars: '5' });
    const before = entries(filters);
    getFiltersModel(filters);
    getSearchTagsList(filters);
    expect(entries(filters)).toEqual(before);
    // The copy in advanced() shares its list values with the defaults, so the default lang list is
    // checked to be still empty after "en" was chosen.
    expect(entries(defaultAdvancedSearchValues)).toContainEqual(['lang', []]);
  });
});

describe('convertDataForMultiselect', () => {
  // Anything but an object gives no options. A group such as Chinese, whose value is a list of
  // codes, becomes one option with its key as both key and label, so three entries give three
  // options.
  it.each<[string, unknown, { key: string; value: string }[]]>([
    ['a missing map', undefined, []],
    ['a map that is not an object', 'en', []],
    [
      'labels, and a group labelled by its key, in the map order',
      { en: 'English', Chinese: ['zh', 'zh-Hant'], fr: 'French' },
      [
        { key: 'en', value: 'English' },
        { key: 'Chinese', value: 'Chinese' },
        { key: 'fr', value: 'French' },
      ],
    ],
  ])('%s', (_, map, options) => {
    expect(convertDataForMultiselect(map)).toEqual(options);
  });
});
