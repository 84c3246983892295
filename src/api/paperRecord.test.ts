/*
 * Checks readPaperRecord with three kinds of input: a table of small records with their exact
 * results, one record with oversized fields, and values generated by fast-check. The table pins
 * what is dropped, converted or filtered, the oversized record pins the bounds, and the generated
 * values check what must hold for whatever comes in.
 */
import * as fc from 'fast-check';

import { hostileFullPaper } from '../../test/hostileJson';
import { readPaperRecord } from './paperRecord';
import { KEPT_NAMES_CAP, KEPT_TEXT_CAP, PAGE_ITEMS_CAP } from './readers';

// A paper as kept on the device: only its fields, each of its promised type.

describe('readPaperRecord', () => {
  // Each row is a name, the input and the expected record. In an object literal `__proto__` sets
  // the prototype, so that row's `title` is inherited, and the result shows that inherited fields
  // are not taken over.
  it.each<[string, unknown, unknown]>([
    ['no record', 'p1', undefined],
    ['a list', [{ pid: 'p1' }], undefined],
    ['a record without pid', { title: 'No identifier' }, undefined],
    ['an empty pid', { pid: '', title: 'Empty identifier' }, undefined],
    ['a pid that is a number', { pid: 7 }, { pid: '7' }],
    ['a title that is an object', { pid: 'p1', title: { toString: 1 } }, { pid: 'p1' }],
    ['a title that is a list', { pid: 'p1', title: ['a'] }, { pid: 'p1' }],
    ['authors that are a text', { pid: 'p1', authors_10: 'A. Author' }, { pid: 'p1' }],
    ['authors among other items', { pid: 'p1', authors_10: ['A', 2, null, 'B'] }, { pid: 'p1', authors_10: ['A', 'B'] }],
    ['a journal that is a text', { pid: 'p1', journal: 'J' }, { pid: 'p1' }],
    ['a journal of odd fields', { pid: 'p1', journal: { pid: 3, title: {}, issn: ['1', 2] } }, { pid: 'p1', journal: { pid: '3', issn: ['1'] } }],
    [
      'related papers of any kind',
      { pid: 'p1', see_also: [{ pid: 'r1', title: 'R', extra: 1 }, 'r2', { title: 'no pid' }, { pid: 'r3', authors_10: {} }] },
      { pid: 'p1', see_also: [{ pid: 'r1', title: 'R', authors_10: [] }, { pid: 'r3', authors_10: [] }] },
    ],
    ['members the app does not read', { pid: 'p1', secret: 'x', __proto__: { title: 'poisoned' } }, { pid: 'p1' }],
    [
      'every field it reads',
      { pid: 'p1', title: 'T', url_pdf: 'https://x.org/a.pdf', date: '2020', issue: '3', doi: '10.1/x', abstract: 'A', authors_10: ['A'], journal: { pid: 'j', title: 'J' } },
      { pid: 'p1', title: 'T', url_pdf: 'https://x.org/a.pdf', date: '2020', issue: '3', doi: '10.1/x', abstract: 'A', authors_10: ['A'], journal: { pid: 'j', title: 'J' } },
    ],
  ])('%s', (_, value, kept) => {
    expect(readPaperRecord(value)).toEqual(kept);
  });

  it('keeps texts whole up to their bound, and more names than are shown', () => {
    // Names are numbered from 0, so a name's number is also its index in the list.
    const names = Array.from({ length: 150_000 }, (_, index) => `Author ${index}`);
    // The abstract is twice its cap and must be cut, while the title must stay whole, so
    // KEPT_TEXT_CAP may not fall below 50,000. Each related paper has a usable pid, so only the
    // cap can shorten that list.
    const paper = readPaperRecord({ pid: 'p1', title: 't'.repeat(50_000), abstract: 'a'.repeat(KEPT_TEXT_CAP * 2), authors_10: names, see_also: Array.from({ length: 2_000 }, (_, index) => ({ pid: `r${index}` })) });
    expect(paper?.title).toHaveLength(50_000);
    expect(paper?.abstract).toHaveLength(KEPT_TEXT_CAP);
    expect(paper?.authors_10).toHaveLength(KEPT_NAMES_CAP);
    // Cutting takes names off the end, so the ones before the cap keep their places.
    expect(paper?.authors_10?.[150]).toBe('Author 150');
    expect(paper?.see_also).toHaveLength(PAGE_ITEMS_CAP);
  });

  it('gives a record of the promised shape for any value, and reads its own result back unchanged', () => {
    fc.assert(
      fc.property(hostileFullPaper, (value) => {
        const paper = readPaperRecord(value);
        // A value without a usable pid has no record, which is a valid answer.
        if (paper === undefined) return;
        expect(typeof paper.pid).toBe('string');
        for (const key of ['title', 'url_pdf', 'date', 'issue', 'doi', 'abstract'] as const) expect(['string', 'undefined']).toContain(typeof paper[key]);
        expect(paper.authors_10 === undefined || paper.authors_10.every((name) => typeof name === 'string')).toBe(true);
        // The trip through JSON stands for storing and loading: a kept record must come back
        // equal, or it would change each time it is saved.
        expect(readPaperRecord(JSON.parse(JSON.stringify(paper)))).toEqual(paper);
      }),
      { numRuns: 300 },
    );
  });
});
