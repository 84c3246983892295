/*
 * Runs the highlight store against each storage back end in STORAGE_BACK_ENDS, so that they keep
 * to the same behaviour. Highlights are added, changed and removed through one store and read
 * through a second one on the same storage, which shows that the records themselves carry the
 * state. Damaged or foreign records are then put in behind the store's back, to see them skipped
 * and to count what listeners hear.
 */
import { STORAGE_BACK_ENDS } from '../../../test/storageKit';
import { createHighlightStore, PAPER_HIGHLIGHTS } from './highlightStore';
import type { HighlightPart } from './highlights';

const line = (page: number, top: number): HighlightPart[] => [{ page, rects: [[72, top - 12, 300, top]] }];

describe.each(STORAGE_BACK_ENDS)('highlights on %s', (_, make) => {
  afterEach(() => jest.restoreAllMocks());

  it('are kept across a new store on the same storage, by paper and in reading order', async () => {
    const under = make();
    // Each reading of the clock is one higher, so "second" is created before "first": only their
    // pages, 2 and 1, can put "first" ahead.
    let clock = 10;
    const store = createHighlightStore(under.storage, () => (clock += 1));
    const later = await store.add({ pid: 'p1', parts: line(2, 700), text: 'second', colour: 'Yellow' });
    const earlier = await store.add({ pid: 'p1', parts: line(1, 300), text: 'first', colour: 'Green' });
    await store.add({ pid: 'p2', parts: line(1, 500), text: 'other paper', colour: 'Blue' });
    // No rectangle leaves no part, so nothing is written and p1 still counts two below.
    expect(await store.add({ pid: 'p1', parts: [{ page: 1, rects: [] }], text: 'nothing', colour: 'Blue' })).toBeUndefined();
    if (!later || !earlier) throw new Error('not added');
    await store.recolour(later.id, 'Pink');
    await store.setNote(earlier.id, 'cite *this*\n');

    const again = createHighlightStore(under.storage);
    expect((await again.list('p1')).map((each) => [each.text, each.colour, each.note])).toEqual([
      ['first', 'Green', 'cite *this*\n'],
      ['second', 'Pink', ''],
    ]);
    expect(await again.counts()).toEqual(new Map([['p1', 2], ['p2', 1]]));
    await again.remove(later.id);
    // Sorted by text, so that the check does not rest on the order between papers.
    expect((await again.listAll()).map((each) => each.text).sort()).toEqual(['first', 'other paper']);
  });

  it('skips a stored record it cannot read or that is not a highlight, and tells listeners after each write', async () => {
    const under = make();
    const store = createHighlightStore(under.storage);
    const kept = await store.add({ pid: 'p1', parts: line(1, 300), text: 'kept', colour: 'Yellow' });
    const spoilt = await store.add({ pid: 'p1', parts: line(1, 400), text: 'spoilt', colour: 'Yellow' });
    if (!kept || !spoilt) throw new Error('not added');
    await under.storage.collection(PAPER_HIGHLIGHTS).set('hostile', { pid: 'p1', parts: [{ page: 1, rects: [['x']] }], colour: 'Yellow' });
    // This pid throws when turned into text; its type has to be checked before any such use.
    await under.storage.collection(PAPER_HIGHLIGHTS).set('foreign', { __proto__: null, pid: { toString: 1 }, colour: 'Red' });
    await under.spoilRecord(PAPER_HIGHLIGHTS, spoilt.id);
    let heard = 0;
    // Subscribed after the two adds, so their writes are not counted.
    store.subscribe(() => (heard += 1));
    expect((await store.list('p1')).map((each) => each.text)).toEqual(['kept']);
    // A change to a record that cannot be read writes nothing.
    expect(await store.setNote(spoilt.id, 'x')).toBeUndefined();
    // The update gives up before its write, and listeners are told only after a write.
    expect(heard).toBe(0);
    await store.setNote(kept.id, 'why');
    expect(heard).toBe(1);
  });
});
