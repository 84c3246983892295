/*
 * Tests the collection rules as pure functions, then the store built on them against each back end
 * in STORAGE_BACK_ENDS. The rule cases pass plain arrays in and compare what comes back, so they
 * need no storage. The storage cases call `make` themselves and read results back through the
 * store, so what they check is what was written. The last two run a library and its collections on
 * one storage through `withCollections`, first with working writes and then with a failing one.
 */
import { STORAGE_BACK_ENDS } from '../../../test/storageKit';
import type { Paper } from '../../api/records';
import type { AppStorage } from '../../api/storage/types';
import { createCollectionStore, PAPER_COLLECTIONS, withCollections } from './collectionStore';
import { createLibrary } from './library';
import {
  collectionsOf,
  createCollection,
  deleteCollection,
  duplicateNameReason,
  EMPTY_NAME_REASON,
  inCollection,
  LONG_NAME_REASON,
  readCollection,
  renameCollection,
  setInCollection,
  type PaperCollection,
} from './collections';

/**
 * `p2` is in both collections and `p3` in neither, so the cases below cover two, one and no
 * memberships. The rules return copies and leave their input alone, which lets all the cases share
 * these constants.
 */
const thesis: PaperCollection = { id: 't', name: 'Thesis', pids: ['p1', 'p2'], createdAt: 1 };
const reading: PaperCollection = { id: 'r', name: 'Reading group', pids: ['p2'], createdAt: 2 };
const papers = ['p1', 'p2', 'p3'].map((pid) => ({ pid }));

describe('collection rules', () => {
  // An array is the names expected after success, in sorted order; an object is a refusal. "
  // Grant   proposal " first has its runs of spaces made one, then its ends trimmed, and so sorts
  // ahead of "Reading group". The long name has 81 characters, one over the limit of 80.
  it.each([
    ['a new name', 'Review', ['Reading group', 'Review', 'Thesis']],
    ['a name with spaces around and inside', '  Grant   proposal ', ['Grant proposal', 'Reading group', 'Thesis']],
    ['an empty name', '', { reason: EMPTY_NAME_REASON }],
    ['a name of spaces only', '   ', { reason: EMPTY_NAME_REASON }],
    ['a name already taken', 'Thesis', { reason: duplicateNameReason('Thesis') }],
    ['a name taken in another case', ' thesis ', { reason: duplicateNameReason('Thesis') }],
    ['a name too long', 'x'.repeat(81), { reason: LONG_NAME_REASON }],
  ])('create with %s', (_, name, expected) => {
    const change = createCollection([thesis, reading], name, 'n', 3);
    // On an unexpected refusal `change.ok && …` is false, which does not equal the array, so the
    // case fails.
    if (Array.isArray(expected)) expect(change.ok && change.collections.map((each) => each.name)).toEqual(expected);
    else expect(change).toEqual({ ok: false, reason: expected.reason });
  });

  // "THESIS" passes because the name check skips the collection being renamed. "reading group"
  // clashes with the other one, and the reason quotes the name as stored, not as typed.
  it.each([
    ['a new name', 'Dissertation', 'Dissertation'],
    ['its own name in another case', 'THESIS', 'THESIS'],
    ['the name of another collection', 'reading group', { reason: duplicateNameReason('Reading group') }],
    ['an empty name', ' ', { reason: EMPTY_NAME_REASON }],
  ])('rename to %s', (_, name, expected) => {
    const change = renameCollection([thesis, reading], 't', name);
    // Compares the whole collection, so a rename that lost the pids or the creation time would
    // fail too.
    if (typeof expected === 'string') expect(change.ok && change.collections.find((each) => each.id === 't')).toEqual({ ...thesis, name: expected });
    else expect(change).toEqual({ ok: false, reason: expected.reason });
  });

  it('refuses to rename a collection that is gone', () => {
    expect(renameCollection([reading], 't', 'New').ok).toBe(false);
  });

  it('deleting a collection keeps every paper and the other collections', () => {
    const left = deleteCollection([thesis, reading], 't');
    expect(left).toEqual([reading]);
    // With no collection chosen there is no filter, so all three papers come back.
    expect(inCollection(papers, undefined)).toEqual(papers);
    expect(inCollection(papers, left[0])).toEqual([{ pid: 'p2' }]);
  });

  it('a paper in two collections is listed under each and knows both', () => {
    expect(collectionsOf([thesis, reading], 'p2')).toEqual(new Set(['t', 'r']));
    expect(collectionsOf([thesis, reading], 'p3')).toEqual(new Set());
    expect(inCollection(papers, thesis).map((each) => each.pid)).toEqual(['p1', 'p2']);
    expect(inCollection(papers, reading).map((each) => each.pid)).toEqual(['p2']);
  });

  // Adding `p1` to a collection that has it, or taking out a `p9` it lacks, asks for the state it
  // is already in, so the collection is returned as it is.
  it.each([
    ['adds a paper', ['p1'], 'p2', true, ['p1', 'p2']],
    ['never adds one twice', ['p1'], 'p1', true, ['p1']],
    ['takes one out', ['p1', 'p2'], 'p1', false, ['p2']],
    ['takes out one not in it', ['p1'], 'p9', false, ['p1']],
  ])('membership %s', (_, pids, pid, isIn, expected) => {
    expect(setInCollection({ ...thesis, pids }, pid, isIn).pids).toEqual(expected);
  });

  // In the last row 3 and null are dropped, the two "a" become one, and a `createdAt` that is no
  // number reads as 0. The id comes from the record's key, not from the value.
  it.each([
    ['not a record', 'Thesis', undefined],
    ['no name', { pids: [] }, undefined],
    ['an empty name', { name: '  ', pids: [] }, undefined],
    ['pids of other types and twice', { name: 'X', pids: ['a', 3, null, 'a'], createdAt: 'then' }, { id: 'k', name: 'X', pids: ['a'], createdAt: 0 }],
  ])('a stored value with %s reads as %p', (_, value, expected) => {
    expect(readCollection('k', value)).toEqual(expected);
  });
});

describe.each(STORAGE_BACK_ENDS)('collections on %s', (_, make) => {
  afterEach(() => jest.restoreAllMocks());

  it('are kept across a new store on the same storage, and deleting one keeps the others', async () => {
    const under = make();
    const store = createCollectionStore(under.storage);
    const created = await store.create('Thesis');
    const other = await store.create('Review');
    expect(await store.create('thesis')).toEqual({ ok: false, reason: duplicateNameReason('Thesis') });
    if (!created.ok || !other.ok) throw new Error('not created');
    await store.setMember(created.id, 'p1', true);
    await store.setMember(other.id, 'p1', true);
    await store.setMember(other.id, 'p2', true);

    // A store keeps no collections in memory, so a second one on the same storage has to find
    // everything in the records.
    const again = createCollectionStore(under.storage);
    expect((await again.list()).map((each) => [each.name, each.pids])).toEqual([
      ['Review', ['p1', 'p2']],
      ['Thesis', ['p1']],
    ]);
    await again.remove(other.id);
    expect(await again.of('p1')).toEqual(new Set([created.id]));
  });

  it('tells listeners only after the change is written, and skips a record it cannot read', async () => {
    const under = make();
    const store = createCollectionStore(under.storage);
    const created = await store.create('Thesis');
    if (!created.ok) throw new Error('not created');
    const seen: string[][] = [];
    // The listener reads the record back when it is told, so a notice sent ahead of the write
    // could show up here as an empty list of pids. Subscribing after `create` keeps that change
    // out of `seen`.
    store.subscribe(() => void under.storage.collection(PAPER_COLLECTIONS).get(created.id).then((value) => seen.push((value as PaperCollection).pids)));
    await store.setMember(created.id, 'p1', true);
    // `setMember` does not wait for the read its listener starts; the timer gives that read time
    // to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([['p1']]);
    await under.spoilRecord(PAPER_COLLECTIONS, created.id);
    expect(await store.list()).toEqual([]);
  });

  const paper = (pid: string): Paper => ({ pid, title: `Paper ${pid}` });

  // Sets up three saved papers and three collections: Thesis with `p1` and `p2`, Review with `p1`,
  // Teaching with `p3`. Removing `p1` therefore touches two collections and must leave Teaching
  // alone.
  async function shelf(storage: AppStorage) {
    const collections = createCollectionStore(storage);
    const library = withCollections(createLibrary(storage, async () => new Uint8Array()), collections);
    for (const pid of ['p1', 'p2', 'p3']) await library.save(paper(pid));
    const ids: string[] = [];
    for (const name of ['Thesis', 'Review', 'Teaching']) {
      const created = await collections.create(name);
      if (!created.ok) throw new Error('not created');
      ids.push(created.id);
    }
    const [thesis, review, teaching] = ids;
    // Awaited one at a time, so that the order of pids is fixed: Thesis holds `p1` before `p2`.
    for (const [id, pid] of [[thesis, 'p1'], [thesis, 'p2'], [review, 'p1'], [teaching, 'p3']]) await collections.setMember(id, pid, true);
    const members = async () => new Map((await collections.list()).map((each) => [each.name, each.pids]));
    return { library, collections, members, thesis, review };
  }

  it('a removed paper leaves every collection it was in, and "Undo" puts it back in them', async () => {
    const { storage } = make();
    const { library, members, thesis, review } = await shelf(storage);
    const removed = await library.remove('p1');
    // The ids come back in the order the collections are listed, by name; sorting both sides keeps
    // that order out of the test.
    expect(removed?.collections?.sort()).toEqual([thesis, review].sort());
    expect(await members()).toEqual(new Map([['Review', []], ['Teaching', ['p3']], ['Thesis', ['p2']]]));
    await library.restore(removed!);
    // A paper put back goes to the end of the list: Thesis goes from p1, p2 to p2 and then to p2,
    // p1.
    expect(await members()).toEqual(new Map([['Review', ['p1']], ['Teaching', ['p3']], ['Thesis', ['p2', 'p1']]]));
    await library.removeAll();
    expect(await members()).toEqual(new Map([['Review', []], ['Teaching', []], ['Thesis', []]]));
  });

  it('takes a paper out of its collections in one write: when it fails, every collection stays whole and the paper is removed all the same', async () => {
    const { storage } = make();
    const failing: AppStorage = {
      ...storage,
      // Only `setMany` fails, the call `forget` writes with; reads and single writes still reach
      // the real storage.
      collection: (name) => ({ ...storage.collection(name), setMany: () => Promise.reject(new Error('disk error')) }),
    };
    const { members } = await shelf(storage);
    const before = await members();
    const library = withCollections(createLibrary(failing, async () => new Uint8Array()), createCollectionStore(failing));
    // `withCollections` turns the failed write into an empty map, so the removed paper carries no
    // collections to be put back in.
    expect((await library.remove('p1'))?.collections).toEqual([]);
    expect(await members()).toEqual(before);
    expect((await library.list()).papers.map((each) => each.pid).sort()).toEqual(['p2', 'p3']);
  });
});

