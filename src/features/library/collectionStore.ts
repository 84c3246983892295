import type { AppStorage } from '../../api/storage/types';
import {
  collectionsOf,
  createCollection,
  readCollection,
  renameCollection,
  setInCollection,
  sortCollections,
  type PaperCollection,
} from './collections';

// The library's collections on the device: one record a collection in the
// storage collection "paperCollections", under the collection's id, so that
// every change is one write of one record. Changes run in the storage's
// queue and are told to listeners only once written: the screen never shows
// a change that did not reach the storage.

export const PAPER_COLLECTIONS = 'paperCollections';

export type CollectionResult = { ok: true; id: string } | { ok: false; reason: string };

export type CollectionStore = ReturnType<typeof createCollectionStore>;

const makeId = (now: number) => `${now.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

export function createCollectionStore(storage: AppStorage, now: () => number = Date.now) {
  const records = storage.collection(PAPER_COLLECTIONS);
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  async function readAll(): Promise<PaperCollection[]> {
    const collections: PaperCollection[] = [];
    for (const [id, value] of await records.entries()) {
      const collection = readCollection(id, value);
      if (collection) collections.push(collection);
    }
    return sortCollections(collections);
  }

  const write = (collection: PaperCollection) =>
    records.set(collection.id, { name: collection.name, pids: collection.pids, createdAt: collection.createdAt });

  return {
    /** Every readable collection, by name. */
    list: readAll,

    /** Makes an empty collection; an empty name or one already taken is refused with its sentence. */
    create(name: string): Promise<CollectionResult> {
      return storage.serialise(async () => {
        const at = now();
        const id = makeId(at);
        const change = createCollection(await readAll(), name, id, at);
        if (!change.ok) return change;
        await write(change.collections.find((each) => each.id === id)!);
        changed();
        return { ok: true as const, id };
      });
    },

    rename(id: string, name: string): Promise<CollectionResult> {
      return storage.serialise(async () => {
        const change = renameCollection(await readAll(), id, name);
        if (!change.ok) return change;
        await write(change.collections.find((each) => each.id === id)!);
        changed();
        return { ok: true as const, id };
      });
    },

    /** Deletes the collection; its papers stay saved. */
    remove(id: string): Promise<void> {
      return storage.serialise(async () => {
        await records.remove(id);
        changed();
      });
    },

    /** Puts the paper in the collection or takes it out of it. */
    setMember(id: string, pid: string, isIn: boolean): Promise<void> {
      return storage.serialise(async () => {
        const collection = readCollection(id, await records.get(id));
        if (!collection) return;
        const next = setInCollection(collection, pid, isIn);
        if (next === collection) return;
        await write(next);
        changed();
      });
    },

    /** The ids of the collections the paper is in. */
    async of(pid: string): Promise<Set<string>> {
      return collectionsOf(await readAll(), pid);
    },

    /** Writes collections as they are (a restored backup), each one whole. */
    putAll(collections: PaperCollection[]): Promise<void> {
      return storage.serialise(async () => {
        for (const collection of collections) await write(collection);
        changed();
      });
    },

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
