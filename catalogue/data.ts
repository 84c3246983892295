// The demo catalogue's records, generated from a seed: the same seed always
// gives the same papers and journals, so tests can rely on what they find.

import { COUNTRY_LIST, FORM_CONFIG, LANGUAGES, type FormConfig } from './geography';
import { createRandom, type Random } from './random';
import { browseOptionOf, compareTitles, foldText, slugify } from './text';
import {
  ABSTRACT_SENTENCES,
  CONTEXTS,
  DEPARTMENTS,
  DESCRIPTION_SENTENCES,
  DIGIT_JOURNAL_TITLES,
  FIELDS,
  FIRST_NAMES,
  INSTITUTIONS,
  JOURNAL_STARTERS,
  JOURNAL_SUFFIXES,
  LAST_NAMES,
  METHODS,
  OTHER_JOURNAL_TITLES,
  PUBLISHERS,
  TITLE_ADJECTIVES,
  TITLE_NOUNS,
  TITLE_PATTERNS,
  type Field,
} from './words';

export const DEFAULT_SEED = 20240611;
export const PAPER_COUNT = 2400;
export const JOURNAL_COUNT = 320;

/** Identifiers that need percent-encoding in a request path. */
export const SPECIAL_PAPER_PID = '10.1234/xyz 7';
export const SPECIAL_JOURNAL_PID = 'j0042/open access';

/** A journal as a paper names it, and as journal lists show it. */
export type JournalRef = { pid: string; title: string };

/** A paper as `see_also` lists it. */
export type RelatedPaper = { pid: string; title: string; authors_10: string[] };

/** A paper as lists of papers show it. */
export type PaperListRecord = RelatedPaper & { journal: JournalRef; date?: string };

/** The full paper record, without `url_pdf`, which depends on the address the request came to. */
export type PaperRecord = PaperListRecord & {
  authors: string[];
  issue?: string;
  doi?: string;
  abstract?: string;
  subjects: string[];
  see_also: RelatedPaper[];
  lang: string;
  country: string;
  region: string;
  continent: string;
  n_chars: number;
  n_authors: number;
  grey: 0 | 1;
  affiliations: string[];
  added_at: string;
};

export type JournalRecord = JournalRef & {
  papers_published: number;
  published_at?: string;
  issn?: string[];
  publisher?: string;
  url?: string;
  subjects?: string[];
  description?: string;
};

/** Folded texts of a paper, prepared once for the search. */
export type PaperSearchText = {
  title: string;
  abstract: string;
  authors: string[];
  subjects: string[];
  journal: string;
  publisher: string;
  /** ISSNs with only their digits and X. */
  issn: string[];
  doi: string;
  affiliations: string[];
};

export type CataloguePaper = {
  record: PaperRecord;
  list: PaperListRecord;
  /** Position in the "recently added" order, 0 for the newest. */
  recentRank: number;
  hasPdf: boolean;
  year?: number;
  text: PaperSearchText;
};

export type CatalogueJournal = {
  record: JournalRecord;
  list: JournalRef;
  browseOption: string;
  /** The journal's papers, newest publication first. */
  papers: CataloguePaper[];
};

export type Catalogue = {
  seed: number;
  /** All papers, recently added first. */
  papers: CataloguePaper[];
  /** All journals, in alphabetical order of their titles. */
  journals: CatalogueJournal[];
  paperByPid: Map<string, CataloguePaper>;
  journalByPid: Map<string, CatalogueJournal>;
  formConfig: FormConfig;
};

type DraftJournal = {
  pid: string;
  title: string;
  field: Field;
  year: number;
  weight: number;
  record: Omit<JournalRecord, 'papers_published'>;
};

const catalogues = new Map<number, Catalogue>();

/** The catalogue of a seed, generated on first use and kept for the life of the process. */
export function getCatalogue(seed: number = DEFAULT_SEED): Catalogue {
  let catalogue = catalogues.get(seed);
  if (!catalogue) {
    catalogue = generateCatalogue(seed);
    catalogues.set(seed, catalogue);
  }
  return catalogue;
}

export function generateCatalogue(seed: number): Catalogue {
  const random = createRandom(seed);
  const drafts = generateJournals(random);
  const papers = generatePapers(random, drafts);

  const journalByPid = new Map<string, CatalogueJournal>();
  for (const draft of drafts) {
    const record: JournalRecord = { ...draft.record, papers_published: 0 };
    journalByPid.set(draft.pid, {
      record,
      list: { pid: draft.pid, title: draft.title },
      browseOption: browseOptionOf(draft.title),
      papers: [],
    });
  }
  for (const paper of papers) journalByPid.get(paper.record.journal.pid)?.papers.push(paper);
  for (const journal of journalByPid.values()) {
    journal.record.papers_published = journal.papers.length;
    journal.papers.sort(byPublicationDateDescending);
  }
  addRelatedPapers(random, papers, journalByPid);

  const journals = [...journalByPid.values()].sort((a, b) => compareTitles(a.list.title, b.list.title));
  return {
    seed,
    papers,
    journals,
    paperByPid: new Map(papers.map((paper) => [paper.record.pid, paper])),
    journalByPid,
    formConfig: FORM_CONFIG,
  };
}

export type DatedPapersRequest = {
  /** The papers' publication day, "YYYY-MM-DD". */
  date: string;
  /** Their title; each gets its number after it. */
  title: string;
  count: number;
};

/**
 * A catalogue with `count` more papers, published on `date` and newest in the
 * "recently added" order, for tests of what is new. The papers copy the
 * details of the catalogue's newest paper under their own pid, title and
 * date; the catalogue given stays as it was (it is shared by the process).
 */
export function withDatedPapers(base: Catalogue, request: DatedPapersRequest): { catalogue: Catalogue; pids: string[] } {
  const template = base.papers[0];
  const added: CataloguePaper[] = [];
  for (let index = 0; index < request.count; index++) {
    const pid = `added-${base.papers.length + index + 1}`;
    const title = `${request.title} ${index + 1}`;
    const record: PaperRecord = {
      ...template.record,
      pid,
      title,
      date: request.date,
      doi: `10.9999/added.${base.papers.length + index + 1}`,
      see_also: [],
      added_at: request.date,
    };
    const list: PaperListRecord = { pid, title, authors_10: record.authors_10, journal: record.journal, date: request.date };
    added.unshift({ ...template, record, list, recentRank: -1 - index, year: Number(request.date.slice(0, 4)), text: { ...template.text, title: foldText(title) } });
  }
  const papers = [...added, ...base.papers];
  return {
    catalogue: { ...base, papers, paperByPid: new Map(papers.map((paper) => [paper.record.pid, paper])) },
    pids: added.map((paper) => paper.record.pid),
  };
}

function byPublicationDateDescending(a: CataloguePaper, b: CataloguePaper): number {
  const dateA = a.record.date ?? '';
  const dateB = b.record.date ?? '';
  if (dateA !== dateB) {
    if (!dateA) return 1;
    if (!dateB) return -1;
    return dateA < dateB ? 1 : -1;
  }
  return a.recentRank - b.recentRank;
}

// Journals

function generateJournals(random: Random): DraftJournal[] {
  const titles = journalTitles(random);
  const usedIssns = new Set<string>();
  const emptyJournals = new Set(random.sample(range(40, JOURNAL_COUNT), 12));

  return titles.map(({ title, field }, index) => {
    const pid = index === 41 ? SPECIAL_JOURNAL_PID : `j${String(index + 1).padStart(4, '0')}`;
    const year = random.int(1950, 2015);
    const subjects = random.sample(field.subjects, random.int(1, field.subjects.length));
    if (random.chance(0.2)) {
      const extra = random.pick(random.pick(FIELDS).subjects);
      if (!subjects.includes(extra)) subjects.push(extra);
    }
    const record: Omit<JournalRecord, 'papers_published'> = {
      pid,
      title,
      published_at: dateText(year, random.int(1, 12), random.int(1, 28)),
      issn: range(0, random.chance(0.6) ? 2 : 1).map(() => uniqueIssn(random, usedIssns)),
      publisher: random.pick(PUBLISHERS),
      url: `https://${slugify(title)}.example.org`,
      subjects: subjects.slice(0, 6),
      description: journalDescription(random, title, field),
    };
    // A few journals lack some of their details, as real records do.
    if (index >= 30 && pid !== SPECIAL_JOURNAL_PID && random.chance(0.04)) {
      dropSome(random, record, ['published_at', 'issn', 'publisher', 'url', 'subjects', 'description']);
    }
    const weight =
      pid === SPECIAL_JOURNAL_PID
        ? 35
        : emptyJournals.has(index)
          ? 0
          : random.chance(0.12)
          ? random.int(15, 40)
          : 1 + random.next() * 6;
    return { pid, title, field, year, weight, record };
  });
}

/** Journal names: every browse option gets some, and no name repeats. */
function journalTitles(random: Random): { title: string; field: Field }[] {
  const used = new Set<string>();
  const result: { title: string; field: Field }[] = [];
  const add = (title: string, field: Field): boolean => {
    if (used.has(title)) return false;
    used.add(title);
    result.push({ title, field });
    return true;
  };
  const fieldOf = (title: string): Field =>
    FIELDS.find((field) => title.toLowerCase().includes(field.name.toLowerCase())) ?? random.pick(FIELDS);

  for (const title of DIGIT_JOURNAL_TITLES) add(title, fieldOf(title));
  for (const title of OTHER_JOURNAL_TITLES) add(title, fieldOf(title));
  const letters = Object.keys(JOURNAL_STARTERS);
  for (const letter of letters) {
    const field = random.pick(FIELDS);
    add(`${JOURNAL_STARTERS[letter]} ${field.name}`, field);
  }
  while (result.length < JOURNAL_COUNT) {
    const field = random.pick(FIELDS);
    const starter = JOURNAL_STARTERS[random.pick(letters)];
    const title = random.chance(0.15)
      ? `${field.name}${random.pick([' Research', ' Letters', ' Today', ' Quarterly'])}`
      : `${starter} ${field.name}${random.pick(JOURNAL_SUFFIXES)}`;
    if (!add(title, field)) add(`${title}, Series ${String.fromCharCode(65 + random.int(0, 5))}`, field);
  }
  // Mix the fixed titles in, so journal identifiers do not follow the browse options.
  return random.sample(result, result.length);
}

function journalDescription(random: Random, title: string, field: Field): string {
  const opening = `${title} is an open-access journal covering ${field.name.toLowerCase()} and related areas.`;
  return [opening, ...random.sample(DESCRIPTION_SENTENCES, random.int(1, 3))].join(' ');
}

/** An ISSN with its check digit ("NNNN-NNNC", C a digit or X). */
function uniqueIssn(random: Random, used: Set<string>): string {
  for (;;) {
    const digits = range(0, 7).map(() => random.int(0, 9));
    const sum = digits.reduce((total, digit, index) => total + digit * (8 - index), 0);
    const check = (11 - (sum % 11)) % 11;
    const text = `${digits.slice(0, 4).join('')}-${digits.slice(4).join('')}${check === 10 ? 'X' : check}`;
    if (!used.has(text)) {
      used.add(text);
      return text;
    }
  }
}

// Papers

function generatePapers(random: Random, journals: DraftJournal[]): CataloguePaper[] {
  const weights = journals.map((journal) => journal.weight);
  const countryWeights = COUNTRY_LIST.map((country) => country.weight);
  const languageKeys = Object.keys(LANGUAGES).filter((key) => typeof LANGUAGES[key] === 'string');
  const usedPids = new Set<string>();
  const specialJournal = journals.find((journal) => journal.pid === SPECIAL_JOURNAL_PID);
  const papers: CataloguePaper[] = [];
  // The newest paper was added on this day; older ones follow a day or so apart.
  let added = Date.UTC(2025, 5, 30);

  for (let rank = 0; rank < PAPER_COUNT; rank++) {
    const special = rank === 2;
    const journal = special && specialJournal ? specialJournal : journals[random.weighted(weights)];
    const field = random.chance(0.85) ? journal.field : random.pick(FIELDS);
    const [topic, topic2] = random.sample(field.topics, 2);
    const title = paperTitle(random, topic, topic2);
    const firstYear = Math.max(journal.year, 1990);
    const year = 2025 - Math.floor(random.next() ** 1.6 * (2025 - firstYear + 1));
    const month = random.int(1, 12);
    const country = COUNTRY_LIST[random.weighted(countryWeights)];
    const roll = random.next();
    const lang = roll < 0.55 ? country.language : roll < 0.95 ? 'en' : random.pick(languageKeys);
    const authorCount = random.chance(0.05) ? random.int(11, 36) : random.int(1, 8);
    const authors = authorNames(random, authorCount);
    const affiliations = random
      .sample(INSTITUTIONS, Math.min(authorCount, random.int(1, 3)))
      .map((institution) => `${random.pick(DEPARTMENTS)}, ${institution}`);
    const abstract = abstractText(random, topic, topic2);
    const journalSubjects = journal.record.subjects ?? [];
    const subjects = random.sample(journalSubjects.length > 0 ? journalSubjects : field.subjects, random.int(1, 3));
    const pid = special ? SPECIAL_PAPER_PID : uniquePid(random, usedPids);
    const sequence = String(rank + 1).padStart(5, '0');

    const record: PaperRecord = {
      pid,
      title,
      authors_10: authors.slice(0, 10),
      journal: { pid: journal.pid, title: journal.title },
      date: dateText(year, month, random.int(1, 28)),
      authors,
      issue: `Vol. ${year - journal.year + 1}, No. ${random.int(1, 12)}`,
      doi: special ? '10.1234/xyz7' : `10.${5000 + (journal.title.length * 37) % 4000}/${journalCode(journal.title)}.${year}.${sequence}`,
      abstract,
      subjects,
      see_also: [],
      lang,
      country: country.code,
      region: country.region,
      continent: country.continent,
      n_chars: abstract.length + random.int(4000, 90000),
      n_authors: authorCount,
      grey: random.chance(0.08) ? 1 : 0,
      affiliations,
      added_at: new Date(added).toISOString().slice(0, 10),
    };
    let hasPdf = true;
    // Some papers lack some of their details; the first page of the list stays complete.
    if (rank >= 20 && random.chance(0.04)) {
      const dropped = dropSome(random, record, ['abstract', 'doi', 'issue', 'date', 'authors', 'pdf']);
      if (dropped.includes('authors')) {
        record.authors = [];
        record.authors_10 = [];
        record.n_authors = 0;
        record.affiliations = [];
      }
      hasPdf = !dropped.includes('pdf');
    }
    papers.push(makePaper(record, rank, hasPdf, journal));
    if (random.chance(0.45)) added -= random.int(1, 2) * 86400000;
  }
  return papers;
}

function makePaper(record: PaperRecord, recentRank: number, hasPdf: boolean, journal: DraftJournal): CataloguePaper {
  const list: PaperListRecord = {
    pid: record.pid,
    title: record.title,
    authors_10: record.authors_10,
    journal: record.journal,
    ...(record.date === undefined ? {} : { date: record.date }),
  };
  return {
    record,
    list,
    recentRank,
    hasPdf,
    year: record.date === undefined ? undefined : Number(record.date.slice(0, 4)),
    text: {
      title: foldText(record.title),
      abstract: foldText(record.abstract ?? ''),
      authors: record.authors.map(foldText),
      subjects: record.subjects.map(foldText),
      journal: foldText(journal.title),
      publisher: foldText(journal.record.publisher ?? ''),
      issn: (journal.record.issn ?? []).map(normaliseIssn),
      doi: foldText(record.doi ?? ''),
      affiliations: record.affiliations.map(foldText),
    },
  };
}

/** Only the digits and the check character X, so "1234-5678" and "12345678" are the same ISSN. */
export function normaliseIssn(text: string): string {
  return text.replace(/[^0-9x]/gi, '').toLowerCase();
}

function addRelatedPapers(random: Random, papers: CataloguePaper[], journals: Map<string, CatalogueJournal>): void {
  for (const paper of papers) {
    const count = random.int(0, 5);
    if (count === 0) continue;
    const sameJournal = journals.get(paper.record.journal.pid)?.papers ?? [];
    const candidates = random.sample(sameJournal, count + 1).filter((other) => other !== paper);
    while (candidates.length < count) {
      const other = random.pick(papers);
      if (other !== paper && !candidates.includes(other)) candidates.push(other);
    }
    paper.record.see_also = candidates.slice(0, count).map((other) => ({
      pid: other.record.pid,
      title: other.record.title,
      authors_10: other.record.authors_10,
    }));
  }
}

function paperTitle(random: Random, topic: string, topic2: string): string {
  const adjective = random.pick(TITLE_ADJECTIVES);
  return random
    .pick(TITLE_PATTERNS)
    .replace('{adj}', adjective)
    .replace('{adj:lower}', adjective.toLowerCase())
    .replace('{noun}', random.pick(TITLE_NOUNS))
    .replace('{Topic}', capitalise(topic))
    .replace('{topic}', topic)
    .replace('{topic2}', topic2)
    .replace('{context}', random.pick(CONTEXTS))
    .replace(/\b([Aa]) ([aeiou])/g, '$1n $2');
}

function abstractText(random: Random, topic: string, topic2: string): string {
  const sentences = [ABSTRACT_SENTENCES[0], ...random.sample(ABSTRACT_SENTENCES.slice(1), random.int(2, 5))];
  return sentences
    .map((sentence) =>
      sentence
        .replace(/\{topic\}/g, topic)
        .replace(/\{topic2\}/g, topic2)
        .replace('{context}', random.pick(CONTEXTS))
        .replace('{method}', random.pick(METHODS))
        .replace('{n}', String(random.int(12, 4800)))
        .replace('{pct}', String(random.int(2, 68))),
    )
    .join(' ');
}

function authorNames(random: Random, count: number): string[] {
  const names: string[] = [];
  while (names.length < count) {
    const middle = random.chance(0.25) ? ` ${String.fromCharCode(65 + random.int(0, 25))}.` : '';
    const name = `${random.pick(FIRST_NAMES)}${middle} ${random.pick(LAST_NAMES)}`;
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

function uniquePid(random: Random, used: Set<string>): string {
  for (;;) {
    const pid = [random.int(0, 0xffffff), random.int(0, 0xffffff)]
      .map((part) => part.toString(16).padStart(6, '0'))
      .join('');
    if (!used.has(pid)) {
      used.add(pid);
      return pid;
    }
  }
}

function journalCode(title: string): string {
  return slugify(title)
    .split('-')
    .map((word) => word.charAt(0))
    .join('')
    .slice(0, 6);
}

// Small helpers

/** Removes one or more of the named optional fields (a "pdf" entry only reports itself). */
function dropSome<T extends object>(random: Random, record: T, fields: string[]): string[] {
  const dropped = random.sample(fields, random.int(1, 3));
  for (const field of dropped) delete (record as Record<string, unknown>)[field];
  return dropped;
}

function dateText(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function range(start: number, end: number): number[] {
  return Array.from({ length: Math.max(0, end - start) }, (_, index) => start + index);
}
