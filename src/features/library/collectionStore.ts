import type { AppStorage } from '../../api/storage/types';
import type { Library, RemovedPaper } from './library';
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

  const stored = (collection: PaperCollection) => ({ name: collection.name, pids: collection.pids, createdAt: collection.createdAt });
  const write = (collection: PaperCollection) => records.set(collection.id, stored(collection));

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

    /**
     * Takes papers that left the library out of every collection, in one
     * write (all the collections changed, or none). Gives the ids of the
     * collections each paper was in, which `rejoin` puts it back in.
     */
    forget(pids: Iterable<string>): Promise<Map<string, string[]>> {
      const leaving = new Set(pids);
      return storage.serialise(async () => {
        const was = new Map<string, string[]>();
        const changes: PaperCollection[] = [];
        for (const collection of await readAll()) {
          const kept = collection.pids.filter((pid) => !leaving.has(pid));
          if (kept.length === collection.pids.length) continue;
          for (const pid of collection.pids) if (leaving.has(pid)) was.set(pid, [...(was.get(pid) ?? []), collection.id]);
          changes.push({ ...collection, pids: kept });
        }
        if (changes.length === 0) return was;
        await records.setMany(changes.map((collection) => [collection.id, stored(collection)]));
        changed();
        return was;
      });
    },

    /** Puts a paper back in the collections it was in (those still there). */
    rejoin(pid: string, ids: string[]): Promise<void> {
      return storage.serialise(async () => {
        const changes = (await readAll()).filter((each) => ids.includes(each.id) && !each.pids.includes(pid)).map((each) => setInCollection(each, pid, true));
        if (changes.length === 0) return;
        await records.setMany(changes.map((collection) => [collection.id, stored(collection)]));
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

/**
 * The library, with a paper that leaves it taken out of every collection
 * (put back in them by "Undo"), so that no collection keeps a paper that is
 * no longer saved. A paper is removed even when its collections could not be
 * written: those who read the collections leave out papers not saved.
 */
export function withCollections(library: Library, collections: CollectionStore): Library {
  return {
    ...library,
    async remove(pid: string): Promise<RemovedPaper | undefined> {
      const removed = await library.remove(pid);
      if (!removed) return removed;
      const was = await collections.forget([pid]).catch(() => new Map<string, string[]>());
      return { ...removed, collections: was.get(pid) ?? [] };
    },
    async restore(removed: RemovedPaper): Promise<void> {
      await library.restore(removed);
      if (removed.collections?.length) await collections.rejoin(removed.pid, removed.collections).catch(() => undefined);
    },
    async removeAll(): Promise<void> {
      await library.removeAll();
      const pids = (await collections.list().catch(() => [])).flatMap((each) => each.pids);
      if (pids.length > 0) await collections.forget(pids).catch(() => undefined);
    },
  };
}
