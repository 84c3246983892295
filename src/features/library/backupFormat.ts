import { isRecord } from '../../api/readers';
import type { Paper } from '../../api/records';
import { cleanCollectionName, readCollection, type PaperCollection } from './collections';
import type { PdfState } from './library';

// The library's backup: one zip file holding "library.json" (the saved
// papers, collections, saved and recent searches and reading history, with
// a format name and version) and, unless left out, each saved PDF as
// "pdfs/<n>.pdf", named by its paper's entry. Everything in a backup is
// checked before anything of it is kept: a file that is not a backup, of a
// newer format, cut short or hostile is refused whole.

export const BACKUP_FORMAT = 'scrivalo-library-backup';
export const BACKUP_VERSION = 1;
export const MANIFEST_NAME = 'library.json';

/** The largest entries a backup may hold. */
export const MAX_MANIFEST_BYTES = 32 * 1024 * 1024;
export const MAX_PDF_BYTES = 256 * 1024 * 1024;

export const REFUSED = {
  notBackup: 'This file is not a Scrivalo library backup.',
  newer: 'This backup was made by a newer version of Scrivalo: update the app to restore it.',
  damaged: 'This backup is cut short or damaged, and nothing of it was restored.',
  unreadable: 'The list of papers in this backup cannot be read, and nothing of it was restored.',
  hostile: 'This backup holds files outside the library, and nothing of it was restored.',
  huge: 'This backup holds a file too large to be a saved paper, and nothing of it was restored.',
} as const;

export type BackupPaper = { pid: string; paper: Paper; savedAt: number; pdf: PdfState; pdfFile?: string };

/** Records of another store kept as they are, by key (saved searches, recent searches). */
export type BackupRecords = [key: string, value: unknown][];

export type BackupManifest = {
  format: typeof BACKUP_FORMAT;
  version: number;
  createdAt: number;
  papers: BackupPaper[];
  collections: PaperCollection[];
  savedSearches: BackupRecords;
  recentSearches: BackupRecords;
  /** The reading history's entries, as its store keeps them. */
  readingHistory: unknown[];
  /** Highlights and notes of the papers, each record with its id (read back as the highlight store reads them). */
  highlights: unknown[];
};

export type Refusal = { ok: false; reason: string };

/** The backup's file name for a day: scrivalo-library-YYYY-MM-DD.zip (the local date). */
export function backupFileName(at: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `scrivalo-library-${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}.zip`;
}

/** The name of the n-th PDF in the zip. */
export const pdfEntryName = (index: number) => `pdfs/${index}.pdf`;
const PDF_ENTRY = /^pdfs\/\d{1,7}\.pdf$/;

/**
 * What a zip entry's name is to a restore: the list, a PDF, another file it
 * passes by, or a hostile name (a way out of the folder: "..", an absolute
 * path, a drive, a backslash, a control character).
 */
export function entryKind(name: string): 'manifest' | 'pdf' | 'other' | 'hostile' {
  if (name.startsWith('/') || name.includes('\\') || /^[a-z]:/i.test(name) || /[\u0000-\u001f]/.test(name)) return 'hostile';
  if (name.split('/').some((part) => part === '..')) return 'hostile';
  if (name === MANIFEST_NAME) return 'manifest';
  return PDF_ENTRY.test(name) ? 'pdf' : 'other';
}

const PDF_STATES: readonly PdfState[] = ['saved', 'none', 'refused', 'failed', 'full'];

function readPaper(value: unknown): BackupPaper | undefined {
  if (!isRecord(value) || typeof value.pid !== 'string' || value.pid === '' || !isRecord(value.paper)) return undefined;
  if (value.paper.pid !== undefined && value.paper.pid !== value.pid) return undefined;
  const savedAt = typeof value.savedAt === 'number' && Number.isFinite(value.savedAt) ? value.savedAt : 0;
  const pdf = PDF_STATES.includes(value.pdf as PdfState) ? (value.pdf as PdfState) : 'none';
  const pdfFile = typeof value.pdfFile === 'string' && entryKind(value.pdfFile) === 'pdf' ? value.pdfFile : undefined;
  return { pid: value.pid, paper: value.paper as Paper, savedAt, pdf, pdfFile };
}

function readRecords(value: unknown): BackupRecords {
  if (!Array.isArray(value)) return [];
  return value.filter((each): each is [string, unknown] => Array.isArray(each) && each.length === 2 && typeof each[0] === 'string' && each[0] !== '');
}

/** The list of a backup read and checked; the refusal's sentence when it is none. */
export function readManifest(text: string): { ok: true; manifest: BackupManifest } | Refusal {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: REFUSED.unreadable };
  }
  if (!isRecord(value) || value.format !== BACKUP_FORMAT) return { ok: false, reason: REFUSED.notBackup };
  if (typeof value.version !== 'number' || !Number.isInteger(value.version) || value.version < 1) return { ok: false, reason: REFUSED.unreadable };
  if (value.version > BACKUP_VERSION) return { ok: false, reason: REFUSED.newer };
  if (!Array.isArray(value.papers)) return { ok: false, reason: REFUSED.unreadable };
  const papers = new Map<string, BackupPaper>();
  for (const each of value.papers) {
    const paper = readPaper(each);
    if (paper && !papers.has(paper.pid)) papers.set(paper.pid, paper);
  }
  const collections = new Map<string, PaperCollection>();
  for (const each of Array.isArray(value.collections) ? value.collections : []) {
    const collection = isRecord(each) && typeof each.id === 'string' && each.id !== '' ? readCollection(each.id, each) : undefined;
    if (collection && !collections.has(collection.id)) collections.set(collection.id, collection);
  }
  return {
    ok: true,
    manifest: {
      format: BACKUP_FORMAT,
      version: value.version,
      createdAt: typeof value.createdAt === 'number' ? value.createdAt : 0,
      papers: [...papers.values()],
      collections: [...collections.values()],
      savedSearches: readRecords(value.savedSearches),
      recentSearches: readRecords(value.recentSearches),
      readingHistory: Array.isArray(value.readingHistory) ? value.readingHistory : [],
      highlights: Array.isArray(value.highlights) ? value.highlights : [],
    },
  };
}

/** What the device holds, as far as a merge needs it. */
export type LocalLibrary = {
  papers: { pid: string; hasPdf: boolean }[];
  collections: PaperCollection[];
  savedSearchKeys: Set<string>;
  recentSearchKeys: Set<string>;
};

export type MergePlan = {
  /** Backup papers to keep: new ones, and ones whose PDF only the backup has. */
  papers: BackupPaper[];
  /** Collections to write whole (new ones, and local ones with papers added). */
  collections: PaperCollection[];
  savedSearches: BackupRecords;
  recentSearches: BackupRecords;
  /** Papers the library did not have before. */
  newPapers: number;
  highlights: number;
};

/**
 * How a backup joins the library: nothing on the device is lost or
 * replaced, a paper in both is kept once (the device's, with the backup's
 * PDF when only the backup has one), a collection of the same name gets the
 * backup's papers added, and searches the device lacks are added.
 */
export function planMerge(local: LocalLibrary, backup: BackupManifest, hasPdfFile: (name: string) => boolean): MergePlan {
  const localPapers = new Map(local.papers.map((each) => [each.pid, each]));
  const papers: BackupPaper[] = [];
  let newPapers = 0;
  for (const paper of backup.papers) {
    const withPdf = paper.pdfFile !== undefined && hasPdfFile(paper.pdfFile);
    const restored: BackupPaper = withPdf ? { ...paper, pdf: 'saved' } : { ...paper, pdfFile: undefined, pdf: paper.pdf === 'saved' ? 'failed' : paper.pdf };
    const mine = localPapers.get(paper.pid);
    if (!mine) {
      papers.push(restored);
      newPapers += 1;
    } else if (!mine.hasPdf && withPdf) {
      papers.push(restored);
    }
  }
  // A collection of the backup brings only papers saved once merged (a
  // collection may name a paper removed since it was put in).
  const savedAfter = new Set([...localPapers.keys(), ...backup.papers.map((each) => each.pid)]);
  const byName = new Map(local.collections.map((each) => [cleanCollectionName(each.name).toLocaleLowerCase(), each]));
  const byId = new Map(local.collections.map((each) => [each.id, each]));
  const collections: PaperCollection[] = [];
  for (const backupCollection of backup.collections) {
    const collection = { ...backupCollection, pids: backupCollection.pids.filter((pid) => savedAfter.has(pid)) };
    const mine = byId.get(collection.id) ?? byName.get(collection.name.toLocaleLowerCase());
    if (!mine) {
      collections.push(collection);
      byName.set(collection.name.toLocaleLowerCase(), collection);
      continue;
    }
    const added = collection.pids.filter((pid) => !mine.pids.includes(pid));
    if (added.length > 0) {
      const merged = { ...mine, pids: [...mine.pids, ...added] };
      collections.push(merged);
      byId.set(mine.id, merged);
      byName.set(mine.name.toLocaleLowerCase(), merged);
    }
  }
  return {
    papers,
    collections: [...new Map(collections.map((each) => [each.id, each])).values()],
    savedSearches: backup.savedSearches.filter(([key]) => !local.savedSearchKeys.has(key)),
    recentSearches: backup.recentSearches.filter(([key]) => !local.recentSearchKeys.has(key)),
    newPapers,
    highlights: 0,
  };
}

type HistoryLike = { paper?: { url_pdf?: unknown }; openedAt?: unknown };

/** Both reading histories as one, newest first, each PDF once (its newest opening), at most `max`. */
export function mergeHistory(local: unknown[], backup: unknown[], max: number): unknown[] {
  const newest = new Map<string, HistoryLike>();
  for (const entry of [...local, ...backup] as HistoryLike[]) {
    const address = isRecord(entry) && isRecord(entry.paper) ? entry.paper.url_pdf : undefined;
    if (typeof address !== 'string') continue;
    const openedAt = (each: HistoryLike) => (typeof each.openedAt === 'number' ? each.openedAt : 0);
    const present = newest.get(address);
    if (!present || openedAt(entry) > openedAt(present)) newest.set(address, entry);
  }
  const at = (each: HistoryLike) => (typeof each.openedAt === 'number' ? each.openedAt : 0);
  return [...newest.values()].sort((a, b) => at(b) - at(a)).slice(0, max);
}

/** "Restored 2 papers, 0 highlights"; "Restored 1 paper, 1 highlight". */
export function restoredMessage(papers: number, highlights: number): string {
  return `Restored ${papers} ${papers === 1 ? 'paper' : 'papers'}, ${highlights} ${highlights === 1 ? 'highlight' : 'highlights'}`;
}
