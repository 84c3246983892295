import { isRecord } from '../../api/readers';

// The rules of the library's collections, kept apart from storage and
// screens: a collection has a name of its own (no two alike, whatever their
// case and spaces) and a list of the pids of the saved papers put in it. A
// paper may be in several collections; deleting a collection takes only the
// collection away, never its papers.

export type PaperCollection = {
  id: string;
  name: string;
  /** The pids of the papers in it, in the order they were added. */
  pids: string[];
  createdAt: number;
};

export type CollectionChange = { ok: true; collections: PaperCollection[] } | { ok: false; reason: string };

export const MAX_COLLECTION_NAME = 80;

export const EMPTY_NAME_REASON = 'Give the collection a name.';
export const LONG_NAME_REASON = `A collection name can have at most ${MAX_COLLECTION_NAME} characters.`;
export const duplicateNameReason = (name: string) => `There is already a collection named "${name}".`;

/** A name as it is kept: spaces at either end dropped, runs of spaces made one. */
export function cleanCollectionName(name: string): string {
  return name.replace(/\s+/g, ' ').trim();
}

const sameName = (a: string, b: string) => a.toLocaleLowerCase() === b.toLocaleLowerCase();

function nameProblem(collections: PaperCollection[], name: string, exceptId?: string): string | undefined {
  if (name === '') return EMPTY_NAME_REASON;
  if (name.length > MAX_COLLECTION_NAME) return LONG_NAME_REASON;
  const other = collections.find((each) => each.id !== exceptId && sameName(each.name, name));
  return other ? duplicateNameReason(other.name) : undefined;
}

/** Collections in the order the library shows them: by name. */
export function sortCollections(collections: PaperCollection[]): PaperCollection[] {
  return [...collections].sort((a, b) => a.name.localeCompare(b.name, undefined, { sensitivity: 'base' }) || a.createdAt - b.createdAt);
}

export function createCollection(collections: PaperCollection[], name: string, id: string, now: number): CollectionChange {
  const clean = cleanCollectionName(name);
  const reason = nameProblem(collections, clean);
  if (reason) return { ok: false, reason };
  return { ok: true, collections: sortCollections([...collections, { id, name: clean, pids: [], createdAt: now }]) };
}

export function renameCollection(collections: PaperCollection[], id: string, name: string): CollectionChange {
  if (!collections.some((each) => each.id === id)) return { ok: false, reason: 'This collection no longer exists.' };
  const clean = cleanCollectionName(name);
  const reason = nameProblem(collections, clean, id);
  if (reason) return { ok: false, reason };
  return { ok: true, collections: sortCollections(collections.map((each) => (each.id === id ? { ...each, name: clean } : each))) };
}

/** The collections without the one deleted; the papers themselves are not touched. */
export function deleteCollection(collections: PaperCollection[], id: string): PaperCollection[] {
  return collections.filter((each) => each.id !== id);
}

/** Puts the paper in the collection (`isIn`) or takes it out; a paper is never in one twice. */
export function setInCollection(collection: PaperCollection, pid: string, isIn: boolean): PaperCollection {
  const has = collection.pids.includes(pid);
  if (isIn === has) return collection;
  return { ...collection, pids: isIn ? [...collection.pids, pid] : collection.pids.filter((each) => each !== pid) };
}

/** The ids of the collections the paper is in. */
export function collectionsOf(collections: PaperCollection[], pid: string): Set<string> {
  return new Set(collections.filter((each) => each.pids.includes(pid)).map((each) => each.id));
}

/** The items of the chosen collection (all of them when none is chosen, or the chosen one is gone). */
export function inCollection<T extends { pid: string }>(items: T[], collection: PaperCollection | undefined): T[] {
  if (!collection) return items;
  const pids = new Set(collection.pids);
  return items.filter((item) => pids.has(item.pid));
}

/** A stored collection read back; anything not written by this module is undefined. */
export function readCollection(id: string, value: unknown): PaperCollection | undefined {
  if (!isRecord(value) || typeof value.name !== 'string') return undefined;
  const name = cleanCollectionName(value.name);
  if (name === '' || name.length > MAX_COLLECTION_NAME) return undefined;
  const pids = Array.isArray(value.pids) ? [...new Set(value.pids.filter((pid): pid is string => typeof pid === 'string'))] : [];
  const createdAt = typeof value.createdAt === 'number' && Number.isFinite(value.createdAt) ? value.createdAt : 0;
  return { id, name, pids, createdAt };
}
