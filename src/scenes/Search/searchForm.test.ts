/*
 * Checks the form's logic and the reading of filter params on plain values, without drawing
 * anything. The filter model's own defaults serve as input and as expectation, so the cases hold
 * whatever those defaults are. Maps are mostly spread into lists of pairs before they are
 * compared, which makes the order of the keys count as well.
 */
import { defaultAdvancedSearchValues, type FilterValue } from '../../domain/filterModel';
import { filtersToParam, readFiltersParam } from '../../domain/filtersParam';
import { buildSearchResultsParams, prefillSearchForm, toggleListOption } from './searchForm';

const DEFAULT_ENTRIES = [...defaultAdvancedSearchValues];

describe('prefillSearchForm', () => {
  it('starts simple with the defaults without params', () => {
    const start = prefillSearchForm(undefined);
    expect(start.isAdvancedSearchVisible).toBe(false);
    expect([...start.advancedSearchValues]).toEqual(DEFAULT_ENTRIES);
  });

  // The filters come as a plain object here, which `readFiltersParam` accepts besides a list of
  // pairs.
  it('lays the filters over the defaults in place, unknown keys at the end', () => {
    const start = prefillSearchForm({
      filters: { zz: 'x', author: '"Ada"', grey: 0, lang: ['fr'] },
      isAdvancedSearch: true,
    });
    expect(start.isAdvancedSearchVisible).toBe(true);
    // Setting a key the map already has keeps its place, so only `zz` lands at the end, although
    // it comes first in the input.
    const expected = new Map<string, FilterValue>(defaultAdvancedSearchValues);
    expected.set('author', '"Ada"').set('grey', 0).set('lang', ['fr']).set('zz', 'x');
    expect([...start.advancedSearchValues]).toEqual([...expected]);
  });

  it.each([
    ['false', false],
    ['missing', undefined],
  ])('opens the simple mode when isAdvancedSearch is %s', (_, isAdvancedSearch) => {
    // Only exactly `true` opens the advanced mode, so a missing flag counts as false.
    expect(prefillSearchForm({ filters: { text: 'a' }, isAdvancedSearch }).isAdvancedSearchVisible).toBe(false);
  });
});

describe('toggleListOption', () => {
  it('appends an option, removes it on the second switch, and keeps the key in place', () => {
    const once = toggleListOption(defaultAdvancedSearchValues, 'lang', 'fr');
    const twice = toggleListOption(once, 'lang', 'en');
    expect(twice.get('lang')).toEqual(['fr', 'en']);
    expect(toggleListOption(twice, 'lang', 'fr').get('lang')).toEqual(['en']);
    expect([...twice.keys()]).toEqual([...defaultAdvancedSearchValues.keys()]);
    // The defaults are shared by every form, so a toggle must build a new map and a new list and
    // leave these empty.
    expect(defaultAdvancedSearchValues.get('lang')).toEqual([]);
  });
});

describe('buildSearchResultsParams', () => {
  it('hands the simple text alone, in the order filters, mode, title, origin', () => {
    const params = buildSearchResultsParams(false, '', defaultAdvancedSearchValues);
    expect(params).toEqual({ filters: { text: '' }, isAdvancedSearch: false, title: 'Search Results', hasNavigatedFromSearch: true });
    // `toEqual` ignores the order of an object's keys, so the order is checked on the list of
    // keys.
    expect(Object.keys(params)).toEqual(['filters', 'isAdvancedSearch', 'title', 'hasNavigatedFromSearch']);
  });

  it('hands every advanced value, filled or not, in order, as plain JSON', () => {
    // `set` returns the map itself, so the copy can be passed straight on. Grey 0 is falsy but
    // still a real choice.
    const values = toggleListOption(new Map(defaultAdvancedSearchValues).set('grey', 0), 'lang', 'en');
    const params = buildSearchResultsParams(true, 'ignored', values);
    expect(Object.entries(params.filters ?? {})).toEqual([...values]);
    expect(params.isAdvancedSearch).toBe(true);
    expect(JSON.parse(JSON.stringify(params.filters))).toEqual(params.filters);
  });
});

// Each row gives a name, the raw param and the pairs expected. A misfit drops its whole pair:
// ['de', 3] loses the country altogether, not just the 3. For the repeated key, b is set to '1',
// then a to '2', then b to '3', which overwrites b in its first place.
describe('readFiltersParam', () => {
  it.each<[string, unknown, [string, FilterValue][]]>([
    ['nothing', undefined, []],
    ['a text', 'author', []],
    ['pairs in order, a repeated key in its first place with its last value', [['b', '1'], ['a', '2'], ['b', '3']], [['b', '3'], ['a', '2']]],
    ['the three grey choices', [['grey', '']], [['grey', '']]],
    ['grey 0', [['grey', 0]], [['grey', 0]]],
    ['grey as a text digit or another number', [['grey', '1'], ['grey', 2]], []],
    ['a list key holding a text', [['lang', 'en']], []],
    ['a list key with a repeated key and a non-text', [['lang', ['en', 'en', 'fr']], ['country', ['de', 3]]], [['lang', ['en', 'fr']]]],
    ['comparisons', [['n_chars_cmp', 'gte'], ['n_authors_cmp', 'equal']], [['n_chars_cmp', 'gte']]],
    ['a year given as a number', [['f_date_start', 2001]], [['f_date_start', '2001']]],
    ['a text key holding a list or null', [['title', ['x']], ['doi', null]], []],
    ['broken pairs', [['title'], 'x', [1, 'y'], ['abstr', 'ok']], [['abstr', 'ok']]],
    ['an object', { author: '"Ada"', grey: '' }, [['author', '"Ada"'], ['grey', '']]],
  ])('%s', (_, param, expected) => {
    expect([...readFiltersParam(param)]).toEqual(expected);
  });

  it('gives back what filtersToParam wrote, through JSON', () => {
    const values = new Map<string, FilterValue>(defaultAdvancedSearchValues).set('grey', 1).set('lang', ['zh-Hant']);
    // The trip through JSON stands for a web address. Grey must come back as the number 1, since
    // the text '1' would be dropped.
    expect([...readFiltersParam(JSON.parse(JSON.stringify(filtersToParam(values))))]).toEqual([...values]);
  });
});
