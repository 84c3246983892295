/*
 * These tests drive the catalogue request functions against a real demo catalogue server and
 * compare what each function sends, logs and hands to its callbacks. Expected values come from the
 * in-memory demo data the module loads at the top, while the server's request log shows the raw
 * targets that went over the wire. The running server and the console capture are shared by the
 * tests, so faults, log and record cache are reset before each test. Most tests call a function
 * with recorded callbacks, check what must hold synchronously, then wait for the callbacks to
 * settle. The last group shuts the server down, so it has to stay last.
 */
import { getCatalogue, SPECIAL_JOURNAL_PID, SPECIAL_PAPER_PID } from '../../catalogue/data';
import type { RunningCatalogue } from '../../catalogue/server';
import {
  captureConsoleLog,
  fetchCatalogueJson,
  recordCallbacks,
  startTestCatalogue,
} from '../../test/catalogueServer';
import {
  API_URL,
  browseJournals,
  browseJournalsByPage,
  getApiRequestUrl,
  getFormConfig,
  getJournalById,
  getJournalPapers,
  getJournalPapersByPage,
  getJournals,
  getJournalsByPage,
  getPaperById,
  getPaperPictureUrl,
  getPapers,
  getPapersByPage,
  getSearchQuery,
  getStats,
  isCataloguePath,
  searchPapers,
  searchPapersByPage,
  type PageRequestSuccess,
  type RequestFailure,
} from './api';
import { adoptPageEarlyAnswer, PAGE_EARLY_ANSWER, startEarlyRequest, type PageEarlyAnswer } from './earlyRequests';
import { clearRecordCache } from './recordCache';
import type { ListKey } from './records';

// What the tests ask the demo catalogue for: its newest paper, the journal
// with the most papers, the browse option with the most journals (so that
// each list has a following page), and two identifiers with a blank and a slash.
const demo = getCatalogue();
/**
 * The comparison is strict, so among equals the earliest item wins: sizes 3, 5, 5 give the second
 * item. There is no start value for reduce, so an empty list throws a TypeError.
 */
const busiest = <T>(items: T[], size: (item: T) => number): T =>
  items.reduce((best, item) => (size(item) > size(best) ? item : best));
/**
 * Number of journals per browse option, keyed by the option as the demo data spells it (lower
 * case, as in "a" or "other"). It also supplies the expected total when browsing "A".
 */
const browseCounts = new Map<string, number>();
for (const journal of demo.journals) {
  // The first journal of an option finds no entry, so the count starts from 0 and becomes 1.
  browseCounts.set(journal.browseOption, (browseCounts.get(journal.browseOption) ?? 0) + 1);
}
/** The first page of the journals under a browse option, as the demo catalogue holds them. */
const browsePage = (option: string) =>
  demo.journals
    .filter((journal) => journal.browseOption === option)
    .slice(0, 20)
    .map((journal) => journal.list);
/**
 * Computed once while the module loads, before any server runs, so the test tables below can use
 * these values. The journal and the browse option are the largest ones because the paging tests
 * need a next_page, which a short list would not have.
 */
const data = {
  paperPid: demo.papers[0].list.pid,
  journalPid: busiest(demo.journals, (journal) => journal.papers.length).list.pid,
  browseOption: busiest([...browseCounts.keys()], (option) => browseCounts.get(option) ?? 0),
  specialPaperPid: SPECIAL_PAPER_PID,
  specialJournalPid: SPECIAL_JOURNAL_PID,
};

type Callbacks = ReturnType<typeof recordCallbacks>;
// One request function called with recorded callbacks.
type Call = (callbacks: Callbacks) => void;

/**
 * Started once for the whole module and shared by the tests; a test changes its behaviour through
 * faults and reads its traffic through requestLog.
 */
let catalogue: RunningCatalogue;
let log: ReturnType<typeof captureConsoleLog>;

/**
 * The request log holds targets without scheme and host, so expected targets are built from the
 * path of the base address only.
 */
const BASE_PATH = new URL(API_URL).pathname;

// Errors of the host's fetch come from another realm than the tests, so they
// are matched by shape rather than by class.
const AN_ERROR = expect.objectContaining({ name: expect.any(String), message: expect.any(String) });

/** The raw request targets the catalogue received since the log was cleared. */
function requestedTargets(): string[] {
  // The url of an entry is the target as sent, still percent-encoded, which is what lets the tests
  // check the encoding itself.
  return catalogue.requestLog.map((entry) => entry.url);
}

/**
 * Set by the last group once it has closed the server, so that the final clean-up does not close
 * it a second time.
 */
let catalogueClosed = false;

beforeAll(async () => {
  catalogue = await startTestCatalogue();
});

afterAll(async () => {
  // The optional call covers a start-up that failed: catalogue is then still undefined, and the
  // clean-up must not hide that error behind one of its own.
  if (!catalogueClosed) await catalogue?.close();
});

beforeEach(() => {
  catalogue.faults.clear();
  catalogue.clearLog();
  // Without this, a paper or journal fetched by an earlier test would be served from the record
  // cache, and the test would see no request at all.
  clearRecordCache();
  // The capture starts after the reset, so the lines a test sees begin with those of its own
  // calls.
  log = captureConsoleLog();
});

afterEach(() => {
  // Undone after each test, whether it passed or not; otherwise the next capture would wrap this
  // one, and a replaced fetch would leak into later tests.
  log.restore();
  jest.restoreAllMocks();
});

describe('getApiRequestUrl', () => {
  // The join is plain concatenation: the blank in the second row stays a blank, and an empty path
  // gives the base address itself. Encoding is left to the callers.
  it.each([
    ['/papers', `${API_URL}/papers`],
    ['/search/?text=a b', `${API_URL}/search/?text=a b`],
    ['', API_URL],
  ])('joins %j to the base address as it is', (path, expected) => {
    expect(getApiRequestUrl(path)).toBe(expected);
  });
});

describe('first-page and record requests', () => {
  // Each row holds a name, the call, the expected path, the expected log line and a check of the
  // delivered value. The call is wrapped in a function because the table is built before the
  // server is started.
  it.each<[string, Call, () => string, () => unknown[], (value: Record<string, unknown>) => void]>([
    [
      'getStats',
      (c) => getStats(c.onSuccess),
      () => '/stats',
      () => ['[API] getStats'],
      (stats) => expect(stats.total_papers).toEqual(expect.any(Number)),
    ],
    [
      'getPapers',
      (c) => getPapers(c.onSuccess, c.onFailure),
      () => '/papers',
      () => ['[API] getPapers'],
      (page) => {
        // 20 is the page size of the demo catalogue, the same number browsePage cuts its expected
        // lists to.
        expect(page.papers).toHaveLength(20);
        expect(page.next_page).toEqual(expect.stringMatching(/^\//));
      },
    ],
    [
      'getPaperById',
      (c) => getPaperById(c.onSuccess, c.onFailure, data.paperPid),
      () => `/p/${encodeURIComponent(data.paperPid)}`,
      () => ['[API] getPaperById: ', data.paperPid, false],
      (paper) => {
        expect(paper.pid).toBe(data.paperPid);
        expect(Array.isArray(paper.authors_10)).toBe(true);
        // The service wraps the record as { paper: {...} }. The caller must get the inner record,
        // so no wrapper member may remain.
        expect(paper).not.toHaveProperty('paper');
      },
    ],
    [
      'getPaperById forced',
      (c) => getPaperById(c.onSuccess, c.onFailure, data.paperPid, true),
      () => `/p/${encodeURIComponent(data.paperPid)}`,
      () => ['[API] getPaperById: ', data.paperPid, true],
      (paper) => expect(paper.pid).toBe(data.paperPid),
    ],
    [
      'searchPapers',
      (c) => searchPapers(c.onSuccess, c.onFailure, { text: 'ocean' }),
      () => '/search/?text=ocean',
      () => ['[API] searchPapers by filters: ', { text: 'ocean' }],
      (page) => expect(Array.isArray(page.papers)).toBe(true),
    ],
    [
      'getFormConfig',
      (c) => getFormConfig(c.onSuccess, c.onFailure),
      () => '/form_config',
      () => ['[API] getFormConfig'],
      (config) => {
        // Only the presence of the option lists is checked, each as an object, not their contents.
        for (const key of ['languages', 'countries', 'regions', 'continents']) {
          expect(config[key]).toEqual(expect.any(Object));
        }
      },
    ],
    [
      'getJournals',
      (c) => getJournals(c.onSuccess, c.onFailure),
      () => '/journals',
      () => ['[API] getJournals'],
      (page) => {
        expect(page.journals).toHaveLength(20);
        expect(page.total).toEqual(expect.any(Number));
      },
    ],
    [
      'getJournalById',
      (c) => getJournalById(c.onSuccess, c.onFailure, data.journalPid),
      () => `/journal/${encodeURIComponent(data.journalPid)}`,
      () => ['[API] getJournalById: ', data.journalPid],
      (journal) => {
        expect(journal.pid).toBe(data.journalPid);
        expect(journal).not.toHaveProperty('authors_10');
        expect(journal).not.toHaveProperty('journal');
      },
    ],
    [
      'getJournalPapers',
      (c) => getJournalPapers(c.onSuccess, c.onFailure, data.journalPid),
      () => `/journal_papers/${encodeURIComponent(data.journalPid)}`,
      () => ['[API] getJournalPapers: ', data.journalPid],
      (page) => {
        // The expected page is taken from the demo data, so both the selection and the order of
        // the papers are checked.
        const journal = demo.journalByPid.get(data.journalPid);
        expect(page.papers).toEqual(journal?.papers.slice(0, 20).map((paper) => paper.list));
        expect(page.next_page).toEqual(expect.stringMatching(/^\//));
      },
    ],
    [
      'browseJournals "Other"',
      (c) => browseJournals(c.onSuccess, c.onFailure, 'Other'),
      () => '/journals/1/other',
      () => ['[API] browseJournals: ', 'Other'],
      (page) => expect(page.journals).toEqual(browsePage('other')),
    ],
    [
      'browseJournals "0-9"',
      (c) => browseJournals(c.onSuccess, c.onFailure, '0-9'),
      () => '/journals/1/0-9',
      () => ['[API] browseJournals: ', '0-9'],
      (page) => expect(page.journals).toEqual(browsePage('0-9')),
    ],
    [
      'browseJournals "A"',
      (c) => browseJournals(c.onSuccess, c.onFailure, 'A'),
      () => '/journals/1/a',
      () => ['[API] browseJournals: ', 'A'],
      (page) => {
        expect(page.journals).toEqual(browsePage('a'));
        // The total counts the journals under the option, not the ones on this page, so it can
        // exceed the 20 listed.
        expect(page.total).toBe(browseCounts.get('a'));
      },
    ],
  ])('%s', async (_name, call, path, logLine, checkValue) => {
    const callbacks = recordCallbacks();
    call(callbacks);
    // The log line is the first thing the function does.
    expect(log.lines).toEqual([logLine()]);
    // The log was checked before this wait, so the line has to be written synchronously, ahead of
    // the answer.
    const [outcome] = await callbacks.settled();
    // Exactly one request per call; a doubled or extra request would lengthen the list.
    expect(requestedTargets()).toEqual([BASE_PATH + path()]);
    expect(outcome.callback).toBe('success');
    if (outcome.callback === 'success') {
      // First-page and record callbacks take the value alone; only following-page callbacks also
      // get a list key.
      expect(outcome.args).toHaveLength(1);
      checkValue(outcome.args[0] as Record<string, unknown>);
    }
  });
});

describe('following-page requests', () => {
  // The signature the five following-page functions share, which is what lets a single test body
  // run them all.
  type PageFunction = (onSuccess: PageRequestSuccess, onFailure: RequestFailure, path: string, key: ListKey) => void;

  it.each<[string, PageFunction, () => string, ListKey, string]>([
    ['getPapersByPage', getPapersByPage, () => '/papers', 'papers', '[API] getPapersByPage: '],
    ['searchPapersByPage', searchPapersByPage, () => '/search/?grey=0&sort=date_desc', 'papers', '[API] searchPapers by page: '],
    ['getJournalsByPage', getJournalsByPage, () => '/journals', 'journals', '[API] getJournalsByPage: '],
    [
      'getJournalPapersByPage',
      getJournalPapersByPage,
      () => `/journal_papers/${encodeURIComponent(data.journalPid)}`,
      'papers',
      '[API] getJournalPapersByPage: ',
    ],
    ['browseJournalsByPage', browseJournalsByPage, () => `/journals/1/${data.browseOption}`, 'journals', '[API] browseJournals by page: '],
  ])('%s follows the next_page path and hands back the list key', async (_name, fetchPage, firstPath, key, text) => {
    // The path comes from a real first page rather than being written out here, so the test
    // follows the same link the app would receive.
    const firstPage = await fetchCatalogueJson(firstPath());
    const nextPage = firstPage.next_page as string;
    // One slash and then something else: the form isCataloguePath accepts. A path starting with
    // two slashes would be refused before any request.
    expect(nextPage).toEqual(expect.stringMatching(/^\/[^/]/));
    // Fetching the first page is itself a request; clearing the log leaves just the following-page
    // request to be compared.
    catalogue.clearLog();

    const callbacks = recordCallbacks();
    fetchPage(callbacks.onSuccess, callbacks.onFailure, nextPage, key);
    expect(log.lines).toEqual([[text, nextPage]]);
    const [outcome] = await callbacks.settled();

    expect(requestedTargets()).toEqual([BASE_PATH + nextPage]);
    expect(outcome.callback).toBe('success');
    if (outcome.callback === 'success') {
      const [page, listKey] = outcome.args as [Record<string, unknown>, ListKey];
      // The key is not part of the answer. requestPage passes back the one it was given, so that
      // the caller knows which list the page belongs to.
      expect(listKey).toBe(key);
      expect(Array.isArray(page[key]) && page[key].length).toBeGreaterThan(0);
      // A following page is another page than the first one.
      expect(page[key]).not.toEqual(firstPage[key]);
    }
  });
});

describe('getPaperPictureUrl', () => {
  // An identifier becomes one encoded segment: in "a/b?c#d%e" the slash, question mark, hash and
  // percent sign turn into %2F, %3F, %23 and %25. "." and ".." give undefined because encoding
  // leaves dots alone and they would change the path, whereas "..x" is an ordinary name. A number
  // is used as its decimal text; an object or an empty text is no identifier.
  it.each([
    ['p1', `${API_URL}/paper_picture/p1`],
    ['a/b?c#d%e', `${API_URL}/paper_picture/a%2Fb%3Fc%23d%25e`],
    ['..x', `${API_URL}/paper_picture/..x`],
    [42, `${API_URL}/paper_picture/42`],
    ['.', undefined],
    ['..', undefined],
    ['', undefined],
    [undefined, undefined],
    [{ pid: 'p1' }, undefined],
  ])('%j gives %s', (pid, expected) => {
    expect(getPaperPictureUrl(pid)).toBe(expected);
  });
});

describe('identifiers with characters that need encoding', () => {
  it.each<[string, Call, () => string, () => string]>([
    [
      'getPaperById',
      (c) => getPaperById(c.onSuccess, c.onFailure, data.specialPaperPid),
      () => `/p/${encodeURIComponent(data.specialPaperPid)}`,
      () => data.specialPaperPid,
    ],
    [
      'getJournalById',
      (c) => getJournalById(c.onSuccess, c.onFailure, data.specialJournalPid),
      () => `/journal/${encodeURIComponent(data.specialJournalPid)}`,
      () => data.specialJournalPid,
    ],
    [
      'getJournalPapers',
      (c) => getJournalPapers(c.onSuccess, c.onFailure, data.specialJournalPid),
      () => `/journal_papers/${encodeURIComponent(data.specialJournalPid)}`,
      () => data.specialJournalPid,
    ],
  ])('%s sends the pid as one encoded path segment', async (name, call, path, pid) => {
    // Guards the test data: without a blank or a slash in the identifier, the checks below would
    // pass without proving anything about encoding.
    expect(pid()).toMatch(/[ /]/);
    const callbacks = recordCallbacks();
    call(callbacks);
    // The log line carries the identifier as given.
    expect(log.lines[0][1]).toBe(pid());
    const [outcome] = await callbacks.settled();

    const [target] = requestedTargets();
    // An unencoded slash would show up here as an additional path segment and so reach a different
    // endpoint.
    expect(target).toBe(BASE_PATH + path());
    expect(target).not.toMatch(/ /);
    expect(outcome.callback).toBe('success');
    // getJournalPapers delivers a list page, which has no pid of its own to compare.
    if (outcome.callback === 'success' && name !== 'getJournalPapers') {
      expect((outcome.args[0] as { pid: string }).pid).toBe(pid());
    }
  });

  // These inputs are rejected by the request functions themselves, either because no identifier
  // text can be made of them or because the text is a dot segment. The cast on undefined stands
  // for a caller that ignores the types.
  it.each<[string, Call]>([
    ['a paper pid "."', (c) => getPaperById(c.onSuccess, c.onFailure, '.')],
    ['a journal pid ".."', (c) => getJournalById(c.onSuccess, c.onFailure, '..')],
    ['an empty journal pid', (c) => getJournalPapers(c.onSuccess, c.onFailure, '')],
    ['a missing paper pid', (c) => getPaperById(c.onSuccess, c.onFailure, undefined as unknown as string)],
    ['an empty browse option', (c) => browseJournals(c.onSuccess, c.onFailure, '')],
    ['the browse option ".."', (c) => browseJournals(c.onSuccess, c.onFailure, '..')],
  ])('%s fails without a request', async (_name, call) => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    const callbacks = recordCallbacks();
    call(callbacks);
    // Still empty right after the call: even a rejection known at once is put off to a microtask,
    // because callers may rely on nothing failing before the function returns.
    expect(callbacks.calls).toEqual([]);
    const [outcome] = await callbacks.settled();
    expect(outcome.callback).toBe('failure');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('search parameters', () => {
  // Entries keep their order and blanks become "+". The large number takes its own route:
  // String(1e21) would give "1e+21", so queryValue goes through BigInt and writes the digits out.
  // NaN and undefined are dropped together with their names, so only text=x is left in the last
  // row.
  it.each<[string, Record<string, string | number> | Map<string, string | number>, string]>([
    ['an empty map', {}, ''],
    ['an empty Map', new Map(), ''],
    ['a text with blanks', { text: 'deep sea' }, 'text=deep+sea'],
    ['quotes', { author: '"Ada Lovelace"' }, 'author=%22Ada+Lovelace%22'],
    ['numbers in decimal digits', { grey: 0, n_chars: 1500, big: 1e21 }, 'grey=0&n_chars=1500&big=1000000000000000000000'],
    ['the map order', new Map<string, string | number>([['sort', 'date_desc'], ['grey', 1], ['text', 'x']]), 'sort=date_desc&grey=1&text=x'],
    ['reserved characters', { text: 'a&b=c?d/e#f%' }, 'text=a%26b%3Dc%3Fd%2Fe%23f%25'],
    ['values that are no text or number', { text: 'x', bad: NaN, none: undefined as unknown as string }, 'text=x'],
  ])('%s', (_name, params, expected) => {
    expect(getSearchQuery(params)).toBe(expected);
  });

  it('sends an empty map as "/search/" without a query', async () => {
    const callbacks = recordCallbacks();
    searchPapers(callbacks.onSuccess, callbacks.onFailure, {});
    expect(log.lines).toEqual([['[API] searchPapers by filters: ', {}]]);
    await callbacks.settled();
    // An empty query adds no question mark, so the target ends with the slash.
    expect(requestedTargets()).toEqual([`${BASE_PATH}/search/`]);
  });

  it('sends every parameter URL-encoded, and the catalogue reads them back unchanged', async () => {
    const params = { author: '"Ada Lovelace"', text: 'sea & "ice"', grey: 0, n_authors_cmp: 'gte', n_authors: '3' };
    const callbacks = recordCallbacks();
    searchPapers(callbacks.onSuccess, callbacks.onFailure, params);
    const [outcome] = await callbacks.settled();
    expect(outcome.callback).toBe('success');

    const [target] = requestedTargets();
    // Neither blanks nor quotes may appear raw in the request target.
    expect(target).not.toMatch(/[ "]/);
    // The logged target has no host, and URL needs one to parse it; the base given here serves no
    // other purpose.
    const sent = new URL(target, 'http://127.0.0.1');
    expect(sent.pathname).toBe(`${BASE_PATH}/search/`);
    // Compared as an ordered list, so the order of the parameters counts too. The number 0 arrives
    // as "0" rather than being dropped as an empty value.
    expect([...sent.searchParams]).toEqual([
      ['author', '"Ada Lovelace"'],
      ['text', 'sea & "ice"'],
      ['grey', '0'],
      ['n_authors_cmp', 'gte'],
      ['n_authors', '3'],
    ]);
  });
});

// Every request function but getStats, called so that it sends a request.
const FAILING_CALLS: [string, Call][] = [
  ['getPapers', (c) => getPapers(c.onSuccess, c.onFailure)],
  ['getPapersByPage', (c) => getPapersByPage(c.onSuccess, c.onFailure, '/papers?page=2', 'papers')],
  ['getPaperById', (c) => getPaperById(c.onSuccess, c.onFailure, 'p-1')],
  ['searchPapers', (c) => searchPapers(c.onSuccess, c.onFailure, { text: 'x' })],
  ['searchPapersByPage', (c) => searchPapersByPage(c.onSuccess, c.onFailure, '/search/?text=x&page=2', 'papers')],
  ['getFormConfig', (c) => getFormConfig(c.onSuccess, c.onFailure)],
  ['getJournals', (c) => getJournals(c.onSuccess, c.onFailure)],
  ['getJournalsByPage', (c) => getJournalsByPage(c.onSuccess, c.onFailure, '/journals?page=2', 'journals')],
  ['getJournalById', (c) => getJournalById(c.onSuccess, c.onFailure, 'j-1')],
  ['getJournalPapers', (c) => getJournalPapers(c.onSuccess, c.onFailure, 'j-1')],
  [
    'getJournalPapersByPage',
    (c) => getJournalPapersByPage(c.onSuccess, c.onFailure, '/journal_papers/j-1?page=2', 'papers'),
  ],
  ['browseJournals', (c) => browseJournals(c.onSuccess, c.onFailure, 'B')],
  ['browseJournalsByPage', (c) => browseJournalsByPage(c.onSuccess, c.onFailure, '/journals/1/b?page=2', 'journals')],
];

/**
 * The error statuses fail on the status alone, before the body is read. The other rows have status
 * 200 and fail later: HTML while being parsed as JSON, null and the list because a successful
 * answer must be a JSON object.
 */
const ANSWER_FAULTS: [string, { status?: number; body?: string; contentType?: string }][] = [
  ['status 500', { status: 500, body: '{"error":"internal"}' }],
  ['status 404', { status: 404 }],
  ['a body that is not JSON', { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' }],
  ['a JSON null', { status: 200, body: 'null', contentType: 'application/json' }],
  ['a JSON list', { status: 200, body: '[{"pid":"p-1"}]', contentType: 'application/json' }],
];

describe.each(ANSWER_FAULTS)('an answer with %s', (_fault, fault) => {
  beforeEach(() => {
    // Runs after the outer beforeEach has cleared the faults, so this one is in force for the
    // test. The wildcard covers the endpoints under the base path, which lets one fault serve the
    // whole table.
    catalogue.faults.add({ path: `${BASE_PATH}/*`, ...fault });
  });

  it.each(FAILING_CALLS)('makes %s call only its failure callback', async (_name, call) => {
    const callbacks = recordCallbacks();
    call(callbacks);
    expect(callbacks.calls).toEqual([]);
    // Waits for the first callback; the extra request after it gives a wrongly sent second one
    // time to show up.
    await callbacks.settled();
    // A later answer proves that no second callback was still on its way.
    await new Promise<void>((resolve) => getFormConfig(() => resolve(), () => resolve()));
    // One entry exactly: the success callback was not called, and the failure callback was called
    // once.
    expect(callbacks.calls).toEqual([{ callback: 'failure', error: AN_ERROR }]);
  });

  // getStats takes no failure callback, so it is missing from the table above and its failure can
  // only be seen in the console.
  it('makes getStats log the failure and call nothing', async () => {
    const onSuccess = jest.fn();
    getStats(onSuccess);
    // There is no callback to wait for, so the test waits for the log line and takes the error
    // from its second element.
    const [, error] = await log.waitForLine('Failed to load stats: ');
    expect(error).toEqual(AN_ERROR);
    expect(log.lines).toEqual([['[API] getStats'], ['Failed to load stats: ', error]]);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('a record answer without its record', () => {
  it.each<[string, string, Call]>([
    ['getPaperById', '/p/p-1', (c) => getPaperById(c.onSuccess, c.onFailure, 'p-1')],
    ['getJournalById', '/journal/j-1', (c) => getJournalById(c.onSuccess, c.onFailure, 'j-1')],
  ])('%s fails when the member is missing or no record', async (_name, path, call) => {
    // The bodies are valid JSON objects and pass the general check; the member picker then refuses
    // them. Each body suits both functions: first the member is missing, then it is a text or a
    // list, then null.
    for (const body of ['{"title":"no member"}', '{"paper":"p-1","journal":["j-1"]}', '{"paper":null,"journal":null}']) {
      // The outer reset runs only between tests, so the fault of the previous body has to be
      // removed inside the loop.
      catalogue.faults.clear();
      catalogue.faults.add({ path: BASE_PATH + path, status: 200, body, contentType: 'application/json' });
      const callbacks = recordCallbacks();
      call(callbacks);
      const [outcome] = await callbacks.settled();
      expect(outcome.callback).toBe('failure');
    }
  });
});

describe('errors inside the success callback', () => {
  // One function from each delivery route: a plain first page, a cached record, a cached list page
  // and a following page.
  it.each<[string, (onSuccess: (...args: unknown[]) => void, onFailure: RequestFailure) => void]>([
    ['getPapers', (onSuccess, onFailure) => getPapers(onSuccess, onFailure)],
    ['getPaperById', (onSuccess, onFailure) => getPaperById(onSuccess, onFailure, data.paperPid)],
    ['getJournalPapers', (onSuccess, onFailure) => getJournalPapers(onSuccess, onFailure, data.journalPid)],
    ['getJournalsByPage', (onSuccess, onFailure) => getJournalsByPage(onSuccess, onFailure, '/journals?page=2', 'journals')],
  ])('%s reports the error to its failure callback', async (_name, call) => {
    const boom = new Error('row rendering failed');
    // The function given here runs as part of the recorded success callback, so the success call
    // is recorded and the error still travels back into the request code.
    const callbacks = recordCallbacks(() => {
      throw boom;
    });
    call(callbacks.onSuccess, callbacks.onFailure);
    // Two calls are awaited, because the failure callback follows the success callback that threw.
    const calls = await callbacks.settled(2);
    expect(calls).toEqual([
      { callback: 'success', args: expect.any(Array) },
      { callback: 'failure', error: boom },
    ]);
  });

  // The same rule without a failure callback: the error goes to the handler getStats installs,
  // which writes the failure line.
  it('getStats logs an error of its success callback', async () => {
    const boom = new Error('header failed');
    getStats(() => {
      throw boom;
    });
    expect(await log.waitForLine('Failed to load stats: ')).toEqual(['Failed to load stats: ', boom]);
  });
});

describe('following-page paths', () => {
  // Only the part before "?" or "#" is checked for dot segments, so "a..b" in a query is fine.
  // "%2e" is turned into a dot in either case first, so "/papers/%2E%2e/stats" splits into "",
  // "papers", ".." and "stats" and is refused. Two leading slashes would name a host, and control
  // characters or backslashes are refused anywhere in the path.
  it.each<[unknown, boolean]>([
    ['/papers?page=2', true],
    ['/search/?text=a..b&page=3', true],
    ['/journals/1/0-9?page=2', true],
    ['/journal_papers/ab%20c%2Fd?page=2', true],
    ['papers?page=2', false],
    ['//evil.example/papers', false],
    ['https://evil.example/papers', false],
    ['/../stats', false],
    ['/papers/..', false],
    ['/papers/%2E%2e/stats', false],
    ['/papers/./x', false],
    ['/pa\\pers', false],
    ['/papers\n?page=2', false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('%j is a catalogue path: %s', (path, expected) => {
    expect(isCataloguePath(path)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a path without its leading slash', 'papers?page=2'],
    ['a path that names another host', '//evil.example/papers'],
    ['an absolute address', 'http://127.0.0.1/papers'],
    ['a path that climbs out of the interface', '/../../stats'],
    ['null', null],
  ])('%s fails without a request', async (_name, path) => {
    // Watching fetch itself shows that no request left for any host, which the catalogue's own log
    // could not tell.
    const fetchSpy = jest.spyOn(global, 'fetch');
    const callbacks = recordCallbacks();
    getPapersByPage(callbacks.onSuccess, callbacks.onFailure, path as string, 'papers');
    // The line is written before the path is checked, so a refused path appears in the log as
    // well.
    expect(log.lines).toEqual([['[API] getPapersByPage: ', path]]);
    // Paging sets its flag after the call returns, so even this failure comes later.
    expect(callbacks.calls).toEqual([]);
    const [outcome] = await callbacks.settled();
    expect(outcome.callback).toBe('failure');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('a fetch that throws at once', () => {
  it.each(FAILING_CALLS)('%s reports it to the failure callback later', async (_name, call) => {
    const thrown = new TypeError('Network request failed');
    // The mock throws inside the call instead of returning a rejected promise. startFetch has to
    // turn that into a rejection, or the error would escape into the caller.
    jest.spyOn(global, 'fetch').mockImplementation(() => {
      throw thrown;
    });
    const callbacks = recordCallbacks();
    expect(() => call(callbacks)).not.toThrow();
    expect(callbacks.calls).toEqual([]);
    // The error arrives as it was thrown, without being wrapped in a request error.
    expect(await callbacks.settled()).toEqual([{ callback: 'failure', error: thrown }]);
  });
});

describe('answers arriving out of order', () => {
  it('calls each callback when its own answer arrives', async () => {
    // Only the papers answer is held back, by 300 ms, so the journals requested second should
    // arrive first.
    catalogue.faults.add({ path: `${BASE_PATH}/papers`, delayMs: 300 });
    const order: string[] = [];
    // The failure callbacks resolve as well, but without adding a name, so a failed request ends
    // in a wrong order below rather than in a test that hangs.
    await Promise.all([
      new Promise<void>((resolve) => getPapers(() => resolve(void order.push('papers')), () => resolve())),
      new Promise<void>((resolve) => getJournals(() => resolve(void order.push('journals')), () => resolve())),
    ]);
    expect(order).toEqual(['journals', 'papers']);
  });
});

describe('a first page requested early at start-up', () => {
  it('serves the first getPapers, and a refresh after it asks the catalogue again', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    // The early request meets an error; the refresh after it gets the real page.
    catalogue.faults.add({ path: `${BASE_PATH}/papers`, status: 500, times: 1 });
    startEarlyRequest(`${API_URL}/papers`);

    const first = recordCallbacks();
    getPapers(first.onSuccess, first.onFailure);
    // The status proves that getPapers received the outcome of the early request; a request of its
    // own would have succeeded.
    expect(await first.settled()).toEqual([{ callback: 'failure', error: expect.objectContaining({ status: 500 }) }]);
    // The single fetch is the early one; getPapers added none.
    expect(fetchSpy).toHaveBeenCalledTimes(1);

    const refresh = recordCallbacks();
    getPapers(refresh.onSuccess, refresh.onFailure);
    const [answer] = await refresh.settled();
    // An early answer is handed out once. Were it kept, the refresh would repeat the old failure
    // and the count would stay at 1.
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(requestedTargets()).toEqual([`${BASE_PATH}/papers`, `${BASE_PATH}/papers`]);
    // The expected page is fetched from the catalogue as well, so this comparison comes after the
    // checks of the request counts.
    expect(answer).toEqual({ callback: 'success', args: [await fetchCatalogueJson('/papers')] });
  });

  it('is not taken by a request of another address', async () => {
    startEarlyRequest(`${API_URL}/papers`);
    const config = recordCallbacks();
    getFormConfig(config.onSuccess, config.onFailure);
    // The configuration request must go out by itself and leave the early answer in place for
    // getPapers.
    expect((await config.settled())[0]).toMatchObject({ callback: 'success' });
    const papers = recordCallbacks();
    getPapers(papers.onSuccess, papers.onFailure);
    expect((await papers.settled())[0]).toMatchObject({ callback: 'success' });
    // One request per address: the early one served getPapers.
    expect(requestedTargets().sort()).toEqual([`${BASE_PATH}/form_config`, `${BASE_PATH}/papers`]);
  });
});

describe("a first page the web page asked for itself", () => {
  // Leaves an answer on a stand-in window and lets the app take it over; the
  // object left is returned, for a test to land it later.
  const leave = (early: Partial<PageEarlyAnswer>): PageEarlyAnswer => {
    // The defaults describe an answer that has fully arrived; the fields a test passes come last
    // and override them.
    const left: PageEarlyAnswer = {
      url: `${API_URL}/papers`,
      startedAt: Date.now(),
      state: 'answered',
      status: 200,
      settled: Promise.resolve(),
      ...early,
    };
    // Adoption must succeed in each case, even for an answer that later turns out to be unusable;
    // that is decided when getPapers takes it.
    expect(adoptPageEarlyAnswer({ [PAGE_EARLY_ANSWER]: left }, `${API_URL}/papers`)).toBe(true);
    return left;
  };

  it('serves the first getPapers inside the call, and the next one asks the catalogue', async () => {
    const page = { papers: [{ pid: 'early', title: 'Early' }], next_page: null };
    leave({ body: page });
    const fetchSpy = jest.spyOn(global, 'fetch');
    const onSuccess = jest.fn();
    getPapers(onSuccess, jest.fn());
    // There is no await before this check: a body already at hand is delivered inside the call.
    expect(onSuccess).toHaveBeenCalledWith(page);
    expect(fetchSpy).not.toHaveBeenCalled();

    const refresh = recordCallbacks();
    getPapers(refresh.onSuccess, refresh.onFailure);
    const answers = await refresh.settled();
    // Only the second call reached the catalogue, so the adopted answer was used once and then
    // dropped.
    expect(requestedTargets()).toEqual([`${BASE_PATH}/papers`]);
    expect(answers).toEqual([{ callback: 'success', args: [await fetchCatalogueJson('/papers')] }]);
  });

  it('reports a failing success callback after the call has returned', async () => {
    leave({ body: { papers: [] } });
    const onFailure = jest.fn();
    getPapers(() => {
      throw new Error('drawing failed');
    }, onFailure);
    // The success callback has already run and thrown at this point, yet its error is held back
    // until getPapers has returned.
    expect(onFailure).not.toHaveBeenCalled();
    // One microtask is enough, since the report was queued before this wait began.
    await Promise.resolve();
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'drawing failed' }));
  });

  it.each<[string, Partial<PageEarlyAnswer>]>([
    ['an error status', { state: 'failed', status: 500 }],
    ['an unreadable body', { state: 'failed', status: 200 }],
    ['a body that is no object', { body: ['not', 'a', 'page'] }],
  ])('is refused after %s: getPapers gets the page from the catalogue', async (_name, early) => {
    // The failure is invisible to the caller: getPapers sends its own request and succeeds, so it
    // costs one request and not an error message.
    leave(early);
    const papers = recordCallbacks();
    getPapers(papers.onSuccess, papers.onFailure);
    const answers = await papers.settled();
    expect(requestedTargets()).toEqual([`${BASE_PATH}/papers`]);
    expect(answers).toEqual([{ callback: 'success', args: [await fetchCatalogueJson('/papers')] }]);
  });

  it('is waited for while on its way; when it then fails, getPapers asks the catalogue', async () => {
    // A placeholder that satisfies the compiler; the promise below replaces it at once, as a
    // promise runs its executor synchronously.
    let settle: () => void = () => undefined;
    const early = leave({
      state: 'pending',
      status: undefined,
      settled: new Promise<void>((resolve) => {
        settle = resolve;
      }),
    });
    const papers = recordCallbacks();
    getPapers(papers.onSuccess, papers.onFailure);
    // Gives a premature request 20 ms to appear. None may, because the pending answer could still
    // serve the call.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requestedTargets()).toEqual([]);
    // The outcome is written into the adopted object before the promise resolves, so that the code
    // waiting on it finds the final state and not "pending".
    Object.assign(early, { state: 'failed', status: 502 });
    settle();
    const answers = await papers.settled();
    // The one request is the fallback, sent after the wait ended without a usable body.
    expect(requestedTargets()).toEqual([`${BASE_PATH}/papers`]);
    expect(answers).toEqual([{ callback: 'success', args: [await fetchCatalogueJson('/papers')] }]);
  });
});

// Last, as it closes the catalogue: nothing answers on the port any more.
describe('with no catalogue listening', () => {
  beforeAll(async () => {
    await catalogue.close();
    // Set only after the close has succeeded; if it throws, the final clean-up still tries to
    // close the server.
    catalogueClosed = true;
  });

  it.each(FAILING_CALLS)('%s calls its failure callback with the client error', async (_name, call) => {
    const callbacks = recordCallbacks();
    call(callbacks);
    // Here the error comes from the connection and not from an answer, so only its general shape,
    // a name and a message, can be expected.
    expect(await callbacks.settled()).toEqual([{ callback: 'failure', error: AN_ERROR }]);
  });

  it('getStats writes the failure line and calls nothing', async () => {
    const onSuccess = jest.fn();
    getStats(onSuccess);
    const [, error] = await log.waitForLine('Failed to load stats: ');
    expect(error).toEqual(AN_ERROR);
    // Checked after the failure line has appeared, when the request is known to be over.
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
