/*
 * Checks properties that must hold for whatever input fast-check generates, instead of comparing
 * fixed results. The earlier groups call readers, title builders, page merging and address
 * functions directly. The last group goes through the whole request path: answerWith replaces the
 * global fetch with a double giving a chosen text and status, and outcomesOf collects the callback
 * calls that follow. Many properties check one direction only: what a function accepts must be
 * sound, while a refusal ends the run early.
 */
import * as fc from 'fast-check';
import { URL as NodeURL } from 'node:url';

import {
  fieldKey,
  hostileAddress,
  hostileFullJournal,
  hostileFullPaper,
  hostilePage,
  hostileValue,
  plainText,
} from '../../test/hostileJson';
import { isWebAddress } from './webAddress';
import { papersTitle } from '../scenes/JournalDetails/JournalDetailsHeader';
import { isLoadedPaper } from '../scenes/PaperDetails/paperRequest';
import { papersListTitle } from '../scenes/Home/PapersListHeader';
import { journalsTitle } from '../scenes/Home/browseOptions';
import { totalPapersOf } from '../scenes/Home/HomeTabFrame';
import { isPaper } from '../ui/shared/SearchResults/isPaper';
import {
  appendPage,
  initialDataLoaderState,
  loadSucceeded,
  pageSucceeded,
  readNextPage,
} from '../ui/shared/dataLoaderState';
import {
  browseJournals,
  getJournalById,
  getJournalPapers,
  getJournalPapersByPage,
  getJournals,
  getJournalsByPage,
  getPaperById,
  getPapers,
  getPapersByPage,
  getSearchQuery,
  getStats,
  isCataloguePath,
  searchPapers,
} from './api';
import {
  HIDDEN_CHARACTERS,
  isRecord,
  PAGE_ITEMS_CAP,
  readId,
  readList,
  readNumber,
  readShownNames,
  readShownText,
  SHOWN_NAMES_CAP,
  SHOWN_TEXT_CAP,
  TEXT_CAPS,
  readRecord,
  readRecordList,
  readText,
  readTextList,
} from './readers';

// Every reader of service records, and every request function, handed
// arbitrary JSON: nothing throws, and what comes out has the promised type.

const RUNS = { numRuns: 300 };

describe('record readers on arbitrary JSON', () => {
  it('never throw and give the asked type or nothing', () => {
    fc.assert(
      fc.property(hostileValue, fieldKey, (record, key) => {
        const text = readText(record, key);
        expect(text === undefined || typeof text === 'string').toBe(true);
        const number = readNumber(record, key);
        expect(number === undefined || Number.isFinite(number)).toBe(true);
        const list = readList(record, key);
        expect(list === undefined || Array.isArray(list)).toBe(true);
        // A missing list becomes an empty one, for which every() is true, so "nothing" passes here
        // as well as a list of texts.
        expect((readTextList(record, key) ?? []).every((item) => typeof item === 'string')).toBe(true);
        expect((readRecordList(record, key) ?? []).every(isRecord)).toBe(true);
        const nested = readRecord(record, key);
        expect(nested === undefined || isRecord(nested)).toBe(true);
        const id = readId(record);
        // An empty text does not count as an id: readId must then give undefined, so callers need
        // no check of their own for ''.
        expect(id === undefined || (typeof id === 'string' && id !== '')).toBe(true);
        expect(typeof isPaper(record)).toBe('boolean');
      }),
      RUNS,
    );
  });

  it('show texts without hidden characters, within their caps, and at most 100 names', () => {
    fc.assert(
      fc.property(hostileValue, fieldKey, (record, key) => {
        const shown = readShownText(record, key);
        if (shown !== undefined) {
          // Built anew from the source alone, without flags: a pattern with the g flag keeps its
          // position between test() calls and could miss a match in the next text.
          expect(shown).not.toMatch(new RegExp(HIDDEN_CHARACTERS.source));
          // The own-member check matters for a key such as 'constructor': a plain lookup in
          // TEXT_CAPS would find the inherited function instead of a number.
          const cap = Object.prototype.hasOwnProperty.call(TEXT_CAPS, key) ? TEXT_CAPS[key] : SHOWN_TEXT_CAP;
          expect(shown.length).toBeLessThanOrEqual(cap);
        }
        const names = readShownNames(record, key);
        if (names === undefined) return;
        expect(names.names.length).toBeLessThanOrEqual(SHOWN_NAMES_CAP);
        expect(names.names.every((name) => !new RegExp(HIDDEN_CHARACTERS.source).test(name) && name.length <= SHOWN_TEXT_CAP)).toBe(true);
        // Counts the texts before cleaning, so it gives an upper bound only. With 130 texts and
        // 100 names shown, `more` may be at most 30; if 5 of the rest are empty after cleaning, 25
        // fits as well.
        const texts = (readTextList(record, key) ?? []).length;
        // Names left empty by the cleaning are neither shown nor counted.
        expect(names.more).toBeLessThanOrEqual(Math.max(0, texts - names.names.length));
        // A remainder may be announced only when the shown list is full; a shorter list with a
        // remainder would mean that names were held back without need.
        if (names.more > 0) expect(names.names).toHaveLength(SHOWN_NAMES_CAP);
      }),
      RUNS,
    );
  });

  it('read only a record\'s own members, never its prototype\'s', () => {
    fc.assert(
      fc.property(fc.constantFrom('constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf'), (key) => {
        // An empty object still inherits these members, so a plain `record[key]` would give a
        // function, or for '__proto__' an object that readRecord could take for a nested record.
        expect(readText({}, key)).toBeUndefined();
        expect(readNumber({}, key)).toBeUndefined();
        expect(readRecord({}, key)).toBeUndefined();
        expect(readList([], key)).toBeUndefined();
      }),
    );
  });
});

describe('list titles on arbitrary statistics and totals', () => {
  it('are texts starting with their fixed words', () => {
    fc.assert(
      fc.property(hostileValue, hostileValue, plainText, (stats, total, listTitle) => {
        // The number pattern follows how JavaScript prints numbers: 1e21 becomes "1e+21", and
        // negative or fractional totals are let through. Without a usable total the title ends in
        // the blank after "added".
        expect(papersListTitle(stats)).toMatch(/^Recently added (\(Total -?\d+(\.\d+)?(e[+-]\d+)?\))?$/);
        const usable = totalPapersOf(stats);
        // A total of 0 counts as no total, so the caller gets undefined for it, just as for a
        // missing or unreadable one.
        expect(usable === undefined || (Number.isFinite(usable) && usable !== 0)).toBe(true);
        // Wrapping the arbitrary value in a record sends it through readNumber, so journalsTitle
        // receives a finite number or undefined, as its callers would pass it.
        const totalJournals = readNumber({ total }, 'total');
        expect(journalsTitle(listTitle, totalJournals).startsWith(listTitle)).toBe(true);
      }),
      RUNS,
    );
  });
});

describe('the details screens\' readers on arbitrary records', () => {
  it('take a paper only when it is a record with a field, and title a journal\'s papers with a usable total', () => {
    fc.assert(
      fc.property(hostileFullPaper, hostileFullJournal, (paper, journal) => {
        // Only the presence of a field counts, not its value: {} is not a loaded paper, but {
        // title: null } is. The isRecord check comes first because Object.keys throws on null.
        expect(isLoadedPaper(paper)).toBe(isRecord(paper) && Object.keys(paper as object).length > 0);
        const total = readNumber(journal, 'papers_published');
        // Zero is falsy, so a journal with 0 papers gets the same title as one without a total,
        // "Papers " with its trailing blank, while 12 gives "Papers (Total 12)".
        expect(papersTitle(journal as Record<string, unknown>)).toBe(total ? `Papers (Total ${total})` : 'Papers ');
      }),
      RUNS,
    );
  });

  it('count as web addresses only http and https addresses with a host, without blanks', () => {
    fc.assert(
      fc.property(hostileAddress, (address) => {
        const accepted = isWebAddress(address);
        if (!accepted) return;
        // The constructor throws on an address it cannot parse, so accepting one that is no URL at
        // all fails the property too.
        const parsed = new NodeURL(address as string);
        expect(['http:', 'https:']).toContain(parsed.protocol);
        expect(parsed.host).not.toBe('');
        // Looks at the address as given, because the URL parser drops tabs and line breaks and
        // trims blanks at the ends, so its result would no longer show them.
        expect(address).not.toMatch(/\s/);
      }),
      RUNS,
    );
  });
});

describe('page merging on arbitrary pages', () => {
  it.each(['papers', 'journals'] as const)('appends the %s of any page to any response, or fails the page', (listKey) => {
    fc.assert(
      fc.property(hostilePage(listKey), hostilePage(listKey), (first, next) => {
        const loaded = loadSucceeded(initialDataLoaderState, first);
        // Holds even when the first answer was no record: the state then reports an error but
        // still carries a record, so the merging and the readers below need no special case.
        expect(isRecord(loaded.requestResponseData)).toBe(true);
        expect(loaded.error).toBe(!isRecord(first));

        const merged = pageSucceeded(loaded, next, listKey);
        expect(isRecord(merged.requestResponseData)).toBe(true);
        expect(merged.isUpdating).toBe(false);
        if (!isRecord(next)) {
          expect(merged.updatingError).toBe(true);
          // toBe asks for the very same object: a page that fails must leave the loaded response
          // as it was, not replace it with an equal copy.
          expect(merged.requestResponseData).toBe(loaded.requestResponseData);
          return;
        }
        const before = readList(loaded.requestResponseData, listKey);
        const after = readList(merged.requestResponseData, listKey);
        // Without a list in the loaded response the page's list is not taken up either. Otherwise
        // the page's items follow in order and duplicates stay: [1, 2] and then [2, 3] gives [1,
        // 2, 2, 3].
        if (before === undefined) expect(after).toBeUndefined();
        // A page gives at most its first PAGE_ITEMS_CAP items.
        else expect(after).toEqual([...before, ...(readList(next, listKey) ?? []).slice(0, PAGE_ITEMS_CAP)]);
        const nextPage = readNextPage(merged.requestResponseData);
        // An empty text is no next page, so a caller may take any value it gets here as a path to
        // ask for.
        expect(nextPage === undefined || (typeof nextPage === 'string' && nextPage !== '')).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  it('never alters the records it merges', () => {
    fc.assert(
      fc.property(hostilePage('papers'), hostilePage('papers'), (first, next) => {
        if (!isRecord(first) || !isRecord(next)) return;
        // Object.fromEntries defines each member instead of assigning it, so a member named
        // "__proto__" is copied like the others and does not change the copy's prototype.
        const firstCopy = Object.fromEntries(Object.entries(first));
        const nextCopy = Object.fromEntries(Object.entries(next));
        appendPage(first, next, 'papers');
        expect(first).toEqual(firstCopy);
        expect(next).toEqual(nextCopy);
      }),
      { numRuns: 150 },
    );
  });
});

// Paths that try to climb out of the base address.
const dottedPath = fc
  .array(fc.constantFrom('..', '.', '%2e%2e', '%2E.', '.%2e', 'papers', '', '%2f', 'a?b', '#'), { minLength: 1, maxLength: 5 })
  .map((segments) => `/${segments.join('/')}`);

describe('a page with a member named "__proto__"', () => {
  it('keeps it as a member and gives the merged response no other prototype', () => {
    // Has to be parsed from text: JSON.parse creates "__proto__" as an ordinary member, whereas an
    // object literal written this way would set the prototype.
    const page = JSON.parse('{"__proto__": {"title": "poisoned", "next_page": "/evil"}, "papers": [2]}') as Record<string, unknown>;
    const merged = appendPage({ papers: [1] }, page, 'papers');
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.keys(merged).sort()).toEqual(['__proto__', 'papers']);
    expect(readList(merged, 'papers')).toEqual([1, 2]);
    // Had the merge assigned "__proto__", the merged response would inherit its next_page, and a
    // reader that follows the prototype would return "/evil".
    expect(readNextPage(merged)).toBeUndefined();
  });
});

describe('addresses made of arbitrary service text', () => {
  it('take a next page only as a path under the base address', () => {
    fc.assert(
      fc.property(fc.oneof(hostileValue, fc.webPath(), fc.string(), dottedPath), (path) => {
        if (!isCataloguePath(path)) return;
        // Joined as the client joins it; the browser's parser then resolves
        // dot segments, also percent-encoded ones.
        const joined = new NodeURL(`http://catalogue.test/api/1.0${path}`);
        expect(joined.host).toBe('catalogue.test');
        // The slash at the end of the prefix matters. A path "/../x" resolves to "/api/x" and
        // fails here, and so would "x" without a leading slash, which joins to "/api/1.0x".
        expect(joined.pathname.startsWith('/api/1.0/')).toBe(true);
      }),
      RUNS,
    );
  });

  it('put search parameters only into the query', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), hostileValue), (params) => {
        const query = getSearchQuery(params as Record<string, string>);
        // These characters may appear only percent-encoded or, for a blank, as "+". A raw "#"
        // would start the fragment, and everything after it would be missing from the request.
        expect(query).not.toMatch(/[#\s/?]/);
        const parsed = new URLSearchParams(query);
        // A value that got out of its place would show up as a new name: "x&page=2" left unencoded
        // adds a parameter "page". The name is passed in an array so that dots in it are not read
        // as a path.
        for (const [name] of parsed) expect(params).toHaveProperty([name]);
        // The query may hold fewer parameters than were given, since some may be left out, but not
        // more.
        expect(parsed.size).toBeLessThanOrEqual(Object.keys(params).length);
      }),
      { numRuns: 100 },
    );
  });
});

// A fetch that answers every request with the given body text and status.
function answerWith(text: string, status: number) {
  jest.spyOn(global, 'fetch').mockImplementation(() =>
    Promise.resolve({
      status,
      ok: status >= 200 && status <= 299,
      // Parsing inside then() turns invalid JSON into a rejected promise, as a real Response does,
      // instead of an exception thrown by the call to json().
      json: () => Promise.resolve().then(() => JSON.parse(text) as unknown),
      text: () => Promise.resolve(text),
    } as Response),
  );
}

/**
 * A failure carries no error, because these cases only tell which callback was called and with
 * what value.
 */
type Outcome = { kind: 'success'; value: unknown } | { kind: 'failure' };

/**
 * Each entry leads both callbacks into the same `done`, so a request that called both, or one of
 * them twice, would leave two outcomes to count.
 */
const REQUESTS: [string, (done: (outcome: Outcome) => void) => void][] = [
  ['getPapers', (done) => getPapers((value) => done({ kind: 'success', value }), () => done({ kind: 'failure' }))],
  ['getJournals', (done) => getJournals((value) => done({ kind: 'success', value }), () => done({ kind: 'failure' }))],
  [
    'browseJournals',
    (done) => browseJournals((value) => done({ kind: 'success', value }), () => done({ kind: 'failure' }), 'K'),
  ],
  [
    'getPapersByPage',
    (done) =>
      getPapersByPage((value) => done({ kind: 'success', value }), () => done({ kind: 'failure' }), '/papers?page=2', 'papers'),
  ],
  [
    'getJournalsByPage',
    (done) =>
      getJournalsByPage(
        (value) => done({ kind: 'success', value }),
        () => done({ kind: 'failure' }),
        '/journals?page=2',
        'journals',
      ),
  ],
  [
    'getPaperById',
    (done) => getPaperById((value) => done({ kind: 'success', value }), () => done({ kind: 'failure' }), 'p1', true),
  ],
  [
    'getJournalById',
    (done) => getJournalById((value) => done({ kind: 'success', value }), () => done({ kind: 'failure' }), 'j1', true),
  ],
  [
    'getJournalPapers',
    (done) => getJournalPapers((value) => done({ kind: 'success', value }), () => done({ kind: 'failure' }), 'j1', true),
  ],
  [
    'getJournalPapersByPage',
    (done) =>
      getJournalPapersByPage(
        (value) => done({ kind: 'success', value }),
        () => done({ kind: 'failure' }),
        '/journal_papers/j1?page=2',
        'papers',
      ),
  ],
  [
    'searchPapers',
    (done) => searchPapers((value) => done({ kind: 'success', value }), () => done({ kind: 'failure' }), { text: 'x' }),
  ],
];

/** Runs the request and collects every callback call until the answer has been handled. */
async function outcomesOf(run: (done: (outcome: Outcome) => void) => void): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  run((outcome) => outcomes.push(outcome));
  // A timer callback runs only after the waiting promise callbacks are done. The fetch double
  // answers without timers, so the chain from fetch to callback has ended by then; this needs the
  // real clock.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return outcomes;
}

describe('request functions on arbitrary answers', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    log.mockRestore();
  });

  it.each(REQUESTS)('%s calls exactly one callback, and hands over only records', async (_name, run) => {
    // The assertion on an async property returns a promise, and without the await the test would
    // end before its runs. About three bodies in four are serialised JSON and the rest are free
    // text, mostly unparsable; 200 is listed twice so that it is drawn more often.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          { weight: 3, arbitrary: hostileValue.map((value) => JSON.stringify(value) ?? '') },
          { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 30 }) },
        ),
        fc.constantFrom(200, 200, 204, 404, 500),
        async (body, status) => {
          answerWith(body, status);
          const outcomes = await outcomesOf(run);
          // Catches both kinds of mistake: an answer that reaches no callback, which would leave a
          // screen waiting, and one reported twice.
          expect(outcomes).toHaveLength(1);
          const [outcome] = outcomes;
          if (outcome.kind === 'success') {
            // Status 200 alone does not make a success: a body of "null" or "[1]" must end as a
            // failure, because receiveBody accepts only a JSON object.
            expect(status).toBeLessThan(300);
            expect(isRecord(outcome.value)).toBe(true);
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  it('getStats hands over only records and otherwise only logs', async () => {
    await fc.assert(
      fc.asyncProperty(hostileValue, async (value) => {
        // JSON.stringify gives undefined for a value that JSON cannot express; the empty text used
        // instead does not parse, so it stands for an unreadable answer.
        answerWith(JSON.stringify(value) ?? '', 200);
        const received: unknown[] = [];
        getStats((stats) => received.push(stats));
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(received.every(isRecord)).toBe(true);
        // A record arrives exactly once, while null, a list or a bare value arrives not at all.
        // getStats is given no failure callback here, so silence is the only sign of a refused
        // answer.
        expect(received.length).toBe(isRecord(value) ? 1 : 0);
      }),
      { numRuns: 60 },
    );
  });
});
