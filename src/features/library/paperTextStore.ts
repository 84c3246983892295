import { getPdfTextReader, type PdfTextReader } from '../../api/pdfTextReader';
import type { AppStorage } from '../../api/storage/types';
import { SAVED_PDFS } from './library';

// The text of each saved PDF, read once with pdf.js and kept beside the
// saved papers (storage collection "savedPaperText", by pid), so that the
// library's search finds a paper by words inside it without reading its PDF
// again. A PDF whose text could not be read is kept as having none, and is
// not read again.

export const PAPER_TEXTS = 'savedPaperText';

type StoredText = { lines: string[] };

function readStoredText(value: unknown): string[] | undefined {
  const lines = (value as StoredText | null)?.lines;
  return Array.isArray(lines) ? lines.filter((line): line is string => typeof line === 'string') : undefined;
}

export type PaperTextStore = ReturnType<typeof createPaperTextStore>;

export function createPaperTextStore(storage: AppStorage, textReader: () => PdfTextReader | undefined = getPdfTextReader) {
  const records = storage.collection(PAPER_TEXTS);
  const pdfs = storage.files(SAVED_PDFS);
  let isReading = false;
  let again = false;
  const store = {
    /**
     * The lines of the saved PDF's text: read from the store, else from the
     * PDF (and then kept); undefined when there is no PDF or no way to read it.
     */
    async text(pid: string): Promise<string[] | undefined> {
      const kept = readStoredText(await records.get(pid));
      if (kept) return kept;
      const reader = textReader();
      if (!reader) return undefined;
      const bytes = await pdfs.read(pid);
      if (!bytes) return undefined;
      let lines: string[];
      try {
        lines = await reader(bytes);
      } catch {
        lines = [];
      }
      // The paper may have been removed while its text was read.
      if (!(await pdfs.sizes()).has(pid)) return undefined;
      await records.set(pid, { lines } satisfies StoredText);
      return lines;
    },

    /** Drops the texts of every paper not among `pids` (removed since). */
    async keepOnly(pids: Set<string>): Promise<void> {
      for (const [pid] of await records.entries()) if (!pids.has(pid)) await records.remove(pid);
    },

    /**
     * Reads, one after the other, the text of every saved PDF not read yet
     * (`pids` gives the papers whose PDF is saved), so that a paper just
     * saved is found by its text. A call while one runs makes it look again.
     */
    async readMissing(pids: () => Promise<string[]>): Promise<void> {
      if (!textReader()) return;
      if (isReading) {
        again = true;
        return;
      }
      isReading = true;
      try {
        do {
          again = false;
          const kept = new Set((await records.entries()).map(([pid]) => pid));
          for (const pid of await pids()) if (!kept.has(pid)) await store.text(pid).catch(() => undefined);
        } while (again);
      } finally {
        isReading = false;
      }
    },
  };
  return store;
}
