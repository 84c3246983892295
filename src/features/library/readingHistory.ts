import { capText, KEPT_NAMES_CAP, KEPT_TEXT_CAP, readId, readNumber, readRecord, readText, readTextList } from '../../api/readers';
import type { Paper } from '../../api/records';
import type { AppStorage } from '../../api/storage/types';
import { isWebAddress } from '../../api/webAddress';
import { readLastPage } from '../resume/resumeStore';

// The papers whose PDF was opened, newest first, at most MAX_HISTORY of them:
// one list under one key, so that adding a paper and dropping the oldest is
// one write. A PDF is told apart by its address, as the resume store does.

export const READING_HISTORY = 'readingHistory';
const ENTRIES = 'entries';
export const MAX_HISTORY = 50;

/** The parts of a paper a history row shows, and where its PDF is. */
export type HistoryEntry = {
  paper: Pick<Paper, 'pid' | 'title' | 'authors_10'> & { url_pdf: string };
  openedAt: number;
  pageCount: number;
};

export type HistoryItem = HistoryEntry & {
  /** The page where the PDF was left, from the resume store (1 when none is remembered). */
  page: number;
};

// The parts of a paper a history row keeps, read through the record readers.
function historyPaper(paper: unknown, address: string): HistoryEntry['paper'] {
  const kept: HistoryEntry['paper'] = { url_pdf: address };
  const pid = readId(paper);
  const title = readText(paper, 'title');
  const authors = readTextList(paper, 'authors_10')?.slice(0, KEPT_NAMES_CAP);
  if (pid !== undefined) kept.pid = pid;
  if (title !== undefined) kept.title = capText(title, KEPT_TEXT_CAP);
  if (authors !== undefined) kept.authors_10 = authors.map((name) => capText(name, KEPT_TEXT_CAP));
  return kept;
}

function readEntry(value: unknown): HistoryEntry | undefined {
  const paper = readRecord(value, 'paper');
  const address = readText(paper, 'url_pdf');
  const pageCount = readNumber(value, 'pageCount');
  if (!isWebAddress(address) || pageCount === undefined || !Number.isInteger(pageCount) || pageCount < 1) return undefined;
  return { paper: historyPaper(paper, address), openedAt: readNumber(value, 'openedAt') ?? 0, pageCount };
}

function readEntries(value: unknown): HistoryEntry[] {
  if (!Array.isArray(value)) return [];
  return value.map(readEntry).filter((entry): entry is HistoryEntry => entry !== undefined);
}

/** The history with `entry` first, its earlier opening dropped, cut to the bound. */
export function addToHistory(entries: HistoryEntry[], entry: HistoryEntry): HistoryEntry[] {
  const others = entries.filter((each) => each.paper.url_pdf !== entry.paper.url_pdf);
  return [entry, ...others].slice(0, MAX_HISTORY);
}

export type ReadingHistory = ReturnType<typeof createReadingHistory>;

export function createReadingHistory(storage: AppStorage, now: () => number = Date.now) {
  const collection = storage.collection(READING_HISTORY);
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    /** Notes that the paper's PDF at `url_pdf` was opened, with its number of pages. */
    record(paper: Paper, pageCount: number): Promise<void> {
      const address = readText(paper, 'url_pdf');
      if (!isWebAddress(address) || !Number.isInteger(pageCount) || pageCount < 1) return Promise.resolve();
      const entry: HistoryEntry = {
        paper: historyPaper(paper, address),
        openedAt: now(),
        pageCount,
      };
      return storage.serialise(async () => {
        await collection.set(ENTRIES, addToHistory(readEntries(await collection.get(ENTRIES)), entry));
        changed();
      });
    },

    /** The papers read, newest first, each with the page where it was left. */
    async list(): Promise<HistoryItem[]> {
      const entries = readEntries(await collection.get(ENTRIES));
      return Promise.all(
        entries.map(async (entry) => {
          const page = await readLastPage(entry.paper.url_pdf);
          return { ...entry, page: page !== undefined && page <= entry.pageCount ? page : 1 };
        }),
      );
    },

    clear(): Promise<void> {
      return storage.serialise(async () => {
        await collection.remove(ENTRIES);
        changed();
      });
    },

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
