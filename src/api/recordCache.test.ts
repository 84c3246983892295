/*
 * Exercises the in-memory record cache in two stages: first the storing and clearing functions
 * alone, then the record requests that fill and consult it, run against a test catalogue server.
 * The maps are module state shared by the tests, so both blocks empty them before each test. The
 * request tests judge a call from several sides: the callbacks it made, the requests the server
 * logged, the console lines and the entries left in the maps.
 */
import { getCatalogue } from '../../catalogue/data';
import type { RunningCatalogue } from '../../catalogue/server';
import { captureConsoleLog, recordCallbacks, startTestCatalogue } from '../../test/catalogueServer';
import { API_URL, getJournalById, getJournalPapers, getJournalPapersByPage, getPaperById } from './api';
import {
  cacheJournal,
  cacheJournalPapers,
  cachePaper,
  clearRecordCache,
  getCachedJournalPapers,
  getCachedJournals,
  getCachedPapers,
  recordCache,
} from './recordCache';
import type { Journal, ListPage, Paper } from './records';

/**
 * The server's request log and its fault rules work with paths without a host, so expected paths
 * are built from this part of the address.
 */
const BASE_PATH = new URL(API_URL).pathname;

describe('storing', () => {
  beforeEach(clearRecordCache);

  it('offers the maps themselves', () => {
    // Identity matters here: later tests write entries straight into the maps these getters
    // return.
    expect(getCachedPapers()).toBe(recordCache.papers);
    expect(getCachedJournals()).toBe(recordCache.journals);
    expect(getCachedJournalPapers()).toBe(recordCache.journalPapers);
  });

  it.each<[string, (record: Paper & Journal) => void, () => Map<string, unknown>]>([
    ['cachePaper', cachePaper, getCachedPapers],
    ['cacheJournal', cacheJournal, getCachedJournals],
  ])('%s stores a record under its pid, as text', (_name, store, map) => {
    const record = { pid: 'r 1/2', title: 'First' };
    // The cast lets a number past the type, as an answer from the network might. The key becomes
    // the text '77', while the stored record keeps its numeric `pid`.
    const numbered = { pid: 77 as unknown as string, title: 'Numbered' };
    store(record);
    store(numbered);
    expect(map().get('r 1/2')).toBe(record);
    expect(map().get('77')).toBe(numbered);
  });

  it.each<[string, (record: Paper & Journal) => void, () => Map<string, unknown>]>([
    ['cachePaper', cachePaper, getCachedPapers],
    ['cacheJournal', cacheJournal, getCachedJournals],
  ])('%s replaces an entry and skips records without a usable pid', (_name, store, map) => {
    const first = { pid: 'x', title: 'First' };
    const second = { pid: 'x', title: 'Second' };
    store(first);
    store(second);
    for (const pidless of [{ title: 'No pid' }, { pid: '' }, { pid: null as unknown as string }, { pid: {} as string }]) {
      store(pidless);
    }
    // Even null must be passed over without an error; the check of the record comes before any
    // field is read.
    store(null as unknown as Paper);
    // Seven calls leave one entry: the second record replaced the first, and the five without a
    // usable `pid` added nothing.
    expect([...map().entries()]).toEqual([['x', second]]);
  });

  // A page has no `pid` of its own, so the key comes from the argument. Even a page without a list
  // is stored.
  it('cacheJournalPapers always stores the page under the given pid', () => {
    const page: ListPage = { papers: [], next_page: '/journal_papers/j?page=2' };
    const other: ListPage = { total: 0 };
    cacheJournalPapers(page, 'j 1');
    cacheJournalPapers(other, 'j 2');
    expect(getCachedJournalPapers().get('j 1')).toBe(page);
    expect(getCachedJournalPapers().get('j 2')).toBe(other);
  });

  it('clearRecordCache empties all maps', () => {
    cachePaper({ pid: 'p' });
    cacheJournal({ pid: 'j' });
    cacheJournalPapers({}, 'j');
    clearRecordCache();
    expect([getCachedPapers().size, getCachedJournals().size, getCachedJournalPapers().size]).toEqual([0, 0, 0]);
  });
});

describe('record requests with the cache', () => {
  let catalogue: RunningCatalogue;
  let log: ReturnType<typeof captureConsoleLog>;
  // The newest paper, and a journal with more than one page of papers.
  const demo = getCatalogue();
  // These identifiers come straight from the catalogue data, so they are known before the server
  // starts. The journal needs a following page because a later test goes on through `next_page`.
  const data = {
    paperPid: demo.papers[0].list.pid,
    journalPid: demo.journals.find((journal) => journal.papers.length > 20)?.list.pid ?? '',
  };

  beforeAll(async () => {
    catalogue = await startTestCatalogue();
  });

  afterAll(async () => {
    // If the server failed to start, `catalogue` is still undefined here, and the `?.` keeps a
    // second error from covering the first.
    await catalogue?.close();
  });

  // One server serves the whole block, so what a test leaves behind must go: an old fault would
  // spoil the next answers, an old log entry the request counts, and a cached record would prevent
  // the request altogether.
  beforeEach(() => {
    catalogue.faults.clear();
    catalogue.clearLog();
    clearRecordCache();
    log = captureConsoleLog();
  });

  afterEach(() => {
    log.restore();
    jest.restoreAllMocks();
  });

  type RecordRequest = typeof getPaperById | typeof getJournalById | typeof getJournalPapers;

  // Each record request with its map, its path and the log line it writes.
  const RECORD_REQUESTS: [
    string,
    RecordRequest,
    () => Map<string, unknown>,
    () => string,
    string,
    (pid: string, force: boolean) => unknown[],
  ][] = [
    ['getPaperById', getPaperById, getCachedPapers, () => data.paperPid, '/p/', (pid, force) => ['[API] getPaperById: ', pid, force]],
    ['getJournalById', getJournalById, getCachedJournals, () => data.journalPid, '/journal/', (pid) => ['[API] getJournalById: ', pid]],
    [
      'getJournalPapers',
      getJournalPapers,
      getCachedJournalPapers,
      () => data.journalPid,
      '/journal_papers/',
      (pid) => ['[API] getJournalPapers: ', pid],
    ],
  ];

  // Starts the request and returns without waiting. A caller can thus look at `calls` at once, to
  // see what happened synchronously, or await `settled()` for an answer from the server.
  function requestOnce(request: RecordRequest, pid: string, force = false) {
    const callbacks = recordCallbacks();
    request(callbacks.onSuccess, callbacks.onFailure, pid, force);
    return callbacks;
  }

  it.each(RECORD_REQUESTS)('%s stores the fetched answer, then answers from the cache at once', async (_name, request, map, pid, prefix, logLine) => {
    const first = requestOnce(request, pid());
    const [fetched] = await first.settled();
    expect(fetched.callback).toBe('success');
    // `expect` does not narrow the type, so the callback kind is tested again to reach the
    // arguments.
    const value = fetched.callback === 'success' ? fetched.args[0] : undefined;
    expect(map().get(pid())).toBe(value);
    expect(catalogue.requestLog.map((entry) => entry.url)).toEqual([BASE_PATH + prefix + encodeURIComponent(pid())]);

    // Drops the first request's log line, so that the check below sees only what the second call
    // writes.
    log.lines.length = 0;
    // The spy is set after the first fetch, so it counts only what the second call does.
    const fetchSpy = jest.spyOn(global, 'fetch');
    const second = requestOnce(request, pid());
    // Called before the function returned, with the stored record itself.
    expect(second.calls).toEqual([{ callback: 'success', args: [value] }]);
    // `toEqual` above would accept a copy with the same contents; this line insists on the same
    // object.
    expect(second.calls[0].callback === 'success' && second.calls[0].args[0]).toBe(value);
    expect(log.lines).toEqual([logLine(pid(), false)]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each(RECORD_REQUESTS)('%s with force sends the request and replaces the entry', async (_name, request, map, pid, prefix, logLine) => {
    const stale = { pid: pid(), title: 'Stale copy', papers: [] };
    // Puts an entry in place without a request. Without force, this stale copy would be the
    // answer.
    map().set(pid(), stale);

    const forced = requestOnce(request, pid(), true);
    // Checked before anything is awaited, so the line must be written while the call itself runs.
    // Only getPaperById includes the force flag in it.
    expect(log.lines).toEqual([logLine(pid(), true)]);
    const [outcome] = await forced.settled();
    expect(outcome.callback).toBe('success');
    const fresh = outcome.callback === 'success' ? outcome.args[0] : undefined;
    expect(fresh).not.toBe(stale);
    expect(map().get(pid())).toBe(fresh);
    expect(catalogue.requestLog.map((entry) => entry.url)).toEqual([BASE_PATH + prefix + encodeURIComponent(pid())]);
  });

  it.each(RECORD_REQUESTS)('%s stores nothing when the request fails and keeps an earlier entry', async (_name, request, map, pid, prefix) => {
    catalogue.faults.add({ path: BASE_PATH + prefix + encodeURIComponent(pid()), status: 500 });
    const [failed] = await requestOnce(request, pid()).settled();
    expect(failed.callback).toBe('failure');
    expect(map().size).toBe(0);

    const earlier = { pid: pid(), title: 'Earlier answer' };
    map().set(pid(), earlier);
    // Force is needed here: without it the earlier entry would answer and the failing request
    // would never be sent.
    const [forcedFailure] = await requestOnce(request, pid(), true).settled();
    expect(forcedFailure.callback).toBe('failure');
    expect(map().get(pid())).toBe(earlier);
  });

  it.each(RECORD_REQUESTS)('%s stores nothing when its success callback throws', async (_name, request, map, pid) => {
    // The success call is recorded first and then throws, so two calls are awaited below: the
    // success and the failure that follows it.
    const callbacks = recordCallbacks(() => {
      throw new Error('screen failed');
    });
    request(callbacks.onSuccess, callbacks.onFailure, pid());
    const calls = await callbacks.settled(2);
    expect(calls.map((call) => call.callback)).toEqual(['success', 'failure']);
    // This fixes an order: the record may be stored only after the success callback has returned.
    // Storing it first would leave one entry here.
    expect(map().size).toBe(0);
  });

  it.each<[string, RecordRequest, string]>([
    ['getPaperById', getPaperById, 'paper'],
    ['getJournalById', getJournalById, 'journal'],
  ])('%s hands over a record without pid but does not store it', async (_name, request, member) => {
    // With status 200 the fault serves as a prepared answer. The record sits under `paper` or
    // `journal` in the body, and the callback must receive it unwrapped.
    catalogue.faults.add({
      path: `${BASE_PATH}/*`,
      status: 200,
      body: JSON.stringify({ [member]: { title: 'Anonymous' } }),
      contentType: 'application/json',
    });
    const [outcome] = await requestOnce(request, 'anonymous').settled();
    expect(outcome).toEqual({ callback: 'success', args: [{ title: 'Anonymous' }] });
    // Nor may the record be stored under the requested 'anonymous' instead.
    expect(getCachedPapers().size + getCachedJournals().size).toBe(0);

    // So the next opening asks the service again.
    catalogue.clearLog();
    await requestOnce(request, 'anonymous').settled();
    expect(catalogue.requestLog).toHaveLength(1);
  });

  it('stores a paper under the pid its answer carries', async () => {
    catalogue.faults.add({
      path: `${BASE_PATH}/p/old-id`,
      status: 200,
      body: JSON.stringify({ paper: { pid: 'new-id', title: 'Moved' } }),
      contentType: 'application/json',
    });
    await requestOnce(getPaperById, 'old-id').settled();
    // Only the `pid` in the answer becomes a key; nothing is kept under 'old-id'.
    expect([...getCachedPapers().keys()]).toEqual(['new-id']);
  });

  it('stores a journal first page under the requested pid and never stores following pages', async () => {
    const [first] = await requestOnce(getJournalPapers, data.journalPid).settled();
    const page = first.callback === 'success' ? (first.args[0] as ListPage) : {};
    expect([...getCachedJournalPapers().keys()]).toEqual([data.journalPid]);
    expect(page.next_page).toEqual(expect.stringMatching(/^\//));

    const callbacks = recordCallbacks();
    // This request takes the path from `next_page` in place of a `pid`, and the name of the list
    // the page carries.
    getJournalPapersByPage(callbacks.onSuccess, callbacks.onFailure, page.next_page as string, 'papers');
    const [next] = await callbacks.settled();
    expect(next.callback).toBe('success');
    // The whole map is compared, so this fails both if the following page were added and if it
    // replaced the first one.
    expect([...getCachedJournalPapers().entries()]).toEqual([[data.journalPid, page]]);
    expect(getCachedPapers().size + getCachedJournals().size).toBe(0);

    // A second opening shows the stored first page, whose next_page still leads on.
    const again = requestOnce(getJournalPapers, data.journalPid);
    expect(again.calls).toEqual([{ callback: 'success', args: [page] }]);
  });

  it('an error in the success callback of a cache hit goes to the failure callback later', async () => {
    const stored = { pid: 'p-stored', title: 'Stored' };
    cachePaper(stored);
    const boom = new Error('screen failed');
    const callbacks = recordCallbacks(() => {
      throw boom;
    });
    // The error must not escape into the caller's code. Right after the call only the success is
    // recorded; the failure arrives later and carries the very error that was thrown.
    expect(() => getPaperById(callbacks.onSuccess, callbacks.onFailure, 'p-stored')).not.toThrow();
    expect(callbacks.calls).toEqual([{ callback: 'success', args: [stored] }]);
    expect(await callbacks.settled(2)).toEqual([
      { callback: 'success', args: [stored] },
      { callback: 'failure', error: boom },
    ]);
  });
});
