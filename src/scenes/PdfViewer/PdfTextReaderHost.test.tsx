/*
 * Runs a fresh queue and its host under fake timers and checks when the web view comes and goes
 * and how each reading ends. A test asks through `ask`, whose outcome object fills in later, then
 * plays the page: `pageTakesDocument` takes the bytes and gives the transfer number, which
 * `pageAnswers` needs for its pieces. `cursor` is shared by the hand-overs of one test, so they
 * have to be taken in the order they were sent. Time moves when a test calls `advance`, which lets
 * the limits be checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PdfTextReaderHost } from './PdfTextReaderHost';
import { createPdfTextQueue, type PdfTextQueue } from './pdfTextQueue';
import { CHUNK_BYTES, encodeMessage, type PageMessage } from './readerPage/readerProtocol';
import { clearSentToPage, pdfBytes, takeHandOver } from '../../../test/readerPageStandIn';

// The phones' reader of text: a web view of the reader page that nobody sees,
// mounted by the host while the queue has readings to do. The web view is the
// Jest stand-in (it records what the app posts); the test plays the page.

const { sentToPage } = jest.requireMock<{ sentToPage: jest.Mock<void, [string]> }>('react-native-webview');

/**
 * The limits keep their order, stall below idle below reading: a test can pass one without running
 * into the next.
 */
const STALL_MS = 1000;
const IDLE_MS = 5000;
const READING_MS = 10_000;

// Screen readers are not shown it: queries have to look among hidden elements.
const webView = () => screen.queryByTestId('reader-web-view', { includeHiddenElements: true });

let queue: PdfTextQueue;
/**
 * How far into the calls of `sentToPage` the test has read. It goes back to 0 together with
 * `clearSentToPage`, or the next hand-over would be looked for past the end of the emptied record.
 */
let cursor = 0;

beforeEach(() => {
  // Fake timers come before the queue and the host exist, so that no limit is started on the real
  // clock.
  jest.useFakeTimers();
  clearSentToPage();
  cursor = 0;
  queue = createPdfTextQueue({ stallMs: STALL_MS, idleMs: IDLE_MS, readingMs: READING_MS });
  render(<PdfTextReaderHost queue={queue} />);
});

afterEach(() => {
  jest.useRealTimers();
});

/** A message of the page (or any text, as a hostile page might post), delivered to the app. */
async function fromPage(message: PageMessage | string): Promise<void> {
  // A string goes out as it is, without the protocol's encoding, which lets a test deliver
  // malformed messages.
  const data = typeof message === 'string' ? message : encodeMessage(message);
  await act(async () => webView()!.props.onMessage({ nativeEvent: { data } }));
}

/** Plays the page taking the document the app hands over (after saying it is ready, unless told); resolves with it. */
async function pageTakesDocument({ sayReady = true } = {}): Promise<{ transfer: number; bytes: Uint8Array }> {
  // `ready` is said once for each mounted page. From a page that already holds a document it
  // counts as a reload and fails the reading, so a second hand-over to the same page passes
  // `sayReady: false`.
  if (sayReady) await fromPage({ kind: 'ready' });
  const taken = await takeHandOver('readText', cursor, fromPage, true);
  cursor = taken.cursor;
  return { transfer: taken.transfer, bytes: taken.bytes };
}

/** The page answers the document's text in the pieces given. */
async function pageAnswers(transfer: number, pieces: string[][]): Promise<void> {
  for (const [piece, lines] of pieces.entries()) {
    await fromPage({ kind: 'textLines', transfer, piece, lines, isLast: piece === pieces.length - 1 });
  }
}

/** What a reading has come to so far. */
function watch(reading: Promise<string[]>) {
  const outcome: { lines?: string[]; error?: Error } = {};
  // The object is filled in place, so `{}` means the reading is still pending. The rejection
  // handler also keeps an expected failure from surfacing as an unhandled rejection.
  reading.then(
    (lines) => (outcome.lines = lines),
    (error: Error) => (outcome.error = error),
  );
  return outcome;
}

/** Asks for a document's text, as the library does; returns what the reading comes to. */
async function ask(bytes: Uint8Array) {
  // The outcome object is returned rather than the reading's promise: an async function that
  // returned the promise would not resolve until the reading had ended, and the page could not be
  // played meanwhile.
  let outcome: ReturnType<typeof watch> | undefined;
  await act(async () => {
    outcome = watch(queue.read(bytes));
  });
  return outcome!;
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('PdfTextReaderHost', () => {
  it('mounts a hidden web view of the reader page only once a text is asked for, and answers the lines in their order', async () => {
    expect(webView()).toBeNull();
    // Five bytes past twice the chunk size, so the document does not divide evenly into chunks.
    const bytes = pdfBytes(CHUNK_BYTES * 2 + 5);
    const reading = await ask(bytes);
    expect(webView()!.props).toMatchObject({ allowFileAccess: false, originWhitelist: ['about:*'] });
    expect(webView()!.props.source.html).toContain('<title>Reader</title>');
    expect(screen.queryByTestId('reader-web-view')).toBeNull();

    const taken = await pageTakesDocument();
    expect(taken.bytes).toEqual(bytes);
    // The last piece has no lines: it still ends the reading and adds nothing to the answer.
    await pageAnswers(taken.transfer, [['1. Introduction', 'Ökologie'], ['2. Methods'], []]);
    expect(reading).toEqual({ lines: ['1. Introduction', 'Ökologie', '2. Methods'] });
  });

  it('reads one document at a time, in the order asked, in the same web view', async () => {
    const first = await ask(pdfBytes(100));
    const second = await ask(pdfBytes(200));
    const one = await pageTakesDocument();
    // The two documents differ in length, 100 and 200 bytes, which tells whose bytes were handed
    // over.
    expect(one.bytes.length).toBe(100);
    // Nothing of the second is handed over while the first is read.
    expect(sentToPage.mock.calls.slice(cursor)).toEqual([]);
    const view = webView();
    await pageAnswers(one.transfer, [['first']]);
    expect(first).toEqual({ lines: ['first'] });
    const two = await pageTakesDocument({ sayReady: false });
    expect(two.bytes.length).toBe(200);
    expect(webView()).toBe(view);
    await pageAnswers(two.transfer, [['second']]);
    expect(second).toEqual({ lines: ['second'] });
  });

  // The last column says whether the failure also costs the page its web view. In the last row
  // four pieces bring 400,000 characters, and the `y` after them still bears the first reading's
  // transfer, so it must not reach the second.
  it.each<[string, (transfer: number) => Promise<void>, boolean]>([
    ['the page cannot read the document', (transfer) => fromPage({ kind: 'failed', transfer }), false],
    ['the page stops answering', () => advance(STALL_MS), true],
    ['the page\'s process ends (iOS)', () => act(async () => webView()!.props.onContentProcessDidTerminate()), true],
    ['the page\'s process ends (Android)', () => act(async () => webView()!.props.onRenderProcessGone()), true],
    ['the page loads again, without the document', () => fromPage({ kind: 'ready' }), false],
    ['the page answers more text than the bound', (transfer) => pageAnswers(transfer, [...Array.from({ length: 4 }, () => ['x'.repeat(100_000)]), ['y']]), false],
  ])('when %s, that reading fails and the next one is read', async (_case, failure, isPageLetGo) => {
    const first = await ask(pdfBytes(100));
    const second = await ask(pdfBytes(200));
    const one = await pageTakesDocument();
    const view = webView();
    await failure(one.transfer);
    expect(first.error).toBeInstanceOf(Error);
    // The waiting reading is untouched: the time the first one spent stalling is not counted
    // against it.
    expect(second).toEqual({});
    // A page that may be stuck is let go: the next reading has a fresh one, which says it is ready.
    expect(webView() !== view).toBe(isPageLetGo);
    const two = await pageTakesDocument({ sayReady: isPageLetGo });
    expect(two.bytes.length).toBe(200);
    await pageAnswers(two.transfer, [['second']]);
    expect(second).toEqual({ lines: ['second'] });
  });

  it('a page that stops answering in the middle of the text fails the reading, however many pieces came before', async () => {
    const reading = await ask(pdfBytes(100));
    const { transfer } = await pageTakesDocument();
    const view = webView();
    await fromPage({ kind: 'textLines', transfer, piece: 0, lines: ['first'], isLast: false });
    await advance(STALL_MS - 1);
    await fromPage({ kind: 'textLines', transfer, piece: 1, lines: ['second'], isLast: false });
    // By now 1,998 ms have gone by, nearly twice the stall limit, yet the reading is pending
    // because the second piece started the wait anew.
    await advance(STALL_MS - 1);
    expect(reading).toEqual({});
    await advance(1);
    expect(reading.error).toBeInstanceOf(Error);
    // The stuck page is let go at once, and no other is mounted while nothing is asked.
    expect(webView()).toBeNull();
    expect(view).not.toBeNull();
  });

  it('a reading that goes on past its limit fails, however steadily the page answers, and the page is let go', async () => {
    const reading = await ask(pdfBytes(100));
    const { transfer } = await pageTakesDocument();
    let piece = 0;
    // The cap of 20 rounds ends the loop if the reading never fails. Empty pieces keep the bound
    // on the amount of text out of play.
    for (; piece < 20 && !reading.error; piece += 1) {
      await fromPage({ kind: 'textLines', transfer, piece, lines: [], isLast: false });
      await advance(STALL_MS - 1);
    }
    expect(reading.error).toBeInstanceOf(Error);
    // Each round takes 999 ms: ten come to 9,990, still within 10,000, and the eleventh passes it,
    // so `piece` ends at 11.
    expect(piece).toBe(Math.ceil(READING_MS / (STALL_MS - 1)));
    expect(webView()).toBeNull();
  });

  it('a page that never loads fails the reading within the stall limit, and is let go', async () => {
    const reading = await ask(pdfBytes(100));
    await advance(STALL_MS - 1);
    expect(reading).toEqual({});
    expect(webView()).not.toBeNull();
    await advance(1);
    expect(reading.error).toBeInstanceOf(Error);
    expect(webView()).toBeNull();
  });

  // The number is how many of the messages' pieces the reading rightly takes. It is 1 for the
  // piece delivered twice, whose first copy counts, and the page then goes on from that piece.
  it.each<[string, (transfer: number) => (PageMessage | string)[], number]>([
    ['lines of another transfer', (transfer) => [{ kind: 'textLines', transfer: transfer + 1, piece: 0, lines: ['other'], isLast: true }], 0],
    ['a piece out of turn', (transfer) => [{ kind: 'textLines', transfer, piece: 1, lines: ['later'], isLast: true }], 0],
    ['a piece delivered twice', (transfer) => [0, 0].map((piece) => ({ kind: 'textLines', transfer, piece, lines: ['mine'], isLast: false })), 1],
    ['a failure of another transfer', (transfer) => [{ kind: 'failed', transfer: transfer + 1 }], 0],
    ['lines that are no texts', (transfer) => [JSON.stringify({ protocol: 'scrivalo-reader/1', kind: 'textLines', transfer, piece: 0, lines: [7], isLast: true })], 0],
    ['texts that are no messages', () => ['{"kind":"textLines"}', 'lines', ''], 0],
  ])('%s are ignored', async (_case, messages, taken) => {
    const reading = await ask(pdfBytes(100));
    const { transfer } = await pageTakesDocument();
    for (const message of messages(transfer)) await fromPage(message);
    // Ignored means neither answered nor failed: the reading stays open for the right pieces.
    expect(reading).toEqual({});
    const pieces = [['mine'], ['end']];
    for (let piece = taken; piece < pieces.length; piece += 1) {
      await fromPage({ kind: 'textLines', transfer, piece, lines: pieces[piece], isLast: piece === pieces.length - 1 });
    }
    expect(reading).toEqual({ lines: ['mine', 'end'] });
  });

  it('lets the web view go after a while without readings, and mounts a fresh one for the next', async () => {
    const first = await ask(pdfBytes(100));
    const one = await pageTakesDocument();
    await pageAnswers(one.transfer, [['first']]);
    expect(first).toEqual({ lines: ['first'] });
    // The idle time runs from the end of the last reading: at 4,999 ms the web view is still
    // there, at 5,000 it is gone.
    await advance(IDLE_MS - 1);
    expect(webView()).not.toBeNull();
    await advance(1);
    expect(webView()).toBeNull();

    const second = await ask(pdfBytes(200));
    expect(webView()).not.toBeNull();
    const two = await pageTakesDocument();
    await pageAnswers(two.transfer, [['second']]);
    expect(second).toEqual({ lines: ['second'] });
  });

  it('a reading asked while idle keeps the web view', async () => {
    const first = await ask(pdfBytes(100));
    const one = await pageTakesDocument();
    await pageAnswers(one.transfer, [['first']]);
    // One millisecond before the web view would go; the 2 ms further on bring the time since the
    // first reading to 5,001.
    await advance(IDLE_MS - 1);
    const view = webView();
    const second = await ask(pdfBytes(200));
    // Past the moment the web view would have gone (and within the stall limit).
    await advance(2);
    const two = await pageTakesDocument({ sayReady: false });
    expect(webView()).toBe(view);
    await pageAnswers(two.transfer, [['second']]);
    expect([first, second]).toEqual([{ lines: ['first'] }, { lines: ['second'] }]);
  });

  it('refuses a document of no bytes at once, without a web view', async () => {
    // No `act` or page is needed here, as the refusal comes before the queue asks for a web view.
    await expect(queue.read(new Uint8Array())).rejects.toBeInstanceOf(Error);
    expect(webView()).toBeNull();
  });
});
