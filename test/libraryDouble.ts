// The library's lazy entry points (features/library/lazyLibrary) on a
// storage of the test's choosing: a test mocks that module with
// `lazyLibraryDouble` and sets the storage with `libraryOn`. Storages that
// never answer, or fail as a full device fails, come from here too.
import { createLibrary, type Library, type RemovedPaper } from '../src/features/library/library';
import { createReadingHistory, type ReadingHistory } from '../src/features/library/readingHistory';
import { createCollectionStore, type CollectionStore } from '../src/features/library/collectionStore';
import { createPaperTextStore, type PaperTextStore } from '../src/features/library/paperTextStore';
import { createSerialiser, StorageFullError, type AppStorage, type FileStore, type RecordCollection } from '../src/api/storage/types';
import type { Paper } from '../src/api/records';
import { createHighlightStore, type HighlightStore } from '../src/features/highlights/highlightStore';
import type { Highlight, HighlightColour, NewHighlight } from '../src/features/highlights/highlights';

/**
 * Lets a test choose the storage beneath the library's entry points after the module under test
 * has been mocked. `libraryOn` builds one set of stores on a given storage and keeps it in
 * `current`; the methods of `lazyLibraryDouble` reach that set through `now()`. `libraryOn`
 * therefore has to run before any of those methods is called, though importing the double needs no
 * storage yet. The two storages at the end can be passed to `libraryOn` in place of a working one.
 */
let current: { library: Library; history: ReadingHistory; collections: CollectionStore; texts: PaperTextStore; highlights: HighlightStore } | undefined;

/** The library and reading history on `storage`; PDFs cannot be fetched. */
export function libraryOn(storage: AppStorage, fetchPdf: () => Promise<Uint8Array> = () => Promise.reject(new Error('offline'))) {
  // Made before the library, which takes its `withPapers`; both must come from this one highlight
  // store, or the library would work with other highlights than `lazyHighlights` shows.
  const highlights = createHighlightStore(storage);
  // The whole set is replaced at once, so a second call never leaves stores of two storages mixed.
  current = {
    library: createLibrary(storage, fetchPdf, undefined, highlights.withPapers),
    history: createReadingHistory(storage),
    collections: createCollectionStore(storage),
    texts: createPaperTextStore(storage, () => undefined),
    highlights,
  };
  // These are the very instances the double uses, so a test can act on a store directly and see
  // the result through the lazy entry points.
  return current;
}

function now() {
  // Thrown at the call itself, not as a rejected promise, because the double's methods are plain
  // arrow functions.
  if (!current) throw new Error('libraryOn first');
  return current;
}

export const lazyLibraryDouble = {
  lazySavedLibrary: {
    // `now()` runs inside each method, at call time; reading it while this object is built would
    // throw, as `current` is still undefined then.
    find: (pid: string) => now().library.find(pid),
    list: () => now().library.list(),
    save: (paper: Paper, onProgress?: (received: number, total?: number) => void) => now().library.save(paper, onProgress),
    remove: (pid: string) => now().library.remove(pid),
    restore: (removed: RemovedPaper) => now().library.restore(removed),
    removeAll: () => now().library.removeAll(),
    // A listener stays with the library that was current when it subscribed; after another
    // `libraryOn` it has to subscribe again to hear the new one.
    subscribe: (listener: () => void) => now().library.subscribe(listener),
  },
  lazyReadingHistory: {
    record: (paper: Paper, pageCount: number) => now().history.record(paper, pageCount),
    list: () => now().history.list(),
    clear: () => now().history.clear(),
    subscribe: (listener: () => void) => now().history.subscribe(listener),
  },
  lazyPaperCollections: {
    list: () => now().collections.list(),
    create: (name: string) => now().collections.create(name),
    rename: (id: string, name: string) => now().collections.rename(id, name),
    remove: (id: string) => now().collections.remove(id),
    setMember: (id: string, pid: string, isIn: boolean) => now().collections.setMember(id, pid, isIn),
    subscribe: (listener: () => void) => now().collections.subscribe(listener),
  },
  lazyPaperTexts: {
    text: (pid: string) => now().texts.text(pid),
    keepOnly: (pids: Set<string>) => now().texts.keepOnly(pids),
  },
  lazyHighlights: {
    list: (pid: string) => now().highlights.list(pid),
    listAll: () => now().highlights.listAll(),
    counts: () => now().highlights.counts(),
    add: (input: Omit<NewHighlight, 'id'>) => now().highlights.add(input),
    recolour: (id: string, colour: HighlightColour) => now().highlights.recolour(id, colour),
    setNote: (id: string, note: string) => now().highlights.setNote(id, note),
    remove: (id: string) => now().highlights.remove(id),
    putAll: (highlights: Highlight[]) => now().highlights.putAll(highlights),
    subscribe: (listener: () => void) => now().highlights.subscribe(listener),
  },
};

/**
 * `Promise<never>` fits whatever result type a storage method declares, so one function can stand
 * in for them all.
 */
const never = () => new Promise<never>(() => undefined);

/** A storage none of whose calls ever answers (IndexedDB blocked by another tab). */
export function silentStorage(): AppStorage {
  const collection: RecordCollection = { get: never, set: never, setMany: never, remove: never, entries: never, clear: never };
  const files: FileStore = { write: never, read: never, readParts: never, uri: never, remove: never, sizes: never };
  return { collection: () => collection, files: () => files, serialise: createSerialiser() };
}

/** `storage`, but with no room for any record: every record write fails with `StorageFullError`. */
export function storageWithoutRoom(storage: AppStorage): AppStorage {
  // Files and the serialiser are passed on from `storage` itself, so work queued through either
  // object shares one order.
  return {
    ...storage,
    collection: (name) => {
      const collection = storage.collection(name);
      return { ...collection, set: () => Promise.reject(new StorageFullError()) };
    },
  };
}
