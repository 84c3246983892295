import { STORAGE_BACK_ENDS } from '../../../test/storageKit';
import { createCollectionStore, PAPER_COLLECTIONS } from './collectionStore';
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

const thesis: PaperCollection = { id: 't', name: 'Thesis', pids: ['p1', 'p2'], createdAt: 1 };
const reading: PaperCollection = { id: 'r', name: 'Reading group', pids: ['p2'], createdAt: 2 };
const papers = ['p1', 'p2', 'p3'].map((pid) => ({ pid }));

describe('collection rules', () => {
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
    if (Array.isArray(expected)) expect(change.ok && change.collections.map((each) => each.name)).toEqual(expected);
    else expect(change).toEqual({ ok: false, reason: expected.reason });
  });

  it.each([
    ['a new name', 'Dissertation', 'Dissertation'],
    ['its own name in another case', 'THESIS', 'THESIS'],
    ['the name of another collection', 'reading group', { reason: duplicateNameReason('Reading group') }],
    ['an empty name', ' ', { reason: EMPTY_NAME_REASON }],
  ])('rename to %s', (_, name, expected) => {
    const change = renameCollection([thesis, reading], 't', name);
    if (typeof expected === 'string') expect(change.ok && change.collections.find((each) => each.id === 't')).toEqual({ ...thesis, name: expected });
    else expect(change).toEqual({ ok: false, reason: expected.reason });
  });

  it('refuses to rename a collection that is gone', () => {
    expect(renameCollection([reading], 't', 'New').ok).toBe(false);
  });

  it('deleting a collection keeps every paper and the other collections', () => {
    const left = deleteCollection([thesis, reading], 't');
    expect(left).toEqual([reading]);
    expect(inCollection(papers, undefined)).toEqual(papers);
    expect(inCollection(papers, left[0])).toEqual([{ pid: 'p2' }]);
  });

  it('a paper in two collections is listed under each and knows both', () => {
    expect(collectionsOf([thesis, reading], 'p2')).toEqual(new Set(['t', 'r']));
    expect(collectionsOf([thesis, reading], 'p3')).toEqual(new Set());
    expect(inCollection(papers, thesis).map((each) => each.pid)).toEqual(['p1', 'p2']);
    expect(inCollection(papers, reading).map((each) => each.pid)).toEqual(['p2']);
  });

  it.each([
    ['adds a paper', ['p1'], 'p2', true, ['p1', 'p2']],
    ['never adds one twice', ['p1'], 'p1', true, ['p1']],
    ['takes one out', ['p1', 'p2'], 'p1', false, ['p2']],
    ['takes out one not in it', ['p1'], 'p9', false, ['p1']],
  ])('membership %s', (_, pids, pid, isIn, expected) => {
    expect(setInCollection({ ...thesis, pids }, pid, isIn).pids).toEqual(expected);
  });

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
    store.subscribe(() => void under.storage.collection(PAPER_COLLECTIONS).get(created.id).then((value) => seen.push((value as PaperCollection).pids)));
    await store.setMember(created.id, 'p1', true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([['p1']]);
    await under.spoilRecord(PAPER_COLLECTIONS, created.id);
    expect(await store.list()).toEqual([]);
  });
});
