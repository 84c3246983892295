/*
 * Checks how the saved library is sorted and searched. The first group calls the pure functions of
 * `paperSearch` on small records. The other two run `createPaperTextStore` on each storage back
 * end, with a mock reader in place of the PDF one, and count its calls to prove that a text is
 * read once and then served from storage.
 */
import { STORAGE_BACK_ENDS } from '../../../test/storageKit';
import type { SavedPaper } from './library';
import { SAVED_PDFS } from './library';
import { recordSources, sortSavedPapers, yearOf } from './paperSearch';
import { createPaperTextStore } from './paperTextStore';

const saved = (pid: string, title: string, date: string | undefined, savedAt: number): SavedPaper => ({
  pid,
  paper: { pid, title, date },
  savedAt,
  pdf: 'saved',
  hasPdf: true,
});
/**
 * Dates saved, titles and years each put these three in a different order, so a mixed-up sort
 * cannot pass. Paper b has no date and must come last by year.
 */
const papers = [saved('a', 'beta', '2019-05-01', 3), saved('b', 'Alpha', undefined, 1), saved('c', 'gamma', '12 March 2023', 2)];

describe('the library list orders', () => {
  it.each([
    ['saved', ['a', 'c', 'b']],
    ['title', ['b', 'a', 'c']],
    ['year', ['c', 'a', 'b']],
  ] as const)('by %s', (sort, expected) => {
    expect(sortSavedPapers(papers, sort).map((each) => each.pid)).toEqual(expected);
  });

  // The year is the first four digits standing alone, so the "12" of "12 March 2023" is passed
  // over.
  it.each([
    ['2019-05-01', 2019],
    ['12 March 2023', 2023],
    ['undated', undefined],
  ])('the year of %p is %p', (date, year) => {
    expect(yearOf({ date })).toBe(year);
  });

  it('reads the record fields the search finds papers by, skipping those missing or of another type', () => {
    expect(recordSources({ title: 'T', authors_10: ['A', 'B'], journal: { title: 'J' }, doi: { bad: 1 } as unknown as string, abstract: 'Abs' })).toEqual([
      { field: 'Title', text: 'T' },
      { field: 'Authors', text: 'A, B' },
      { field: 'Journal', text: 'J' },
      { field: 'Abstract', text: 'Abs' },
    ]);
  });
});

describe.each(STORAGE_BACK_ENDS)('the text of saved PDFs on %s', (_, make) => {
  afterEach(() => jest.restoreAllMocks());

  it('is read once, kept, and dropped for papers no longer saved', async () => {
    const under = make();
    const reader = jest.fn(async () => ['First line', 'Second line']);
    const texts = createPaperTextStore(under.storage, () => reader);
    // The PDF has to be stored first: `text` gives undefined without its bytes, and looks for the
    // file again before keeping the lines.
    await under.storage.files(SAVED_PDFS).write('p1', new Uint8Array([1, 2, 3]));
    expect(await texts.text('p1')).toEqual(['First line', 'Second line']);
    // A second store over the same storage has no memory of the first, so its answer can come
    // without a read only from the kept record.
    expect(await createPaperTextStore(under.storage, () => reader).text('p1')).toEqual(['First line', 'Second line']);
    expect(reader).toHaveBeenCalledTimes(1);
    expect(await texts.text('p2')).toBeUndefined();
    await texts.keepOnly(new Set(['p9']));
    expect(await under.storage.collection('savedPaperText').entries()).toEqual([]);
  });

  it('keeps a PDF whose text cannot be read as having none, and is not read again', async () => {
    const under = make();
    const reader = jest.fn(async (): Promise<string[]> => {
      throw new Error('broken');
    });
    const texts = createPaperTextStore(under.storage, () => reader);
    await under.storage.files(SAVED_PDFS).write('p1', new Uint8Array([1]));
    expect(await texts.text('p1')).toEqual([]);
    // The failed read was kept as an empty list. An empty array is truthy, so `text` returns it
    // instead of trying the PDF again.
    expect(await texts.text('p1')).toEqual([]);
    expect(reader).toHaveBeenCalledTimes(1);
  });
});

describe.each(STORAGE_BACK_ENDS)('reading the texts not read yet on %s', (_, make) => {
  afterEach(() => jest.restoreAllMocks());

  it('reads each saved PDF once, and looks again when asked while reading', async () => {
    const under = make();
    const reader = jest.fn(async () => ['text']);
    const texts = createPaperTextStore(under.storage, () => reader);
    for (const pid of ['p1', 'p2']) await under.storage.files(SAVED_PDFS).write(pid, new Uint8Array([1]));
    let pids = ['p1'];
    const first = texts.readMissing(async () => pids);
    // The first call is still waiting for the stored entries, so it has not asked for the pids
    // yet. The next call finds it running, sets `again` and returns at once; awaiting `first` then
    // covers the repeated pass too.
    pids = ['p1', 'p2'];
    await texts.readMissing(async () => pids);
    await first;
    await texts.readMissing(async () => pids);
    // Two PDFs, two reads: the repeated pass and the last call find both texts kept.
    expect(reader).toHaveBeenCalledTimes(2);
    expect((await under.storage.collection('savedPaperText').entries()).map(([pid]) => pid).sort()).toEqual(['p1', 'p2']);
  });
});
