import type { AppStorage, RecordCollection } from '../../api/storage/types';
import { loadSavedLibrary } from '../library/loadSavedLibrary';

// Record collections of the app's storage, reached through the library's
// code: in the browser build that code (the storage and IndexedDB with it) is
// a chunk fetched on first use, never part of the start-up files.

const storage = async (): Promise<AppStorage> => (await loadSavedLibrary()).appStorage;

export function lazyCollection(name: string): RecordCollection {
  const collection = async () => (await storage()).collection(name);
  return {
    get: async (key) => (await collection()).get(key),
    set: async (key, value) => (await collection()).set(key, value),
    setMany: async (records) => (await collection()).setMany(records),
    remove: async (key) => (await collection()).remove(key),
    entries: async () => (await collection()).entries(),
    clear: async () => (await collection()).clear(),
  };
}

/** The storage's queue of writes that belong together. */
export function lazySerialise<T>(task: () => Promise<T>): Promise<T> {
  return storage().then((loaded) => loaded.serialise(task));
}
