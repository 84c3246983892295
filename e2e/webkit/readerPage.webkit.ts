/*
 * Runs the reader page and the storage module in a real WebKit browser and turns the outcome into
 * counts, a results file and an exit code. main builds and serves the pages, starts the driver and
 * passes addresses and documents to runChecks, which opens one browser session for the whole run.
 * Each reader check gets a new bridge and a freshly loaded page, while the storage checks use the
 * session directly. Every check goes through counted, which turns a thrown error into a failure
 * and lets the next check run. The counts object belongs to main and is changed in place, so
 * results gathered before an overall time-out survive it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { PDFDocument } from 'pdf-lib';

import { getCatalogue } from '../../catalogue/data';
import { hasOutline, paperPdf } from '../../catalogue/pdf';
import { CHUNK_BYTES, type PageMessage } from '../../src/scenes/PdfViewer/readerPage/readerProtocol';
import { findWebKit, WebKitNotFoundError } from '../../scripts/browser.mjs';
import { buildReaderPage, READER_PAGE_MODULE } from '../../scripts/readerPage.mjs';
import { longReportPdf, reportLine } from '../textPdf';
import { expectedAnswer, runStorageCheck, STORAGE_CHECKS, STORAGE_PAGE_PATH, storagePage } from './storageChecks';
import { PAGE_PATH, servePage, standInPage, WebKitReaderBridge } from './webKitBridge';
import { startDriver, WebDriverSession, type RunningDriver } from './webDriver';

// The reader page that the phones ship, in WebKit (the engine of iOS's web
// view), through the same stand-in for the app's side of the bridge as in
// Chromium: a document handed over in chunks, go to page, find, night pages,
// and a failure followed by "Try again"; and the web build's storage of
// files (storageChecks.ts). Run with tsx; prints each check, then
// "WebKit: N passed, M failed", and writes the counts to
// test-results/webkit.json for npm test.

const ROOT = join(__dirname, '../..');
const RESULTS = join(ROOT, 'test-results');
const OUTPUT = join(RESULTS, 'webkit');
/**
 * The page server and the driver listen at the same time, so the two ports must differ. The
 * defaults apply only where the variables are unset.
 */
const PAGE_PORT = Number(process.env.WEBKIT_PAGE_PORT ?? 18795);
const DRIVER_PORT = Number(process.env.WEBKIT_DRIVER_PORT ?? 18796);
/** Longest wait for one event or element of the page. */
const WAIT_MS = 20_000;
/** Longest one check may take. */
const CHECK_MS = 45_000;
/** Longest the whole run may take, set-up included. */
const RUN_MS = 150_000;

/**
 * main makes everything here but the session once, and runChecks adds the session. The same byte
 * arrays go to several checks, so a check should copy a paper before changing it, as the first one
 * does by loading and saving it anew.
 */
type Context = { session: WebDriverSession; address: string; storageAddress: string; paper: Uint8Array; paperWithoutOutline: Uint8Array };
type Check = { name: string; run: (bridge: WebKitReaderBridge, context: Context) => Promise<void> };

/**
 * The assertion signature lets callers go on with the narrowed type: openPaper can read pageCount
 * only because it has asserted that the kind is "opened".
 */
function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * Compares JSON texts, so the order of keys counts: {"page":1,"kind":"page"} does not equal
 * {"kind":"page","page":1}. Properties that are undefined drop out of both sides. Expected objects
 * must therefore list their keys in the order the page sends them.
 */
function equal(actual: unknown, expected: unknown, what: string): void {
  const [a, b] = [JSON.stringify(actual), JSON.stringify(expected)];
  assert(a === b, `${what}: expected ${b}, got ${a}`);
}

/**
 * Losing the race does not cancel the work behind `promise`; it only stops the waiting. A later
 * rejection of that work is still handled by the race, so it does not turn up as a stray one.
 * Clearing the timer on either outcome keeps finished waits from leaving timers behind.
 */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** The page's next message that passes `test`, within the wait limit. */
function expectMessage(bridge: WebKitReaderBridge, test: (message: PageMessage) => boolean, what: string): Promise<PageMessage> {
  return within(bridge.next(test), WAIT_MS, what);
}

/**
 * Waits in the page, frame by frame, until `condition` (the body of a
 * function of `args` that returns a value) returns something other than
 * null, undefined or false; resolves with it. Fails after the wait limit with
 * the last value it returned.
 */
async function waitInPage<T>(session: WebDriverSession, condition: string, what: string, args: unknown[] = []): Promise<T> {
  // The whole wait is a single WebDriver command, so other commands of the session queue behind
  // it. `condition` is pasted into the script as source, while `args` travel as JSON. The page
  // gives up after 20 s, well before the session's script limit of 55 s (60,000 - 5,000 ms), so
  // the answer with the last value seen gets back.
  const answer = await session.executeAsync<{ value?: T; last?: unknown }>(
    `const done = arguments[arguments.length - 1];
     const args = Array.prototype.slice.call(arguments, 0, -1);
     const limit = Date.now() + ${WAIT_MS};
     const test = function () { ${condition} };
     let last;
     const look = () => {
       try { last = test.apply(null, args); } catch (error) { last = String(error); }
       if (last !== undefined && last !== null && last !== false) return done({ value: last });
       if (Date.now() > limit) return done({ last: last === undefined ? null : last });
       requestAnimationFrame(look);
     };
     look();`,
    args,
  );
  // Tests whether the key is there, not whether its value is truthy, so a condition that returns 0
  // or an empty string still counts as met.
  assert('value' in answer, `${what}: not within ${WAIT_MS / 1000} s (last seen: ${JSON.stringify(answer.last)})`);
  return answer.value as T;
}

/** Page `number` is drawn: its canvas, labelled as the page, with dark pixels (text) on it. */
function pageDrawn(session: WebDriverSession, number: number, pageCount: number): Promise<boolean> {
  // The pixel data holds four bytes per pixel, so a step of 16 samples every fourth pixel. The
  // alpha test is essential: an untouched canvas is transparent black, and its red value of 0
  // would otherwise pass for dark text. The size is tested first because getImageData throws for
  // an empty canvas.
  return waitInPage<boolean>(
    session,
    `const canvas = document.querySelector('.page[data-page-number="' + args[0] + '"] canvas');
     if (!canvas || canvas.getAttribute('role') !== 'img' || canvas.getAttribute('aria-label') !== 'Page ' + args[0] + ' of ' + args[1]) return false;
     if (!canvas.width || !canvas.height || !canvas.getBoundingClientRect().height) return false;
     const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
     for (let index = 0; index < pixels.length; index += 16) if (pixels[index + 3] > 0 && pixels[index] < 100) return true;
     return false;`,
    `page ${number} drawn`,
    [number, pageCount],
  );
}

/** One "received" answer per chunk, each for all the bytes so far, ending with the whole. */
function expectAnswerPerChunk(bridge: WebKitReaderBridge, size: number): void {
  const answers = bridge.received.flatMap((message) => (message.kind === 'received' ? [message.received] : []));
  // For a document of two and a half chunks this gives 0, 1, 2 and 2.5 times CHUNK_BYTES: the 0 is
  // the answer before any chunk has arrived, and Math.min caps the last step at the real size. A
  // missing, repeated or reordered answer makes the lists differ.
  const expected = [0, ...Array.from({ length: Math.ceil(size / CHUNK_BYTES) }, (_, index) => Math.min(size, (index + 1) * CHUNK_BYTES))];
  equal(answers, expected, 'answers to the chunks');
}

async function screenshot(session: WebDriverSession, name: string): Promise<void> {
  mkdirSync(OUTPUT, { recursive: true });
  writeFileSync(join(OUTPUT, name), await session.screenshot());
}

/**
 * Returns only once page 1 has been drawn, so the steps that follow start from a rendered
 * document. An answer of another kind, such as "failed", is quoted in the error.
 */
async function openPaper(bridge: WebKitReaderBridge, session: WebDriverSession, bytes: Uint8Array): Promise<number> {
  const opened = await within(bridge.open(bytes), WAIT_MS, 'the page opening the document');
  assert(opened.kind === 'opened', `the document did not open: ${JSON.stringify(opened)}`);
  await pageDrawn(session, 1, opened.pageCount);
  return opened.pageCount;
}

/**
 * Run in this order, each with the page already loaded. A check passes only if its own steps
 * succeed and the page has reported no errors by the end.
 */
const CHECKS: Check[] = [
  {
    name: 'opens a document handed over in chunks: "opened" with the page count, page 1 drawn, the page in view reported',
    async run(bridge, { session, paper }) {
      // The paper with an embedded file's worth of bytes that no page draws, so that it goes over in several chunks.
      const document = await PDFDocument.load(paper);
      // With five chunks of filler added to the paper itself, the document needs at least six
      // chunks, and so at least seven answers counting the opening 0.
      const filler = new Uint8Array(5 * CHUNK_BYTES);
      // Sets one byte in every 4096 and leaves the rest zero; the values run 0, 80, 160, 240, 69
      // and so on.
      for (let index = 0; index < filler.length; index += 4096) filler[index] = index % 251;
      // Registering makes the stream an object of the document, so it is saved although no page
      // refers to it. `stream` stores the bytes uncompressed, which keeps the mostly zero filler
      // at its full size.
      document.context.register(document.context.stream(filler));
      const bytes = await document.save({ useObjectStreams: false });
      const pageCount = await openPaper(bridge, session, bytes);
      assert(pageCount >= 5, `"opened" gave ${pageCount} pages`);
      expectAnswerPerChunk(bridge, bytes.length);
      equal(await within(bridge.latest('page'), WAIT_MS, 'the page in view'), { kind: 'page', page: 1, pageCount }, 'the page in view');
      const contents = await within(bridge.latest('contents'), WAIT_MS, 'the contents');
      assert(contents.entries.some((entry) => entry.title === '1. Introduction' && entry.page === 1), 'the contents have no "1. Introduction" on page 1');
      await screenshot(session, 'reader-page-day.png');
    },
  },
  {
    name: 'go to page: the page comes to the top and is reported',
    async run(bridge, { session, paper }) {
      const pageCount = await openPaper(bridge, session, paper);
      // The wait is set up before the command is sent, so an answer that arrives while `send` is
      // still pending is not missed. The find and readPage steps keep the same order.
      const moved = expectMessage(bridge, (message) => message.kind === 'page' && message.page === 3, 'the page event of page 3');
      await bridge.send({ kind: 'goToPage', page: 3 });
      equal(await moved, { kind: 'page', page: 3, pageCount }, 'the page event');
      // The event proves only what was reported, so the scroll position is measured as well. Page
      // and view may differ by less than 20 CSS pixels either way: tops at 112 and 100 pass, 125
      // and 100 do not.
      await waitInPage(
        session,
        `const place = document.querySelector('.page[data-page-number="3"]');
         const view = document.querySelector('.pages');
         return place && Math.abs(place.getBoundingClientRect().top - view.getBoundingClientRect().top) < 20;`,
        'page 3 at the top of the view',
      );
      await pageDrawn(session, 3, pageCount);
    },
  },
  {
    name: 'find: "N of M" forwards, backwards and round, highlighted; an empty query ends it; the text of a page',
    async run(bridge, { session, paper }) {
      await openPaper(bridge, session, paper);
      // Results that are not yet complete are passed over, since totals can still grow while pages
      // are being searched. A wrong final count therefore shows as a time-out naming the wanted
      // numbers, not as a mismatch.
      const find = async (query: string, direction: 'first' | 'next' | 'previous', current: number, total: number) => {
        const result = expectMessage(
          bridge,
          (message) => message.kind === 'findResult' && message.result?.current === current && message.result.total === total && message.result.isComplete,
          `"${current} of ${total}" for ${direction} "${query}"`,
        );
        await bridge.send({ kind: 'find', request: { query, direction } });
        await result;
      };
      // The word begins a sentence in every section, on five pages.
      await find('REPRODUCIBILITY', 'first', 1, 5);
      await waitInPage(session, "return document.querySelectorAll('.textLayer .highlight').length > 0;", 'a highlighted match');
      // Each of these steps starts from the match the one before it left current: 1 to 2, back to
      // 1, then backwards past the start to 5. Reordering them changes the expected numbers.
      await find('REPRODUCIBILITY', 'next', 2, 5);
      await find('REPRODUCIBILITY', 'previous', 1, 5);
      await find('REPRODUCIBILITY', 'previous', 5, 5);
      // A query without matches still gives a result, 0 of 0; a null result is kept for the end of
      // finding, which the empty query below brings about.
      await find('zzqqxx', 'first', 0, 0);
      const ended = expectMessage(bridge, (message) => message.kind === 'findResult' && message.result === null, 'the end of finding');
      await bridge.send({ kind: 'find', request: { query: '', direction: 'first' } });
      await ended;
      await waitInPage(session, "return document.querySelectorAll('.textLayer .highlight').length === 0;", 'no highlight left');
      // The text of a page, for reading aloud, is read the same way.
      const text = expectMessage(bridge, (message) => message.kind === 'pageText' && message.page === 2, 'the text of page 2');
      await bridge.send({ kind: 'readPage', page: 2 });
      const answer = await text;
      assert(answer.kind === 'pageText' && answer.text.includes('2. Materials and methods'), `the text of page 2: ${JSON.stringify(answer).slice(0, 200)}`);
    },
  },
  {
    name: 'night pages: light on dark with the colours of pictures kept, and back',
    async run(bridge, { session, paper }) {
      await openPaper(bridge, session, paper);
      await bridge.send({ kind: 'nightPages', isOn: true });
      // Reads computed styles, not pixels. invert(0.9) takes white (255) to about 26 and black to
      // about 230, close to the dark page background, and the half turn of hue brings colours
      // roughly back to where they were before the inversion.
      await waitInPage(
        session,
        `const viewer = getComputedStyle(document.querySelector('.pdfViewer')).filter;
         const background = getComputedStyle(document.body).backgroundColor;
         return viewer === 'invert(0.9) hue-rotate(180deg)' && background === 'rgb(28, 30, 31)';`,
        'night pages on',
      );
      await screenshot(session, 'reader-page-night.png');
      await bridge.send({ kind: 'nightPages', isOn: false });
      await waitInPage(
        session,
        "return getComputedStyle(document.querySelector('.pdfViewer')).filter === 'none' && !document.body.classList.contains('night');",
        'night pages off',
      );
    },
  },
  {
    name: 'the text of a document handed over for it: its lines in numbered pieces, nothing drawn; a long one within the pages\' bound; an unreadable one fails',
    async run(bridge, { session, paper }) {
      const linesOf = async (bytes: Uint8Array, what: string) => {
        const pieces = await within(bridge.readText(bytes), WAIT_MS, what);
        assert(pieces !== 'failed', `${what}: the page answered "failed"`);
        // Three pieces must read [0,false], [1,false], [2,true]: numbered from 0 without gaps,
        // with only the final one marked as last.
        equal(
          pieces.map((piece) => [piece.piece, piece.isLast]),
          pieces.map((_, index) => [index, index === pieces.length - 1]),
          `${what}: the pieces' numbers`,
        );
        return { count: pieces.length, lines: pieces.flatMap((piece) => piece.lines) };
      };
      const { lines } = await linesOf(paper, 'the text of the paper');
      // `includes` on the array of lines needs a whole line to match exactly, which also shows
      // that headings were not joined to the text around them.
      for (const line of ['Abstract', '1. Introduction', '2. Materials and methods']) assert(lines.includes(line), `the paper's text has no line "${line}"`);
      equal(await session.execute<number>("return document.querySelectorAll('.page').length;"), 0, 'pages drawn for a text reading');
      // The long document is read afterwards on the same loaded page, so this also shows that a
      // failed reading does not block the next one.
      const failed = await within(bridge.readText(new TextEncoder().encode('<html>Sign in</html>')), WAIT_MS, 'the text of an unreadable document');
      equal(failed, 'failed', 'the answer for an unreadable document');
      // Of 310 pages, the text must hold the last line of page 300 and nothing of page 301.
      // Together the two assertions pin the bound at exactly 300 pages, so a change of the bound
      // has to be made here too.
      const long = await linesOf(await longReportPdf(310, 12), 'the text of a long document');
      assert(long.count > 2, `the long document's text came in ${long.count} pieces`);
      assert(long.lines.includes(reportLine(300, 12)), 'the long document\'s text lacks the last line of page 300');
      assert(!long.lines.includes('Page 301 of the long report'), 'pages beyond the bound were read');
    },
  },
  {
    name: 'an unreadable document is reported as failed; handed over again ("Try again") a good one opens',
    async run(bridge, { session, paperWithoutOutline }) {
      const broken = new TextEncoder().encode('<html><body>Sign in to read this paper</body></html>');
      const failed = await within(bridge.open(broken), WAIT_MS, 'the page answering the unreadable document');
      assert(failed.kind === 'failed', `an unreadable document gave ${JSON.stringify(failed)}`);
      // Opened without reloading the page, so the recovery happens in the same page that has just
      // failed.
      await openPaper(bridge, session, paperWithoutOutline);
      // A document without an outline must still send a contents message, with an empty list.
      equal(await within(bridge.latest('contents'), WAIT_MS, 'the contents'), { kind: 'contents', entries: [] }, 'the contents of a document without an outline');
    },
  },
];

/** A paper of the demo catalogue, with an outline or without, as its PDF. */
async function demoPaper(withOutline: boolean): Promise<Uint8Array> {
  // Takes the first match in catalogue order. If there is none, main counts the error as a failure
  // before any driver has been started.
  const paper = getCatalogue().papers.find((entry) => entry.hasPdf && hasOutline(entry.record.pid) === withOutline);
  assert(paper, 'The demo catalogue has no paper with a PDF');
  return paperPdf(paper.record);
}

type Counts = { passed: number; failed: number };

/** Runs one check within its time limit, counts it and prints it; `more` adds what helps with a failure. */
async function counted(counts: Counts, name: string, run: () => Promise<void>, more: () => string[] = () => []): Promise<void> {
  const started = Date.now();
  try {
    await within(run(), CHECK_MS, name);
    counts.passed += 1;
    console.log(`  ✓ ${name} (${Date.now() - started} ms)`);
  } catch (error) {
    counts.failed += 1;
    console.log(`  ✗ ${name} (${Date.now() - started} ms)\n      ${error instanceof Error ? error.message : String(error)}`);
    for (const line of more()) console.log(`      ${line}`);
  }
}

async function runChecks(context: Omit<Context, 'session'>, driver: RunningDriver, browser: string, counts: Counts) {
  // Opened outside the `try`: if this fails there is no session to close, and the error goes
  // straight to main.
  const session = await WebDriverSession.open(driver, browser);
  try {
    await session.setWindowSize(412, 915);
    for (const check of CHECKS) {
      // A new bridge for each check keeps earlier messages out of `received`, which
      // expectAnswerPerChunk reads from its start.
      const bridge = new WebKitReaderBridge(session);
      try {
        await counted(
          counts,
          check.name,
          async () => {
            // Loading happens inside the counted function, so a page that does not load fails this
            // check alone, and its loading time counts towards the 45 s.
            await bridge.load(context.address);
            await check.run(bridge, { ...context, session });
            equal(bridge.errors, [], "the page's errors");
            equal(bridge.unreadable, [], 'texts the page posted outside the protocol');
          },
          () => [
            ...(bridge.errors.length ? [`page errors: ${bridge.errors.join('\n        ')}`] : []),
            `the page's messages: ${bridge.received.map((message) => JSON.stringify(message).slice(0, 120)).join('\n        ')}`,
          ],
        );
      } finally {
        // Runs after failures and time-outs too, before the next check puts another bridge on the
        // same session.
        bridge.stop();
      }
    }
    // These need no bridge: runStorageCheck opens the storage page and empties its databases
    // itself. Both sides arrive with their keys sorted, because `equal` compares JSON texts.
    for (const check of STORAGE_CHECKS) {
      await counted(counts, check.name, async () =>
        equal(await runStorageCheck(session, context.storageAddress, check), expectedAnswer(check), 'the answer'),
      );
    }
  } finally {
    await session.close();
  }
}

async function main(): Promise<number> {
  const started = Date.now();
  const counts = { passed: 0, failed: 0 };
  let driver: RunningDriver | undefined;
  let server: Server | undefined;
  // The whole run is bounded: a hung browser ends as one failure, the driver stopped.
  let watchdog: NodeJS.Timeout | undefined;
  try {
    const parts = findWebKit();
    buildReaderPage();
    // Loaded at run time, after buildReaderPage has finished; a static import would be evaluated
    // before main could build anything.
    const html = standInPage(createRequire(__filename)(READER_PAGE_MODULE) as string);
    const [paper, paperWithoutOutline] = await Promise.all([demoPaper(true), demoPaper(false)]);
    server = await servePage(html, PAGE_PORT, { [STORAGE_PAGE_PATH]: storagePage() });
    driver = await startDriver(parts, DRIVER_PORT);
    const running = driver;
    console.log(`WebKit (${parts.browser}) through ${parts.driver}, page at http://127.0.0.1:${PAGE_PORT}${PAGE_PATH}`);
    // Eight checks of up to 45 s each could take 360 s, so this limit of 150 s can end a run in
    // which no single check has yet been stopped by its own.
    await Promise.race([
      runChecks(
        { address: `http://127.0.0.1:${PAGE_PORT}${PAGE_PATH}`, storageAddress: `http://127.0.0.1:${PAGE_PORT}${STORAGE_PAGE_PATH}`, paper, paperWithoutOutline },
        running,
        parts.browser,
        counts,
      ),
      new Promise<never>((_, reject) => {
        watchdog = setTimeout(() => reject(new Error(`The WebKit checks did not end within ${RUN_MS / 1000} s`)), RUN_MS);
      }),
    ]);
  } catch (error) {
    // Set-up errors land here as well, so a machine without WebKit ends with a plain message and
    // one failed, and the results file is still written.
    console.error(error instanceof WebKitNotFoundError ? error.message : error instanceof Error ? error.message : String(error));
    counts.failed += 1;
  } finally {
    clearTimeout(watchdog);
    // The driver goes first because closing the server waits for open connections, and the browser
    // may still hold some. Either can be undefined if set-up failed early.
    await driver?.stop();
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  }
  // Reached after failures too, since the catch above does not throw again. A full success writes
  // {"passed":8,"failed":0}.
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, 'webkit.json'), JSON.stringify(counts));
  console.log(`WebKit: ${counts.passed} passed, ${counts.failed} failed (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return counts.failed === 0 ? 0 : 1;
}

// A stray rejection counts against the run instead of ending it before the driver is stopped.
let strayRejections = 0;
// With this handler in place Node does not end the process on such a rejection. One can arise when
// a `send` fails after its wait was set up: nobody awaits that wait any more, and its time-out
// then rejects unhandled.
process.on('unhandledRejection', (reason) => {
  strayRejections += 1;
  console.error(`Unhandled rejection: ${reason instanceof Error ? reason.stack : String(reason)}`);
});

// A stray rejection makes the exit code 1 even if every check passed. The explicit exit also keeps
// leftover timers or sockets from holding the process open.
main().then((code) => process.exit(strayRejections > 0 ? 1 : code));
