// The records the catalogue service answers with. They come from the network
// and are never validated as a whole: these types say what a record usually
// holds, every field is optional, and code reads the fields it needs through
// the readers in ./readers, which turn a wrong type into "missing".

/** Any record from the service, before anything is known about its fields. */
export type CatalogueRecord = Record<string, unknown>;

/** The name of the list a page carries: "papers" or "journals". */
export type ListKey = 'papers' | 'journals';

/**
 * A journal. In lists and as a paper's `journal` it carries at least `pid` and
 * `title`; the full record from `getJournalById` carries the rest as well.
 * A journal never has `authors_10`.
 */
export type Journal = {
  pid?: string;
  title?: string;
  /** Number of the journal's papers in the catalogue. */
  papers_published?: number;
  /** Shown as it comes. */
  published_at?: string;
  /** Shown joined by ", ". */
  issn?: string[];
  publisher?: string;
  /** The journal's own web address, opened outside the app. */
  url?: string;
  /** The first three are shown as tags. */
  subjects?: string[];
  description?: string;
  [field: string]: unknown;
};

/**
 * A paper. In lists (`papers` of a page, `see_also`) it carries at least `pid`,
 * `title` and `authors_10`; the full record from `getPaperById` the rest too.
 * Having `authors_10` at all, even empty, is what tells a paper from a journal.
 */
export type Paper = {
  pid?: string;
  title?: string;
  /** Names of the first authors. */
  authors_10?: string[];
  /** Address of the paper's PDF file. */
  url_pdf?: string;
  /** The publishing journal, with at least `pid` and `title`. */
  journal?: Journal;
  /** Shown as it comes. */
  date?: string;
  /** Shown as it comes. */
  issue?: string;
  doi?: string;
  abstract?: string;
  /** Related papers. */
  see_also?: Paper[];
  [field: string]: unknown;
};

/**
 * One page of a list of papers or of journals. A page carries one kind of list
 * only; a following page has the same shape as the first one of its list.
 */
export type ListPage = {
  papers?: Paper[];
  journals?: Journal[];
  /** Number of matching items over all pages. */
  total?: number;
  /**
   * The path of the following page, relative to the service's base address;
   * absent, null or empty on the last page.
   */
  next_page?: string | null;
  [field: string]: unknown;
};

/** The catalogue's statistics. An answer without `total_papers` counts as none. */
export type Stats = {
  total_papers?: number;
  [field: string]: unknown;
};

/**
 * One option list of the advanced search form: option key to its label, or to
 * a list (the key then serves as the label).
 */
export type FormConfigOptions = Record<string, string | unknown[]>;

/** The option lists of the advanced search form. */
export type FormConfig = {
  languages?: FormConfigOptions;
  countries?: FormConfigOptions;
  regions?: FormConfigOptions;
  continents?: FormConfigOptions;
  [field: string]: unknown;
};
