/*
 * Covers the search from query string to ordered papers. Tables of cases exercise the small
 * parsers and the term matcher directly, parseSearchParams is run against FORM_CONFIG, and the
 * last group sends whole queries through parsing and searching on the catalogue from getCatalogue.
 */
import { getCatalogue } from './data';
import { FORM_CONFIG } from './geography';
import { parseListValues, parseSearchParams, parseSort, parseTerms, searchCatalogue, textHasTerm } from './search';

describe('parseTerms', () => {
  // Terms come out folded, so case and accents are gone and blanks inside a phrase shrink to one.
  // An unclosed quote leaves its text as plain words.
  it.each([
    ['neural networks', [{ text: 'neural', phrase: false }, { text: 'networks', phrase: false }]],
    ['"Neural  Networks"', [{ text: 'neural networks', phrase: true }]],
    ['"deep learning" Müller', [{ text: 'deep learning', phrase: true }, { text: 'muller', phrase: false }]],
    ['open "quote', [{ text: 'open', phrase: false }, { text: 'quote', phrase: false }]],
    ['""', []],
    ['   ', []],
  ])('reads %j', (value, terms) => {
    expect(parseTerms(value)).toEqual(terms);
  });
});

describe('textHasTerm', () => {
  // A plain word may match inside a longer one, but a phrase must end at a word boundary: "neural
  // network" fails because an "s" follows. A phrase starting with "(" needs no boundary before it.
  it.each([
    ['graph neural networks', { text: 'neur', phrase: false }, true],
    ['graph neural networks', { text: 'neural networks', phrase: true }, true],
    ['graph neural networks', { text: 'neural network', phrase: true }, false],
    ['graph neural networks', { text: 'networks neural', phrase: true }, false],
    ['javier martinez', { text: 'javier martin', phrase: true }, false],
    ['javier martin', { text: 'javier martin', phrase: true }, true],
    ['(re)thinking health', { text: '(re)thinking', phrase: true }, true],
  ])('in %j, %j is found: %s', (text, term, found) => {
    expect(textHasTerm(text, term)).toBe(found);
  });
});

describe('parseListValues', () => {
  // Outside quotes only commas separate keys, so an unquoted "Western Europe" stays whole.
  it.each([
    [['"en" "fr"'], ['en', 'fr']],
    [['"Northern Europe" "Latin America"'], ['Northern Europe', 'Latin America']],
    [['en,fr'], ['en', 'fr']],
    [['en', 'fr'], ['en', 'fr']],
    [['"en"', 'fr,de'], ['en', 'fr', 'de']],
    [['Western Europe'], ['Western Europe']],
    [['', ' , '], []],
  ])('reads %j', (values, keys) => {
    expect(parseListValues(values)).toEqual(keys);
  });
});

describe('parseSort', () => {
  // Without a direction the kind's own default applies, which is descending for dates.
  it.each([
    ['relevance', { kind: 'relevance', ascending: true }],
    ['date_desc', { kind: 'date', ascending: false }],
    ['date_asc', { kind: 'date', ascending: true }],
    ['title_asc', { kind: 'title', ascending: true }],
    ['title_desc', { kind: 'title', ascending: false }],
    ['journal_desc', { kind: 'journal', ascending: false }],
    ['date', { kind: 'date', ascending: false }],
    ['TITLE_DESC', { kind: 'title', ascending: false }],
    ['newest', undefined],
    ['date_up', undefined],
  ])('reads %j', (value, sorting) => {
    expect(parseSort(value)).toEqual(sorting);
  });
});

describe('parseSearchParams', () => {
  it.each([
    ['f_date_start=20x', 'f_date_start'],
    ['f_date_end=1999.5', 'f_date_end'],
    ['n_chars=-3', 'n_chars'],
    ['n_authors=ten', 'n_authors'],
    ['n_chars=3&n_chars_cmp=lt', 'n_chars_cmp'],
    ['grey=2', 'grey'],
    ['sort=random', 'sort'],
  ])('refuses %s', (query, key) => {
    const parsed = parseSearchParams(new URLSearchParams(query), FORM_CONFIG);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.error).toContain(key);
  });

  it('ignores unknown and empty parameters', () => {
    // Blank values count as not given, so an empty n_chars is no error and leaves no entry in the
    // query.
    const parsed = parseSearchParams(new URLSearchParams('colour=blue&text=&n_chars=&grey=&lang='), FORM_CONFIG);
    expect(parsed).toEqual({ ok: true, query: { terms: {}, codes: {}, sorting: { kind: 'relevance', ascending: true } } });
  });

  it('expands a group option to its members', () => {
    const parsed = parseSearchParams(new URLSearchParams('country="United Kingdom"'), FORM_CONFIG);
    // Codes are held lower-cased in a set; sorting a copy keeps the check independent of the order
    // of expansion.
    expect(parsed.ok && [...(parsed.query.codes.country ?? [])].sort()).toEqual(['gb-eng', 'gb-sct', 'gb-wls', 'united kingdom']);
  });
});

describe('searchCatalogue', () => {
  const catalogue = getCatalogue();
  const search = (query: string) => {
    const parsed = parseSearchParams(new URLSearchParams(query), catalogue.formConfig);
    if (!parsed.ok) throw new Error(parsed.error);
    return searchCatalogue(catalogue, parsed.query);
  };

  it('finds all papers, recently added first, without parameters', () => {
    // With no terms every paper scores 0, so recentRank alone decides the order.
    expect(search('')).toEqual(catalogue.papers);
  });

  it('ranks title matches before matches in the abstract only', () => {
    const found = search('text=graphene');
    const inTitle = found.map((paper) => paper.record.title.toLowerCase().includes('graphene'));
    expect(inTitle[0]).toBe(true);
    // This also needs at least one match outside the titles: without one, indexOf gives -1 and the
    // check fails.
    expect(inTitle.indexOf(false)).toBeGreaterThan(inTitle.lastIndexOf(true));
  });
});
