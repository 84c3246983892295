/*
 * Checks how papers are counted as new against a day, and how saved searches keep that day up to
 * date. The counting tests pass fixed pages and days straight to the plain functions, so no
 * storage takes part. The store test then takes one search through saving, opening and removal on
 * each storage back end, every step relying on the record the step before left. The last test
 * gives hand-made records directly to the reader.
 */
import { STORAGE_BACK_ENDS } from '../../../test/storageKit';
import { countNewPapers, newCountText, paperDay } from './newPapers';
import { createSavedSearchStore, localDay, readSavedSearches, seenThroughOnOpening } from './savedSearches';
import { searchKey, searchToSave, type StoredSearch } from './storedSearch';

// The first page of a search sorted by date, newest first, as the catalogue answers it.
const PAGE = [
  { pid: 'a', date: '2025-07-03' },
  { pid: 'b', date: '2025-07-02' },
  { pid: 'c', date: '2025-07-01' },
  { pid: 'd', date: '2025-06-30' },
  { pid: 'e' },
  { pid: 'f', date: 'Summer 2025' },
];

describe('new papers', () => {
  // The plus sign needs every paper on the page to be new, not just every dated one. With the full
  // page and "2025-01-01", four of six papers count, so the text is "4 new" although more pages
  // follow; the three-paper slice gives 3 of 3 and so "3+ new". The empty page would also match 0
  // of 0, which the length check in countNewPapers keeps from becoming "0+ new".
  it.each<[string, readonly unknown[], string, boolean, string]>([
    ['after a day within the page', PAGE, '2025-07-01', false, '2 new'],
    ['the day itself is not new', PAGE, '2025-07-03', false, '0 new'],
    ['before every dated paper', PAGE, '2025-01-01', true, '4 new'],
    ['an empty page', [], '2025-01-01', true, '0 new'],
    ['every paper new and more pages follow', PAGE.slice(0, 3), '2025-01-01', true, '3+ new'],
    ['every paper new, no more pages', PAGE.slice(0, 3), '2025-01-01', false, '3 new'],
    ['dates with a time of day', [{ date: '2025-07-02T10:00:00Z' }, { date: '2025-07-01T23:59:59Z' }], '2025-07-01', false, '1 new'],
    ['dates of another type', [{ date: 20250702 }, { date: null }, 'not a paper'], '2025-07-01', false, '0 new'],
  ])('%s', (_name, papers, seenThrough, hasMore, text) => {
    expect(newCountText(countNewPapers(papers, seenThrough, hasMore))).toBe(text);
  });

  it('tells the latest day of the page, for the count to start again from it once opened', () => {
    expect(countNewPapers(PAGE, '2025-07-01', false).latestDay).toBe('2025-07-03');
    expect(countNewPapers([{ pid: 'e' }], '2025-07-01', false).latestDay).toBeUndefined();
    expect(seenThroughOnOpening('2025-07-05', '2025-07-03')).toBe('2025-07-05');
    expect(seenThroughOnOpening('2025-07-01', '2025-07-03')).toBe('2025-07-03');
    expect(seenThroughOnOpening('2025-07-01', undefined)).toBe('2025-07-01');
    // Opened: nothing of the page is new any more.
    const seen = seenThroughOnOpening('2025-07-01', countNewPapers(PAGE, '2025-06-01', false).latestDay);
    // The latest day, "2025-07-03", becomes the seen day, and the comparison is strict, so the
    // paper of that very day no longer counts.
    expect(countNewPapers(PAGE, seen, false).count).toBe(0);
  });

  it('reads a day from a date text, and gives the calendar day of a time', () => {
    expect(paperDay({ date: '2024-02-29' })).toBe('2024-02-29');
    expect(paperDay({ date: '2024-02' })).toBeUndefined();
    // Months count from 0 in the Date constructor, so this is 5 January. Half past eleven at
    // night, in local time, would land on the next day if the day were taken in UTC on a device
    // west of Greenwich.
    expect(localDay(new Date(2025, 0, 5, 23, 30).getTime())).toBe('2025-01-05');
  });
});

const stored: StoredSearch = { filters: [['text', 'moss']], isAdvancedSearch: false };
const search = searchToSave(stored);

describe.each(STORAGE_BACK_ENDS)('saved searches on %s', (_name, make) => {
  it('saves a search once as seen through today, marks it opened, and removes it', async () => {
    const { storage } = make();
    const store = createSavedSearchStore(storage.collection('savedSearches'), storage.serialise);
    const now = new Date(2025, 6, 1, 12).getTime();
    expect(await store.has(search.key)).toBe(false);
    await store.save(search, now);
    // The second save finds the key and returns before writing, so the first label and the first
    // time must both survive in the record below.
    await store.save({ ...search, label: 'again' }, now + 1000);
    expect(await store.load()).toEqual([
      { key: searchKey(stored), label: 'moss', request: [['text', 'moss']], filters: [['text', 'moss']], isAdvancedSearch: false, savedAt: now, seenThrough: '2025-07-01' },
    ]);
    // An advanced search sending the same request is the same saved search.
    expect(await store.has(searchToSave({ filters: [['text', 'moss'], ['grey', '']], isAdvancedSearch: true }).key)).toBe(true);

    // Opened on 2 July with a paper dated 4 July, the later day wins; opened on 9 July with the
    // same paper, the opening day does.
    expect(await store.markOpened(search.key, new Date(2025, 6, 2, 8).getTime(), '2025-07-04')).toBe('2025-07-04');
    expect((await store.load())[0].seenThrough).toBe('2025-07-04');
    expect(await store.markOpened(search.key, new Date(2025, 6, 9, 8).getTime(), '2025-07-04')).toBe('2025-07-09');
    await store.remove(search.key);
    expect(await store.load()).toEqual([]);
  });
});

it('leaves out stored records that cannot be read or sit under another key', () => {
  // The key is taken out of the record, as the store does when it writes. Reading compares the key
  // with the JSON of the request, so the same record under "other key" is dropped.
  const { key, ...record } = { ...search, savedAt: 1, seenThrough: '2025-07-01' };
  expect(
    readSavedSearches([
      [key, record],
      ['other key', record],
      [key, { ...record, seenThrough: 'yesterday' }],
      [key, { ...record, savedAt: 'soon' }],
      [key, { ...record, request: [['text', { nested: true }]] }],
      [key, { ...record, label: undefined }],
    ]),
  ).toHaveLength(1);
});
