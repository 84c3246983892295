/*
 * Puts an asynchronous front on the stores that `loadSavedLibrary` brings in: a method waits for
 * the load, passes its arguments on and gives back the store's result. A load that fails rejects
 * the call that needed it. Subscribing is the exception: it returns its unsubscribe function at
 * once, attaches the listener when the load is done, and stays silent if the load fails.
 */
import type { Paper } from '../../api/records';
import type { PdfProgressListener } from '../../api/pdfBytes';
import { keepPdfWorkerCode } from '../../api/pdfWorkerCode';
import type { Highlight, HighlightColour, NewHighlight } from '../highlights/highlights';
import type { RemovedPaper } from './library';
import { loadSavedLibrary } from './loadSavedLibrary';

// The saved papers and the reading history as the screens use them, each
// call loading the library's code first when it is not there yet (in the
// browser it is a chunk of its own).

function subscribeLater(pick: (module: Awaited<ReturnType<typeof loadSavedLibrary>>) => { subscribe(listener: () => void): () => void }) {
  // The caller needs a way to stop before there is a store to stop listening to. `stop` stays
  // undefined until the listener is attached, and `isStopped` remembers a stop that came earlier.
  // Changes made before the load ends are not told to the listener.
  return (listener: () => void): (() => void) => {
    let stop: (() => void) | undefined;
    let isStopped = false;
    loadSavedLibrary().then(
      (module) => {
        // Without this check, a screen that left during the load would have its listener attached
        // afterwards, with nothing left to remove it.
        if (!isStopped) stop = pick(module).subscribe(listener);
      },
      () => undefined,
    );
    // Before the load ends only the flag has an effect; after it, `stop` takes the listener off
    // the store.
    return () => {
      isStopped = true;
      stop?.();
    };
  };
}

export const lazySavedLibrary = {
  find: async (pid: string) => (await loadSavedLibrary()).savedLibrary.find(pid),
  list: async () => (await loadSavedLibrary()).savedLibrary.list(),
  save: async (paper: Paper, onProgress?: PdfProgressListener) => {
    // The inner await gets the module, the outer one the outcome of saving.
    const outcome = await (await loadSavedLibrary()).savedLibrary.save(paper, onProgress);
    // A saved PDF is read offline: the reader's worker code is kept for it (in the browser).
    if (outcome === 'saved') await keepPdfWorkerCode();
    return outcome;
  },
  remove: async (pid: string) => (await loadSavedLibrary()).savedLibrary.remove(pid),
  restore: async (removed: RemovedPaper) => (await loadSavedLibrary()).savedLibrary.restore(removed),
  removeAll: async () => (await loadSavedLibrary()).savedLibrary.removeAll(),
  pdfBytes: async (address: string) => (await loadSavedLibrary()).savedLibrary.pdfBytes(address),
  subscribe: subscribeLater((module) => module.savedLibrary),
};

export const lazyReadingHistory = {
  record: async (paper: Paper, pageCount: number) => (await loadSavedLibrary()).readingHistory.record(paper, pageCount),
  list: async () => (await loadSavedLibrary()).readingHistory.list(),
  clear: async () => (await loadSavedLibrary()).readingHistory.clear(),
  subscribe: subscribeLater((module) => module.readingHistory),
};

export const lazyPaperCollections = {
  list: async () => (await loadSavedLibrary()).paperCollections.list(),
  // A refused name is a resolved result with `ok: false` and its reason, not a rejection, so
  // callers have to look at `ok`.
  create: async (name: string) => (await loadSavedLibrary()).paperCollections.create(name),
  rename: async (id: string, name: string) => (await loadSavedLibrary()).paperCollections.rename(id, name),
  remove: async (id: string) => (await loadSavedLibrary()).paperCollections.remove(id),
  setMember: async (id: string, pid: string, isIn: boolean) => (await loadSavedLibrary()).paperCollections.setMember(id, pid, isIn),
  subscribe: subscribeLater((module) => module.paperCollections),
};

export const lazyPaperTexts = {
  text: async (pid: string) => (await loadSavedLibrary()).paperTexts.text(pid),
  keepOnly: async (pids: Set<string>) => (await loadSavedLibrary()).paperTexts.keepOnly(pids),
};

export const lazyHighlights = {
  list: async (pid: string) => (await loadSavedLibrary()).paperHighlights.list(pid),
  listAll: async () => (await loadSavedLibrary()).paperHighlights.listAll(),
  counts: async () => (await loadSavedLibrary()).paperHighlights.counts(),
  // The type leaves out `id`, so a caller does not choose one for a new highlight.
  add: async (input: Omit<NewHighlight, 'id'>) => (await loadSavedLibrary()).paperHighlights.add(input),
  recolour: async (id: string, colour: HighlightColour) => (await loadSavedLibrary()).paperHighlights.recolour(id, colour),
  setNote: async (id: string, note: string) => (await loadSavedLibrary()).paperHighlights.setNote(id, note),
  remove: async (id: string) => (await loadSavedLibrary()).paperHighlights.remove(id),
  putAll: async (highlights: Highlight[]) => (await loadSavedLibrary()).paperHighlights.putAll(highlights),
  subscribe: subscribeLater((module) => module.paperHighlights),
};
