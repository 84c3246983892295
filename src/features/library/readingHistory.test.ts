/*
 * Runs the reading history against each storage back end in turn, with `make` giving each test its
 * storage. Papers go in through `record` and come back through `list`, which joins each stored
 * entry with a page from the resume store. That store is not handed the storage under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORAGE_BACK_ENDS } from '../../../test/storageKit';
import { saveLastPage } from '../resume/resumeStore';
import { createReadingHistory, MAX_HISTORY, READING_HISTORY } from './readingHistory';

const paper = (n: number) => ({ pid: `p${n}`, title: `Paper ${n}`, authors_10: ['A. Author'], url_pdf: `https://catalogue.test/pdf/p${n}.pdf` });

describe.each(STORAGE_BACK_ENDS)('reading history on %s', (_, make) => {
  afterEach(() => jest.restoreAllMocks());

  it(`keeps the ${MAX_HISTORY} papers read last, newest first, each once`, async () => {
    const { storage } = make();
    // The counting clock only fills `openedAt`; the order checked below comes from each entry's
    // place in the stored list.
    let clock = 0;
    const history = createReadingHistory(storage, () => (clock += 1));
    for (let n = 1; n <= MAX_HISTORY + 5; n++) await history.record(paper(n), 3);
    // With the bound at 50, papers 1 to 55 leave p55 down to p6. Reopening p10 drops its earlier
    // entry and puts it first, so the length stays 50 and nothing else falls out.
    await history.record(paper(10), 3);
    const pids = (await history.list()).map((item) => item.paper.pid);
    expect(pids).toHaveLength(MAX_HISTORY);
    expect(pids.slice(0, 3)).toEqual(['p10', `p${MAX_HISTORY + 5}`, `p${MAX_HISTORY + 4}`]);
    expect(pids).not.toContain('p5');
    expect(new Set(pids).size).toBe(MAX_HISTORY);

    await history.clear();
    expect(await history.list()).toEqual([]);
  });

  it('loses no opening when several are noted at once', async () => {
    const { storage } = make();
    const history = createReadingHistory(storage);
    // Each `record` reads the whole list and writes it back, so without `serialise` overlapping
    // calls could overwrite each other's entry. Sorting leaves the order out of the check.
    await Promise.all([1, 2, 3, 4].map((n) => history.record(paper(n), 2)));
    expect((await history.list()).map((item) => item.paper.pid).sort()).toEqual(['p1', 'p2', 'p3', 'p4']);
  });

  it('gives each paper the page where it was left, and page 1 when none is remembered or it is past the end', async () => {
    await AsyncStorage.clear();
    const { storage } = make();
    const history = createReadingHistory(storage);
    await history.record(paper(1), 12);
    await history.record(paper(2), 4);
    await history.record(paper(3), 2);
    await saveLastPage(paper(1).url_pdf, 7);
    // Page 5 is past the end of this two-page paper, so `list` falls back to 1.
    await saveLastPage(paper(3).url_pdf, 5);
    const pages = (await history.list()).map((item) => [item.paper.pid, item.page, item.pageCount]);
    expect(pages).toEqual([
      ['p3', 1, 2],
      ['p2', 1, 4],
      ['p1', 7, 12],
    ]);
  });

  it('notes nothing for a PDF without a web address or pages, and skips unreadable entries', async () => {
    const under = make();
    const history = createReadingHistory(under.storage);
    await history.record({ ...paper(1), url_pdf: 'file:///etc/passwd' }, 3);
    await history.record(paper(2), 0);
    expect(await history.list()).toEqual([]);
    // Written past the checks in `record`, so that `readEntry` has to drop both: one for a page
    // count that is no number, the other for not being a record.
    await under.storage.collection(READING_HISTORY).set('entries', [{ paper: paper(3), pageCount: 'many' }, 'junk']);
    expect(await history.list()).toEqual([]);
    await under.spoilRecord(READING_HISTORY, 'entries');
    expect(await history.list()).toEqual([]);
    await history.record(paper(4), 1);
    expect((await history.list()).map((item) => item.paper.pid)).toEqual(['p4']);
  });
});
