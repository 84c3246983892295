import { fetchPdfBytes, pdfOpens, type PdfProgressListener } from '../../api/pdfBytes';
import { isPdfFile } from '../../api/pdfSignature';
import { readPaperRecord } from '../../api/paperRecord';
import { readRecord, readText } from '../../api/readers';
import type { Paper } from '../../api/records';
import { StorageFullError, type AppStorage } from '../../api/storage/types';
import { isWebAddress } from '../../api/webAddress';
import type { Highlight } from '../highlights/highlights';
import type { HighlightStore } from '../highlights/highlightStore';

export { isPdfFile };

// The saved papers: each paper's full record in the collection "savedPapers"
// under its pid, and its PDF, when one could be kept, in the file store
// "pdfs" under the same pid. A PDF's file is always written before the
// record that says it is there, and a record is removed before its file, so
// a record never names a file that was not written whole; a file that went
// missing all the same (the system cleared it) reads as "No PDF".
// A paper's highlights belong to it: removing the paper removes them in the
// same queued task, and a removal that fails part way leaves paper and
// highlights as they were.

export const SAVED_PAPERS = 'savedPapers';
export const SAVED_PDFS = 'pdfs';

/**
 * What became of a saved paper's PDF: kept; none to keep (no http(s)
 * address); the answer was not a PDF; the download failed; no room for it.
 */
export type PdfState = 'saved' | 'none' | 'refused' | 'failed' | 'full';

type StoredPaper = { paper: Paper; savedAt: number; pdf: PdfState };

export type SavedPaper = StoredPaper & {
  pid: string;
  /** The PDF is kept and its file is there: it opens with no request. */
  hasPdf: boolean;
};

export type SavedLibrary = {
  /** Newest first. */
  papers: SavedPaper[];
  /** Stored entries that could not be read as a saved paper (left out of `papers`). */
  unreadable: number;
  /** Bytes taken by the saved records and PDFs. */
  bytesUsed: number;
};

/** A removed paper as it was kept, to put back as it was ("Undo"). */
export type RemovedPaper = {
  pid: string;
  stored: StoredPaper;
  /** The PDF's bytes, when its file was there. */
  pdf?: Uint8Array;
  /** The highlights removed with it. */
  highlights?: Highlight[];
  /** The ids of the collections it was in. */
  collections?: string[];
};

/** How a save ended: the PDF's state, or "removed" when the paper was removed while it was being saved. */
export type SaveOutcome = PdfState | 'removed';

const PDF_STATES: readonly PdfState[] = ['saved', 'none', 'refused', 'failed', 'full'];

// A stored entry as written by this module, its paper read through the
// record readers as when it was saved (an entry written by an older build, or
// by anything else, holds whatever it holds); anything else is skipped.
function readStored(value: unknown): StoredPaper | undefined {
  const paper = readPaperRecord(readRecord(value, 'paper'));
  if (!paper) return undefined;
  const { savedAt, pdf } = value as Record<string, unknown>;
  return {
    paper,
    savedAt: typeof savedAt === 'number' && Number.isFinite(savedAt) ? savedAt : 0,
    pdf: PDF_STATES.includes(pdf as PdfState) ? (pdf as PdfState) : 'none',
  };
}

// The room a stored entry takes, about; nothing for one that JSON cannot write.
function storedSize(value: unknown): number {
  try {
    return JSON.stringify(value)?.length ?? 0;
  } catch {
    return 0;
  }
}

export type Library = ReturnType<typeof createLibrary>;

/**
 * The saved papers on `storage`. `fetchPdf` gives a PDF's bytes (the reader's
 * download, which shares a running request and this run's memory).
 */
export function createLibrary(
  storage: AppStorage,
  fetchPdf: (address: string, onProgress: PdfProgressListener) => Promise<Uint8Array> = fetchPdfBytes,
  now: () => number = Date.now,
  highlights?: HighlightStore['withPapers'],
) {
  const records = storage.collection(SAVED_PAPERS);
  const pdfs = storage.files(SAVED_PDFS);
  // A removal makes every save of that paper begun before it void, so that a
  // save finishing late does not bring the paper back.
  const generations = new Map<string, number>();
  let epoch = 0;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  const ticket = (pid: string) => `${epoch}:${generations.get(pid) ?? 0}`;

  async function downloadPdf(paper: Paper, onProgress: PdfProgressListener): Promise<{ state: PdfState; bytes?: Uint8Array }> {
    const address = readText(paper, 'url_pdf');
    if (!isWebAddress(address)) return { state: 'none' };
    let bytes: Uint8Array;
    try {
      bytes = await fetchPdf(address, onProgress);
    } catch {
      return { state: 'failed' };
    }
    // Kept only once it opens: a sign-in page, or a PDF cut short, is not.
    return (await pdfOpens(bytes)) ? { state: 'saved', bytes } : { state: 'refused' };
  }

  const library = {
    /**
     * Saves the paper's record and, when it has an http(s) `url_pdf`, its PDF
     * (`onProgress` is told of the download). Saving again replaces the entry
     * and keeps its place. A PDF that is not one, that cannot be fetched or
     * for which there is no room is left out and the paper saved without it.
     * Fails with `StorageFullError` when not even the record fits.
     */
    async save(received: Paper, onProgress: PdfProgressListener = () => undefined): Promise<SaveOutcome> {
      const paper = readPaperRecord(received);
      const pid = paper?.pid;
      if (paper === undefined || pid === undefined) throw new Error('A paper without a pid cannot be saved');
      const started = ticket(pid);
      const download = await downloadPdf(paper, onProgress);
      return storage.serialise(async () => {
        if (ticket(pid) !== started) return 'removed';
        const previous = readStored(await records.get(pid));
        const keptBefore = previous?.pdf === 'saved';
        // What the user is told, and what the record keeps: a failed retry
        // keeps the PDF saved before, which is still whole.
        let outcome = download.state;
        if (download.bytes) {
          try {
            await pdfs.write(pid, download.bytes);
          } catch (error) {
            outcome = error instanceof StorageFullError ? 'full' : 'failed';
          }
        }
        const kept: PdfState = keptBefore && outcome !== 'saved' && outcome !== 'none' ? 'saved' : outcome;
        if (kept === 'none') await pdfs.remove(pid);
        try {
          await records.set(pid, { paper, savedAt: previous?.savedAt ?? now(), pdf: kept } satisfies StoredPaper);
        } catch (error) {
          // Without its record a file is never read: take it back.
          if (!previous) await pdfs.remove(pid).catch(() => undefined);
          throw error;
        }
        changed();
        return outcome;
      });
    },

    /**
     * Removes the paper, its PDF and its highlights; a save of it still
     * running ends without saving. Gives what was removed (undefined when
     * the paper was not saved), which `restore` puts back. When the record
     * cannot be removed, its highlights are put back and nothing is removed.
     */
    remove(pid: string): Promise<RemovedPaper | undefined> {
      generations.set(pid, (generations.get(pid) ?? 0) + 1);
      return storage.serialise(async () => {
        const stored = readStored(await records.get(pid));
        const pdf = stored?.pdf === 'saved' ? await pdfs.read(pid).catch(() => undefined) : undefined;
        const taken = stored && highlights ? await highlights.take(pid) : [];
        try {
          await records.remove(pid);
        } catch (error) {
          await highlights?.put(taken).catch(() => undefined);
          throw error;
        }
        await pdfs.remove(pid);
        changed();
        return stored ? { pid, stored, pdf, highlights: taken } : undefined;
      });
    },

    /**
     * Puts a removed paper back as it was: its PDF, its highlights, then its
     * record, in its old place in the list. A paper saved again in the meantime is left as
     * it now is. A PDF that no longer fits is left out, and the paper kept
     * without it ("No PDF", with "Save PDF again"); fails with
     * `StorageFullError` when not even the record fits.
     */
    restore({ pid, stored, pdf, highlights: taken = [] }: RemovedPaper): Promise<void> {
      return storage.serialise(async () => {
        if (readStored(await records.get(pid))) return;
        const takeBackPdf = () => (pdf ? pdfs.remove(pid).catch(() => undefined) : undefined);
        let state = stored.pdf;
        if (pdf) {
          try {
            await pdfs.write(pid, pdf);
          } catch (error) {
            state = error instanceof StorageFullError ? 'full' : 'failed';
          }
        } else if (state === 'saved') {
          state = 'failed';
        }
        // The highlights first, so that the record, once back, has them all.
        try {
          if (highlights) await highlights.put(taken);
        } catch (error) {
          await takeBackPdf();
          throw error;
        }
        try {
          await records.set(pid, { ...stored, pdf: state } satisfies StoredPaper);
        } catch (error) {
          await highlights?.drop(taken).catch(() => undefined);
          await takeBackPdf();
          throw error;
        }
        changed();
      });
    },

    /** Removes every saved paper, PDF and highlight. */
    removeAll(): Promise<void> {
      epoch += 1;
      return storage.serialise(async () => {
        const taken = highlights ? await highlights.takeAll() : [];
        try {
          await records.clear();
        } catch (error) {
          await highlights?.put(taken).catch(() => undefined);
          throw error;
        }
        for (const pid of (await pdfs.sizes()).keys()) await pdfs.remove(pid);
        changed();
      });
    },

    /** Every readable saved paper, newest first, and the storage they take. */
    async list(): Promise<SavedLibrary> {
      const [entries, sizes] = await Promise.all([records.entries(), pdfs.sizes()]);
      const papers: SavedPaper[] = [];
      let bytesUsed = 0;
      let unreadable = 0;
      for (const [pid, value] of entries) {
        const size = sizes.get(pid);
        bytesUsed += storedSize(value) + (size ?? 0);
        const stored = readStored(value);
        if (!stored) {
          unreadable += 1;
          continue;
        }
        const hasPdf = stored.pdf === 'saved' && size !== undefined;
        papers.push({ ...stored, pid, hasPdf });
      }
      papers.sort((a, b) => b.savedAt - a.savedAt);
      return { papers, unreadable, bytesUsed };
    },

    /** The saved record of one paper, if it is saved. */
    async find(pid: string): Promise<SavedPaper | undefined> {
      const stored = readStored(await records.get(pid));
      if (!stored) return undefined;
      const hasPdf = stored.pdf === 'saved' && (await pdfs.sizes()).has(pid);
      return { ...stored, pid, hasPdf };
    },

    /** Replaces a saved paper's record by a fresher one from the catalogue; an unsaved paper stays unsaved. */
    refresh(received: Paper): Promise<void> {
      const paper = readPaperRecord(received);
      const pid = paper?.pid;
      if (paper === undefined || pid === undefined) return Promise.resolve();
      const started = ticket(pid);
      return storage.serialise(async () => {
        const stored = readStored(await records.get(pid));
        if (!stored || ticket(pid) !== started) return;
        if (JSON.stringify(stored.paper) === JSON.stringify(paper)) return;
        await records.set(pid, { ...stored, paper } satisfies StoredPaper);
        changed();
      });
    },

    /** The saved PDF of the paper whose `url_pdf` is `address`, as bytes (the browser's reader). */
    async pdfBytes(address: string): Promise<Uint8Array | undefined> {
      const pid = await savedPdfOwner(address);
      return pid === undefined ? undefined : pdfs.read(pid);
    },

    /**
     * Drops the saved PDF of the paper whose `url_pdf` is `address`, which
     * turned out unreadable: the paper stays saved without it, and the
     * library offers to save it again.
     */
    dropPdf(address: string): Promise<void> {
      return storage.serialise(async () => {
        const pid = await savedPdfOwner(address);
        if (pid === undefined) return;
        const stored = readStored(await records.get(pid));
        if (!stored) return;
        await records.set(pid, { ...stored, pdf: 'failed' } satisfies StoredPaper);
        await pdfs.remove(pid);
        changed();
      });
    },

    /** The saved PDF of the paper whose `url_pdf` is `address`, as a file address (the phones' reader). */
    async pdfUri(address: string): Promise<string | undefined> {
      const pid = await savedPdfOwner(address);
      return pid === undefined ? undefined : pdfs.uri(pid);
    },

    /** Calls `listener` after every change of the saved papers; returns the way to stop. */
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  async function savedPdfOwner(address: string): Promise<string | undefined> {
    for (const [pid, value] of await records.entries()) {
      const stored = readStored(value);
      if (stored?.pdf === 'saved' && readText(stored.paper, 'url_pdf') === address) return pid;
    }
    return undefined;
  }

  return library;
}
