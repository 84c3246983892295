import { capText, isRecord, KEPT_NAMES_CAP, KEPT_TEXT_CAP, PAGE_ITEMS_CAP, readId, readRecord, readRecordList, readText, readTextList } from './readers';
import type { Journal, Paper } from './records';

// A paper record as the app keeps it on the device (a saved paper) and hands
// it on: only the fields the app reads, each of its promised type, texts
// kept whole up to a bound no real record reaches. A field of another type
// is left out, as the readers leave it out; what the screens show of it is
// then the same as of the record the catalogue sent.

const PAPER_TEXTS = ['title', 'url_pdf', 'date', 'issue', 'doi', 'abstract'] as const;
const JOURNAL_TEXTS = ['title', 'published_at', 'publisher', 'url', 'description'] as const;

function keptText(record: unknown, key: string): string | undefined {
  const text = readText(record, key);
  return text === undefined ? undefined : capText(text, KEPT_TEXT_CAP);
}

function keptNames(record: unknown, key: string): string[] | undefined {
  return readTextList(record, key)
    ?.slice(0, KEPT_NAMES_CAP)
    .map((name) => capText(name, KEPT_TEXT_CAP));
}

function setTexts<T extends Record<string, unknown>>(target: T, record: unknown, keys: readonly string[]): T {
  for (const key of keys) {
    const text = keptText(record, key);
    if (text !== undefined) (target as Record<string, unknown>)[key] = text;
  }
  return target;
}

/** A paper's journal as kept: its identifier and texts. */
export function readJournalRecord(value: unknown): Journal | undefined {
  if (!isRecord(value)) return undefined;
  const journal: Journal = setTexts({}, value, JOURNAL_TEXTS);
  const pid = readId(value);
  if (pid !== undefined) journal.pid = pid;
  for (const key of ['issn', 'subjects'] as const) {
    const names = keptNames(value, key);
    if (names) journal[key] = names;
  }
  return journal;
}

// A related paper as a list shows it.
function readListedPaper(value: unknown): Paper | undefined {
  const pid = readId(value);
  if (pid === undefined) return undefined;
  const paper: Paper = setTexts({ pid }, value, ['title']);
  paper.authors_10 = keptNames(value, 'authors_10') ?? [];
  return paper;
}

/**
 * The paper as kept: a record with a usable `pid` (as text), its text fields,
 * its authors, its journal and its related papers; undefined for anything
 * that is not a record with a `pid`.
 */
export function readPaperRecord(value: unknown): Paper | undefined {
  const pid = readId(value);
  if (pid === undefined) return undefined;
  const paper: Paper = setTexts({ pid }, value, PAPER_TEXTS);
  const authors = keptNames(value, 'authors_10');
  if (authors) paper.authors_10 = authors;
  const journal = readJournalRecord(readRecord(value, 'journal'));
  if (journal) paper.journal = journal;
  const related = readRecordList(value, 'see_also');
  if (related) {
    paper.see_also = related
      .slice(0, PAGE_ITEMS_CAP)
      .map(readListedPaper)
      .filter((each): each is Paper => each !== undefined);
  }
  return paper;
}
