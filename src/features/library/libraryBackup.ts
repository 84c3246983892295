/*
 * Gathers papers, collections, searches, reading history and highlights into one manifest, writes
 * it with the PDFs to a zip, and merges such a zip back into what the device holds. Both
 * directions work on the same storage and stores, handed in once. A restore goes from scan to
 * manifest check to merge plan, then writes PDFs with their records, the other records and
 * searches, the collections and last the highlights. Those are separate queued steps, not one
 * transaction.
 */
import { isRecord } from '../../api/readers';
import type { HighlightStore } from '../highlights/highlightStore';
import { readHighlight, type Highlight } from '../highlights/highlights';
import type { AppStorage } from '../../api/storage/types';
import { SAVED_SEARCHES_COLLECTION } from '../searches/savedSearches';
import { SEARCH_HISTORY_COLLECTION } from '../searches/searchHistory';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  mergeHistory,
  pdfEntryName,
  planMerge,
  readManifest,
  type BackupManifest,
  type BackupPaper,
  type Refusal,
} from './backupFormat';
import { readBackupZip, writeBackupZip, type BackupPdf, type ChunkSink, type ChunkSource } from './backupZip';
import type { CollectionStore } from './collectionStore';
import { SAVED_PAPERS, SAVED_PDFS, type Library } from './library';
import { MAX_HISTORY, READING_HISTORY } from './readingHistory';

// Backing up the library to one zip and restoring one into it. A restore
// reads its file twice: first through, checking everything and writing
// nothing, then again to keep what the merge adds, each PDF written before
// the record that names it.

const HISTORY_KEY = 'entries';

/**
 * A file that is turned down is an ordinary result to show the user; a storage error rejects the
 * promise instead.
 */
export type RestoreResult = { ok: true; papers: number; highlights: number } | Refusal;

type Parts = { storage: AppStorage; library: Library; collections: CollectionStore; highlights?: HighlightStore; now?: () => number };

export function createLibraryBackup({ storage, library, collections, highlights, now = Date.now }: Parts) {
  const records = storage.collection(SAVED_PAPERS);
  const pdfs = storage.files(SAVED_PDFS);
  const savedSearches = storage.collection(SAVED_SEARCHES_COLLECTION);
  const recentSearches = storage.collection(SEARCH_HISTORY_COLLECTION);
  const history = storage.collection(READING_HISTORY);

  // The whole history is one array under one key. A missing or odd value counts as empty, so the
  // backup and the merge can both rely on an array.
  async function readHistory(): Promise<unknown[]> {
    const value = await history.get(HISTORY_KEY);
    return Array.isArray(value) ? value : [];
  }

  return {
    /** Writes the backup to `sink`; without the PDFs when `withPdfs` is false. */
    async backup(sink: ChunkSink, withPdfs: boolean, onProgress?: (share: number) => void): Promise<void> {
      const { papers } = await library.list();
      // Papers that cannot be read are not in the list, so their pids drop out of the collections
      // below too.
      const saved = new Set(papers.map((each) => each.pid));
      const entries: BackupPaper[] = [];
      const files: BackupPdf[] = [];
      for (const saved of papers) {
        const entry: BackupPaper = { pid: saved.pid, paper: saved.paper, savedAt: saved.savedAt, pdf: saved.hasPdf ? 'saved' : saved.pdf };
        if (withPdfs && saved.hasPdf) {
          // Numbered by the files gathered so far, so papers without a PDF use up no number. Only
          // the manifest entry ties the file name to its pid.
          entry.pdfFile = pdfEntryName(files.length);
          // A function, not the bytes: a PDF is read when the zip writer asks for it, so they need
          // not all be in memory together.
          files.push({ name: entry.pdfFile, read: () => pdfs.readParts(saved.pid) });
        }
        entries.push(entry);
      }
      const manifest: BackupManifest = {
        format: BACKUP_FORMAT,
        version: BACKUP_VERSION,
        createdAt: now(),
        papers: entries,
        // A collection names only papers still saved.
        collections: (await collections.list()).map((each) => ({ ...each, pids: each.pids.filter((pid) => saved.has(pid)) })),
        savedSearches: await savedSearches.entries(),
        recentSearches: await recentSearches.entries(),
        readingHistory: await readHistory(),
        highlights: highlights ? await highlights.listAll() : [],
      };
      await writeBackupZip(manifest, files, sink, onProgress);
    },

    /** Checks the backup whole, then merges it into the library; a refused file changes nothing. */
    async restore(source: ChunkSource): Promise<RestoreResult> {
      // Without a callback this pass only gives the manifest's text and the names of the PDFs
      // found, which the plan uses to tell whether a named file is really there.
      const scan = await readBackupZip(source);
      if (!scan.ok) return scan;
      const read = readManifest(scan.manifestText);
      if (!read.ok) return read;
      const manifest = read.manifest;
      const [{ papers }, localCollections, savedKeys, recentKeys] = await Promise.all([
        library.list(),
        collections.list(),
        savedSearches.entries(),
        recentSearches.entries(),
      ]);
      const plan = planMerge(
        {
          papers,
          collections: localCollections,
          savedSearchKeys: new Set(savedKeys.map(([key]) => key)),
          recentSearchKeys: new Set(recentKeys.map(([key]) => key)),
        },
        manifest,
        (name) => scan.pdfNames.has(name),
      );
      // Keeps the save time from the backup, so a restored paper takes its old place in the list,
      // not the top. Call it inside a queued task.
      const keep = (paper: BackupPaper) =>
        records.set(paper.pid, { paper: paper.paper, savedAt: paper.savedAt, pdf: paper.pdf });
      // Holds only the papers the plan adds or changes, so the second pass skips every other PDF
      // in the zip.
      const byFile = new Map(plan.papers.filter((each) => each.pdfFile).map((each) => [each.pdfFile!, each]));
      if (byFile.size > 0) {
        const again = await readBackupZip(source, (name, bytes) => {
          const paper = byFile.get(name);
          if (!paper) return Promise.resolve();
          // One task per PDF, holding the file and its record together; other storage work can run
          // between two PDFs.
          return storage.serialise(async () => {
            await pdfs.write(paper.pid, bytes);
            await keep(paper);
          });
        });
        if (!again.ok) return again;
      }
      await storage.serialise(async () => {
        // Papers with a file got their record in the second pass; these have no PDF to wait for.
        for (const paper of plan.papers) if (!paper.pdfFile) await keep(paper);
        for (const [key, value] of plan.savedSearches) await savedSearches.set(key, value);
        for (const [key, value] of plan.recentSearches) await recentSearches.set(key, value);
        // A backup without history leaves the device's own untouched. Otherwise that is read
        // inside this task, so the merge starts from its current state.
        if (manifest.readingHistory.length > 0) {
          await history.set(HISTORY_KEY, mergeHistory(await readHistory(), manifest.readingHistory, MAX_HISTORY));
        }
      });
      // Comes after the papers, so that a collection never names one still to be written.
      if (plan.collections.length > 0) await collections.putAll(plan.collections);
      // Highlights the device lacks (by id) are added; one that cannot be read as a highlight is skipped.
      let restoredHighlights = 0;
      if (highlights && manifest.highlights.length > 0) {
        const known = new Set((await highlights.listAll()).map((each) => each.id));
        // Keyed by id, so an id repeated in the backup is added and counted once, the last
        // readable one winning. With entries a, a and b, and b already on the device, one
        // highlight is added.
        const added = new Map<string, Highlight>();
        for (const value of manifest.highlights) {
          const id = isRecord(value) ? value.id : undefined;
          const highlight = typeof id === 'string' && !known.has(id) ? readHighlight(id, value) : undefined;
          if (highlight) added.set(highlight.id, highlight);
        }
        if (added.size > 0) await highlights.putAll([...added.values()]);
        restoredHighlights = added.size;
      }
      return { ok: true, papers: plan.newPapers, highlights: plan.highlights + restoredHighlights };
    },
  };
}
