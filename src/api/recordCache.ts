import { readId } from './readers';
import type { Journal, ListPage, Paper } from './records';

// Records fetched one by one, kept in memory while the app runs so that a
// paper or journal opened once opens again without a request. Keys are
// identifiers as text; storing under a key again replaces its entry. There is
// no limit and no expiry, and nothing is written to storage. Stored values are
// the very records handed to the screens, which never alter them.

export const recordCache = {
  /** Full papers from `getPaperById`, under the `pid` their answer carries. */
  papers: new Map<string, Paper>(),
  /** Full journals from `getJournalById`, under the `pid` their answer carries. */
  journals: new Map<string, Journal>(),
  /** The first page of a journal's papers, under the journal `pid` that was requested. */
  journalPapers: new Map<string, ListPage>(),
};

export function getCachedPapers(): Map<string, Paper> {
  return recordCache.papers;
}

export function getCachedJournals(): Map<string, Journal> {
  return recordCache.journals;
}

export function getCachedJournalPapers(): Map<string, ListPage> {
  return recordCache.journalPapers;
}

/** Stores a full paper under its `pid`; a paper without a usable `pid` is not stored. */
export function cachePaper(paper: Paper): void {
  const pid = readId(paper);
  if (pid !== undefined) recordCache.papers.set(pid, paper);
}

/** Stores a full journal under its `pid`; a journal without a usable `pid` is not stored. */
export function cacheJournal(journal: Journal): void {
  const pid = readId(journal);
  if (pid !== undefined) recordCache.journals.set(pid, journal);
}

/** Stores a journal's first page of papers, whole, under the journal `pid` it was requested for. */
export function cacheJournalPapers(page: ListPage, pid: string): void {
  recordCache.journalPapers.set(String(pid), page);
}

/** Clears all maps, e.g. between test runs. */
export function clearRecordCache(): void {
  recordCache.papers.clear();
  recordCache.journals.clear();
  recordCache.journalPapers.clear();
}
