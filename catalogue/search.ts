// Paper search: reading the query parameters of "/search/" and finding,
// scoring and ordering the matching papers.

import { normaliseIssn, type Catalogue, type CataloguePaper, type PaperSearchText } from './data';
import { expandOptionKey, type FormConfig } from './geography';
import { compareTitles, foldText } from './text';

/** One search term: a word found anywhere in a text, or a phrase found as a whole. */
export type Term = { text: string; phrase: boolean };

export type Comparison = { cmp: 'lte' | 'gte'; value: number };

export type SortKind = 'relevance' | 'date' | 'title' | 'journal';

export type Sorting = { kind: SortKind; ascending: boolean };

/** The query parameters that search one kind of text, the texts of a paper they search, and what a match counts. */
const FIELD_KEYS = {
  title: { weight: 5, read: (t: PaperSearchText) => [t.title] },
  abstr: { weight: 1, read: (t: PaperSearchText) => [t.abstract] },
  journal: { weight: 2, read: (t: PaperSearchText) => [t.journal] },
  issn: { weight: 1, read: (t: PaperSearchText) => t.issn },
  publisher: { weight: 1, read: (t: PaperSearchText) => [t.publisher] },
  doi: { weight: 1, read: (t: PaperSearchText) => [t.doi] },
  author: { weight: 4, read: (t: PaperSearchText) => t.authors },
  affil: { weight: 1, read: (t: PaperSearchText) => t.affiliations },
} as const;

/**
 * What the free-text parameter "text" searches. A term may be found in any of
 * these; each one it is found in adds to the paper's relevance.
 */
const FREE_TEXT_FIELDS: { weight: number; read: (t: PaperSearchText) => string[] }[] = [
  { weight: 5, read: (t) => [t.title] },
  { weight: 4, read: (t) => t.authors },
  { weight: 3, read: (t) => t.subjects },
  { weight: 2, read: (t) => [t.journal] },
  { weight: 1, read: (t) => [t.abstract] },
];

type FieldKey = keyof typeof FIELD_KEYS;
type TextKey = 'text' | FieldKey;

const TEXT_KEYS: TextKey[] = ['text', ...(Object.keys(FIELD_KEYS) as FieldKey[])];

const LIST_KEYS = {
  lang: { options: 'languages', read: (p: CataloguePaper) => p.record.lang },
  country: { options: 'countries', read: (p: CataloguePaper) => p.record.country },
  region: { options: 'regions', read: (p: CataloguePaper) => p.record.region },
  continent: { options: 'continents', read: (p: CataloguePaper) => p.record.continent },
} as const satisfies Record<string, { options: keyof FormConfig; read: (p: CataloguePaper) => string }>;

type ListKey = keyof typeof LIST_KEYS;

export type SearchQuery = {
  terms: Partial<Record<TextKey, Term[]>>;
  yearFrom?: number;
  yearTo?: number;
  chars?: Comparison;
  authors?: Comparison;
  /** For each list parameter given, the lower-cased paper codes it accepts. */
  codes: Partial<Record<ListKey, Set<string>>>;
  grey?: 0 | 1;
  sorting: Sorting;
};

export type ParsedSearch = { ok: true; query: SearchQuery } | { ok: false; error: string };

const SORT_DEFAULT_ASCENDING: Record<SortKind, boolean> = { relevance: true, date: false, title: true, journal: true };

/**
 * Reads the search parameters. Unknown parameters are ignored; a number,
 * comparison, grey choice or sort order that cannot be read is an error.
 */
export function parseSearchParams(params: URLSearchParams, formConfig: FormConfig): ParsedSearch {
  const query: SearchQuery = { terms: {}, codes: {}, sorting: { kind: 'relevance', ascending: true } };

  for (const key of TEXT_KEYS) {
    const terms = params.getAll(key).flatMap(key === 'issn' ? parseIssnTerms : parseTerms);
    if (terms.length > 0) query.terms[key] = terms;
  }

  for (const [key, target] of [
    ['f_date_start', 'yearFrom'],
    ['f_date_end', 'yearTo'],
  ] as const) {
    const value = lastValue(params, key);
    if (value === undefined) continue;
    if (!/^\d{1,4}$/.test(value)) return { ok: false, error: `Invalid "${key}": a year is expected` };
    query[target] = Number(value);
  }

  for (const [countKey, cmpKey, target] of [
    ['n_chars', 'n_chars_cmp', 'chars'],
    ['n_authors', 'n_authors_cmp', 'authors'],
  ] as const) {
    const cmp = lastValue(params, cmpKey)?.toLowerCase() ?? 'lte';
    if (cmp !== 'lte' && cmp !== 'gte') return { ok: false, error: `Invalid "${cmpKey}": "lte" or "gte" is expected` };
    const value = lastValue(params, countKey);
    if (value === undefined) continue;
    if (!/^\d{1,15}$/.test(value)) return { ok: false, error: `Invalid "${countKey}": a whole number is expected` };
    query[target] = { cmp, value: Number(value) };
  }

  for (const key of Object.keys(LIST_KEYS) as ListKey[]) {
    const keys = parseListValues(params.getAll(key));
    if (keys.length === 0) continue;
    const options = formConfig[LIST_KEYS[key].options];
    query.codes[key] = new Set(keys.flatMap((optionKey) => expandOptionKey(options, optionKey)));
  }

  const grey = lastValue(params, 'grey');
  if (grey !== undefined) {
    if (grey !== '0' && grey !== '1') return { ok: false, error: 'Invalid "grey": 0 or 1 is expected' };
    query.grey = grey === '1' ? 1 : 0;
  }

  const sort = lastValue(params, 'sort');
  if (sort !== undefined) {
    const sorting = parseSort(sort);
    if (!sorting) return { ok: false, error: `Invalid "sort": ${sortValuesText()} is expected` };
    query.sorting = sorting;
  }
  return { ok: true, query };
}

/** "relevance", or a kind with an optional direction: "date_desc", "title_asc", "title" (its first direction). */
export function parseSort(value: string): Sorting | undefined {
  const match = /^(relevance|date|title|journal)(?:_(asc|desc))?$/.exec(value.trim().toLowerCase());
  if (!match) return undefined;
  const kind = match[1] as SortKind;
  return { kind, ascending: match[2] === undefined ? SORT_DEFAULT_ASCENDING[kind] : match[2] === 'asc' };
}

function sortValuesText(): string {
  return '"relevance", "date_asc", "date_desc", "title_asc", "title_desc", "journal_asc" or "journal_desc"';
}

/**
 * Splits a search text into terms: each part between double quotes is one
 * phrase, everything else is split into words. A quote left open is ignored.
 */
export function parseTerms(value: string): Term[] {
  const terms: Term[] = [];
  const addWords = (text: string): void => {
    for (const word of foldText(text).split(/\s+/)) if (word) terms.push({ text: word, phrase: false });
  };
  const parts = value.split('"');
  // With an odd number of quotes, the last one opens nothing: its text counts as words.
  const closedParts = parts.length % 2 === 1 ? parts.length : parts.length - 1;
  for (let index = 0; index < parts.length; index++) {
    const part = parts[index];
    const insideQuotes = index % 2 === 1 && index < closedParts;
    if (!insideQuotes) {
      addWords(part);
      continue;
    }
    const phrase = foldText(part).trim().replace(/\s+/g, ' ');
    if (phrase) terms.push({ text: phrase, phrase: true });
  }
  return terms;
}

/** ISSN terms compare digits only, so "1234-5678", "12345678" and "1234" all work. */
function parseIssnTerms(value: string): Term[] {
  return value
    .split(/[\s,"]+/)
    .map(normaliseIssn)
    .filter((text) => text !== '')
    .map((text) => ({ text, phrase: false }));
}

/**
 * Reads option keys from the values of one list parameter. A value may hold
 * keys in double quotes separated by blanks (`"en" "fr"`, as the app sends
 * them), keys separated by commas (`en,fr`), or one key; the parameter may
 * also be repeated.
 */
export function parseListValues(values: string[]): string[] {
  const keys: string[] = [];
  const add = (key: string): void => {
    const trimmed = key.trim();
    if (trimmed && !keys.includes(trimmed)) keys.push(trimmed);
  };
  for (const value of values) {
    const parts = value.split('"');
    parts.forEach((part, index) => {
      if (index % 2 === 1 && index < parts.length - 1) add(part);
      else part.split(',').forEach(add);
    });
  }
  return keys;
}

/** The last non-blank value of a parameter, trimmed. */
function lastValue(params: URLSearchParams, key: string): string | undefined {
  const values = params
    .getAll(key)
    .map((value) => value.trim())
    .filter((value) => value !== '');
  return values.length > 0 ? values[values.length - 1] : undefined;
}

const WORD_CHARACTER = /[\p{L}\p{N}]/u;

/** Whether a folded text holds the term: a word anywhere, a phrase only between word boundaries. */
export function textHasTerm(text: string, term: Term): boolean {
  if (!term.phrase) return text.includes(term.text);
  const startsWithWord = WORD_CHARACTER.test(term.text.charAt(0));
  const endsWithWord = WORD_CHARACTER.test(term.text.charAt(term.text.length - 1));
  for (let index = text.indexOf(term.text); index !== -1; index = text.indexOf(term.text, index + 1)) {
    const end = index + term.text.length;
    const startOk = !startsWithWord || index === 0 || !WORD_CHARACTER.test(text.charAt(index - 1));
    const endOk = !endsWithWord || end === text.length || !WORD_CHARACTER.test(text.charAt(end));
    if (startOk && endOk) return true;
  }
  return false;
}

function anyHasTerm(texts: readonly string[], term: Term): boolean {
  return texts.some((text) => textHasTerm(text, term));
}

function satisfies(count: number, comparison: Comparison): boolean {
  return comparison.cmp === 'lte' ? count <= comparison.value : count >= comparison.value;
}

/** The relevance of a paper for the query, or -1 when it does not match. */
function scorePaper(paper: CataloguePaper, query: SearchQuery): number {
  const record = paper.record;
  if (query.grey !== undefined && record.grey !== query.grey) return -1;
  if (query.yearFrom !== undefined && (paper.year === undefined || paper.year < query.yearFrom)) return -1;
  if (query.yearTo !== undefined && (paper.year === undefined || paper.year > query.yearTo)) return -1;
  if (query.chars && !satisfies(record.n_chars, query.chars)) return -1;
  if (query.authors && !satisfies(record.n_authors, query.authors)) return -1;
  for (const key of Object.keys(query.codes) as ListKey[]) {
    const accepted = query.codes[key];
    if (accepted && !accepted.has(LIST_KEYS[key].read(paper).toLowerCase())) return -1;
  }

  let score = 0;
  for (const key of Object.keys(query.terms) as TextKey[]) {
    const terms = query.terms[key] ?? [];
    for (const term of terms) {
      let termScore = 0;
      if (key === 'text') {
        for (const field of FREE_TEXT_FIELDS) {
          if (anyHasTerm(field.read(paper.text), term)) termScore += field.weight;
        }
      } else if (anyHasTerm(FIELD_KEYS[key].read(paper.text), term)) {
        termScore = FIELD_KEYS[key].weight;
      }
      if (termScore === 0) return -1;
      // A whole phrase found says more than a single word.
      score += term.phrase ? termScore * 2 : termScore;
    }
  }
  return score;
}

/** The papers that match the query, in the order it asks for. */
export function searchCatalogue(catalogue: Catalogue, query: SearchQuery): CataloguePaper[] {
  const scored: { paper: CataloguePaper; score: number }[] = [];
  for (const paper of catalogue.papers) {
    const score = scorePaper(paper, query);
    if (score >= 0) scored.push({ paper, score });
  }
  const { kind, ascending } = query.sorting;
  const direction = ascending ? 1 : -1;
  scored.sort((a, b) => {
    let order = 0;
    if (kind === 'relevance') order = b.score - a.score;
    else if (kind === 'date') order = compareDates(a.paper.record.date, b.paper.record.date, direction);
    else if (kind === 'title') order = direction * compareTitles(a.paper.record.title, b.paper.record.title);
    else order = direction * compareTitles(a.paper.record.journal.title, b.paper.record.journal.title);
    return order || a.paper.recentRank - b.paper.recentRank;
  });
  return scored.map((entry) => entry.paper);
}

/** Dates in the given direction; papers without a date come last either way. */
function compareDates(a: string | undefined, b: string | undefined, direction: number): number {
  if (a === b) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  return direction * (a < b ? -1 : 1);
}
