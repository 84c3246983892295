/*
 * Runs the reader page against a bridge that plays the app: bytes and commands go in as messages,
 * and the page's answers are logged in `received`. A test loads the page first, then hands over a
 * document to show or to read for its text. Where an answer is awaited, the wait is set up before
 * the command is sent, so that a quick answer is not missed. The final checks look at the log, the
 * drawn page and the errors gathered, and some depend on the log holding one document only.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';

import { hasOutline, PAPER_DATA_ADDRESS } from '../catalogue/pdf';
import type { Paper } from '../src/api/records';
import { createPdfTextQueue } from '../src/scenes/PdfViewer/pdfTextQueue';
import { CHUNK_BYTES, encodeMessage, PROTOCOL } from '../src/scenes/PdfViewer/readerPage/readerProtocol';
import { apiJson, watchPageErrors } from './catalogue';
import { ReaderBridge } from './readerPageBridge';
import type { TextLines } from './readerPageHost';
import { longReportPdf, reportLine } from './textPdf';

// The reader page that the phones show in their web view, in Chromium (which
// stands for Android's web view) through a stand-in for the app's side of the
// bridge: the document handed over in chunks, every command and event of the
// protocol, and what the page does with messages that are not of it.

type ListPage = { papers: Paper[]; next_page: string | null };

/** The bytes of a paper's PDF from the demo catalogue (one with an outline unless told otherwise). */
async function paperPdfBytes(request: APIRequestContext, withOutline = true): Promise<{ paper: Paper; bytes: Uint8Array }> {
  // Follows the catalogue's list page by page until a paper fits, and ends when there is no next
  // page.
  let path: string | null = '/papers';
  while (path) {
    // The next page's address may start with the API prefix, while the other calls here pass paths
    // without it: "/api/1.0/papers" becomes "/papers", and the first path is left as it is.
    const list: ListPage = await apiJson<ListPage>(request, path.replace(/^\/api\/1\.0/, ''));
    for (const listed of list.papers) {
      // Works both ways: a paper is skipped when it has an outline and none is wanted, or lacks
      // one that is wanted.
      if (hasOutline(listed.pid!) !== withOutline) continue;
      // The list entry serves only for its identifier; the PDF's address is taken from the paper's
      // own record, and a paper without one is passed over.
      const { paper } = await apiJson<{ paper: Paper }>(request, `/p/${encodeURIComponent(listed.pid!)}`);
      if (!paper.url_pdf) continue;
      const response = await request.get(paper.url_pdf);
      // A download that fails ends the test here rather than moving on to another paper, so a
      // broken PDF address is not hidden.
      expect(response.ok()).toBe(true);
      return { paper, bytes: new Uint8Array(await response.body()) };
    }
    path = list.next_page;
  }
  throw new Error('No paper with a PDF');
}

/** One answer per chunk, each for all the bytes so far, ending with the whole. */
function expectAnswerPerChunk(bridge: ReaderBridge, size: number) {
  // Collects the answers from the whole log, so this holds only on a bridge that has been handed a
  // single document.
  const answers = bridge.received.flatMap((message) => (message.kind === 'received' ? [message.received] : []));
  // The leading 0 is the answer to the opening message, before any bytes. With chunks of 4 and a
  // size of 10 the list is 0, 4, 8, 10: the last chunk is short, and the minimum keeps its total
  // at the size.
  expect(answers).toEqual([0, ...Array.from({ length: Math.ceil(size / CHUNK_BYTES) }, (_, index) => Math.min(size, (index + 1) * CHUNK_BYTES))]);
}

/**
 * The anchors and the space after the number keep page 1 from matching "Page 10 of 12".
 */
const pageImage = (number: number) => new RegExp(`^Page ${number} of \\d+$`);

test('opens a document handed over in chunks and reports its pages, its contents and the page in view', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const { paper, bytes } = await paperPdfBytes(request);
  const bridge = new ReaderBridge(page);
  await bridge.load();
  // Set up before the document is handed over, as the contents may arrive while it is still
  // opening; the promise is awaited further down.
  const contents = bridge.next((message) => message.kind === 'contents');
  const opened = await bridge.open(bytes);
  expect(opened).toMatchObject({ kind: 'opened' });
  // The check of the kind narrows the message type for the compiler. The fallback of 0 would fail
  // the next expectation, so it cannot pass unnoticed.
  const pageCount = opened.kind === 'opened' ? opened.pageCount : 0;
  expect(pageCount).toBeGreaterThanOrEqual(5);
  expectAnswerPerChunk(bridge, bytes.length);

  await expect(page.getByRole('img', { name: pageImage(1) })).toBeVisible();
  await expect.poll(() => bridge.latest('page')).toEqual({ kind: 'page', page: 1, pageCount });
  expect(await contents).toMatchObject({
    kind: 'contents',
    entries: expect.arrayContaining([{ title: '1. Introduction', depth: 0, page: 1 }, { title: 'Figure 1. The field site', depth: 1, page: 3 }]),
  });
  // The text is there to select, as in the browser's reader.
  const title = page.locator('.page[data-page-number="1"] .textLayer span', { hasText: paper.title!.slice(0, 20) }).first();
  await expect(title).toBeVisible();
  // A double click selects one word, and the anchored pattern picks the span that is that word
  // alone, so the selection can be compared exactly.
  await page.locator('.page[data-page-number="1"] .textLayer span', { hasText: /^Abstract$/ }).dblclick();
  expect(await page.evaluate(() => window.getSelection()?.toString().trim())).toBe('Abstract');

  // Scrolling reports the page in view.
  await page.locator('.page[data-page-number="3"]').evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // Polls the latest report, since scrolling may pass page 2 and report it on the way.
  await expect.poll(async () => (await bridge.latest('page')).page).toBe(3);
  expect(bridge.unreadable).toEqual([]);
  expect(errors).toEqual([]);
});

test('commands: go to page, find with its count, night pages, zoom and fit; on Android\'s document events too', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const { bytes } = await paperPdfBytes(request);
  const bridge = new ReaderBridge(page);
  await bridge.load();
  const opened = await bridge.open(bytes);
  const pageCount = opened.kind === 'opened' ? opened.pageCount : 0;
  await expect(page.getByRole('img', { name: pageImage(1) })).toBeVisible();

  // Find, from page 1: the word begins a sentence in every section, on five pages.
  const findResult = (current: number, total: number) =>
    bridge.next((message) => message.kind === 'findResult' && message.result?.current === current && message.result.total === total);
  // Waits for a result with these two numbers, then requires the search to be complete. The wait
  // comes before the sending, so each step sees its own answer.
  const find = async (query: string, direction: 'first' | 'next' | 'previous', current: number, total: number) => {
    const result = findResult(current, total);
    await bridge.send({ kind: 'find', request: { query, direction } });
    expect(await result).toEqual({ kind: 'findResult', result: { current, total, isComplete: true } });
  };
  await find('REPRODUCIBILITY', 'first', 1, 5);
  await expect(page.locator('.textLayer .highlight').first()).toBeVisible();
  await find('REPRODUCIBILITY', 'next', 2, 5);
  await find('REPRODUCIBILITY', 'previous', 1, 5);
  // From the first match, going back wraps round to the last, 5 of 5.
  await find('REPRODUCIBILITY', 'previous', 5, 5);
  // A total of 0 may also be told while pages are still being searched, so only a complete result
  // counts as "not found".
  const none = bridge.next((message) => message.kind === 'findResult' && message.result?.total === 0 && message.result.isComplete);
  await bridge.send({ kind: 'find', request: { query: 'zzqqxx', direction: 'first' } });
  await none;
  // An empty query ends the search: its result is null, unlike the zero total of a word that is
  // not found, and the highlights must go.
  const ended = bridge.next((message) => message.kind === 'findResult' && message.result === null);
  await bridge.send({ kind: 'find', request: { query: '', direction: 'first' } });
  await ended;
  await expect(page.locator('.textLayer .highlight')).toHaveCount(0);

  // The text of a page, for reading aloud.
  const text = bridge.next((message) => message.kind === 'pageText' && message.page === 2);
  await bridge.send({ kind: 'readPage', page: 2 });
  expect(await text).toMatchObject({ kind: 'pageText', page: 2, text: expect.stringContaining('2. Materials and methods') });

  const moved = bridge.next((message) => message.kind === 'page' && message.page === 2);
  // The second argument sends this command as an event on the document, the route that Android
  // uses, instead of the default one.
  await bridge.send({ kind: 'goToPage', page: 2 }, 'document');
  expect(await moved).toEqual({ kind: 'page', page: 2, pageCount });
  // The report alone does not show that the view moved, so the page's top edge is checked against
  // the window as well.
  await expect.poll(() => page.locator('.page[data-page-number="2"]').evaluate((element) => element.getBoundingClientRect().top)).toBeLessThan(20);

  // Night pages: light on dark, the colours of pictures kept.
  await bridge.send({ kind: 'nightPages', isOn: true });
  // Inverting by 0.9 takes white from 255 to about 26 and black from 0 to about 230, so paper
  // turns dark without being pure black. Turning the hues by 180 degrees brings inverted colours
  // back near their own hue.
  await expect(page.locator('.pdfViewer')).toHaveCSS('filter', 'invert(0.9) hue-rotate(180deg)');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(28, 30, 31)');
  await page.screenshot({ path: testInfo.outputPath('reader-page-night.png') });
  await bridge.send({ kind: 'nightPages', isOn: false });
  await expect(page.locator('.pdfViewer')).toHaveCSS('filter', 'none');

  // Zoom in makes the pages wider; "fit page" shows a whole page in the view.
  const place = page.locator('.page[data-page-number="1"]');
  // Kept for two checks: zooming in must exceed it, and "fit width" at the end must come back to
  // it.
  const widthBefore = (await place.boundingBox())!.width;
  const zoomed = bridge.next((message) => message.kind === 'zoomed');
  await bridge.send({ kind: 'zoom', request: { action: 'in' } });
  // A step of zoom gives a number as the setting, where a fit gives its name. Both flags are true
  // because one step from the opening size reaches neither limit.
  expect(await zoomed).toMatchObject({ kind: 'zoomed', setting: expect.any(Number), canZoomIn: true, canZoomOut: true });
  await expect.poll(async () => (await place.boundingBox())!.width).toBeGreaterThan(widthBefore * 1.2);
  const fitted = bridge.next((message) => message.kind === 'zoomed' && message.setting === 'fitPage');
  await bridge.send({ kind: 'zoom', request: { setting: 'fitPage' } });
  await fitted;
  const viewport = page.viewportSize()!;
  // The answer tells the setting, not that the pages have been laid out again, so the height is
  // polled.
  await expect.poll(async () => (await place.boundingBox())!.height).toBeLessThanOrEqual(viewport.height);
  // Two pages side by side.
  await bridge.send({ kind: 'twoPages', isOn: true });
  await expect.poll(async () => (await page.locator('.page[data-page-number="2"]').boundingBox())!.x).toBeGreaterThan((await place.boundingBox())!.x + 50);
  await bridge.send({ kind: 'twoPages', isOn: false });
  await bridge.send({ kind: 'zoom', request: { setting: 'fitWidth' } });
  // Two pages are turned off first, so the fit applies to one page again and its width can return
  // to the starting value within 2 pixels.
  await expect.poll(async () => Math.abs((await place.boundingBox())!.width - widthBefore)).toBeLessThan(2);
  expect(errors).toEqual([]);
});

test('links: a web address goes to the app, another scheme does nothing, an internal one jumps; the page never navigates', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const { bytes } = await paperPdfBytes(request);
  const bridge = new ReaderBridge(page);
  await bridge.load();
  await bridge.open(bytes);
  // Remembered to show at the end that neither the web link nor the internal one changed the
  // page's own address.
  const address = page.url();
  const web = page.locator(`.annotationLayer a[href="${PAPER_DATA_ADDRESS}"]`);
  const asked = bridge.next((message) => message.kind === 'link');
  await web.click();
  expect(await asked).toEqual({ kind: 'link', address: PAPER_DATA_ADDRESS });
  // The link with another scheme is left without an address, so pressing it has nowhere to go;
  // exactly one such link is expected on page 1.
  await expect(page.locator('.page[data-page-number="1"] .annotationLayer a:not([href])')).toHaveCount(1);

  const jumped = bridge.next((message) => message.kind === 'page' && message.page === 3);
  const internal = (await page.getByText('see section 3').first().boundingBox())!;
  // Pressed by coordinates because the link lies in a layer over the text: a click on the text's
  // own locator would wait for the text itself to receive it.
  await page.mouse.click(internal.x + internal.width / 2, internal.y + internal.height / 2);
  await jumped;
  expect(page.url()).toBe(address);
  // Still one after both presses, so the internal jump was handled within the page and not told to
  // the app.
  expect(bridge.received.filter((message) => message.kind === 'link')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('an unreadable document is reported as failed; handed over again ("Try again") a good one opens', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  // A paper without an outline is chosen so that the last check can expect empty contents.
  const { bytes } = await paperPdfBytes(request, false);
  const bridge = new ReaderBridge(page);
  await bridge.load();
  // A sign-in page in place of a PDF: the bytes arrive whole, but they cannot be parsed as a
  // document.
  const broken = new TextEncoder().encode('<html><body>Sign in to read this paper</body></html>');
  expect(await bridge.open(broken)).toMatchObject({ kind: 'failed' });
  // Uses the same bridge without loading the page again, so the failure must leave the page able
  // to take another document.
  const opened = await bridge.open(bytes);
  expect(opened).toMatchObject({ kind: 'opened' });
  await expect(page.getByRole('img', { name: pageImage(1) })).toBeVisible();
  // A document without an outline has empty contents.
  await expect.poll(() => bridge.latest('contents')).toEqual({ kind: 'contents', entries: [] });
  expect(errors).toEqual([]);
});

/** The lines of pieces numbered from 0, in order, only the last one marked as such. */
function linesOfPieces(pieces: TextLines[]): string[] {
  // Compares number and mark together: three pieces must give 0 false, 1 false, 2 true. A missing,
  // repeated or reordered piece fails before the lines are joined.
  expect(pieces.map((piece) => [piece.piece, piece.isLast])).toEqual(pieces.map((_, index) => [index, index === pieces.length - 1]));
  return pieces.flatMap((piece) => piece.lines);
}

test('the text of a document handed over for it: its lines in numbered pieces, nothing shown; then the page still opens one to show', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const { paper, bytes } = await paperPdfBytes(request);
  const bridge = new ReaderBridge(page);
  await bridge.load();
  const pieces = await bridge.readText(bytes);
  expect(pieces).not.toBe('failed');
  // The cast rests on the check above, which has ruled out the string "failed".
  const lines = linesOfPieces(pieces as TextLines[]);
  expect(lines).toEqual(expect.arrayContaining(['Abstract', '1. Introduction', '2. Materials and methods']));
  // Only the first 20 characters are looked for, since a long title may run over several lines.
  expect(lines.some((line) => line.includes(paper.title!.slice(0, 20)))).toBe(true);
  expect(lines.every((line) => line.trim() !== '')).toBe(true);
  // Read for its text, the document is never drawn.
  await expect(page.locator('.page')).toHaveCount(0);
  // Reading the text must not be told to the app as an opened document.
  expect(bridge.received.some((message) => message.kind === 'opened')).toBe(false);

  expect(await bridge.open(bytes)).toMatchObject({ kind: 'opened' });
  await expect(page.getByRole('img', { name: pageImage(1) })).toBeVisible();
  // And a text asked for while one is shown is answered too, the shown one let go.
  expect(linesOfPieces((await bridge.readText(bytes)) as TextLines[])).toEqual(lines);
  await expect(page.locator('.page')).toHaveCount(0);
  expect(bridge.unreadable).toEqual([]);
  expect(errors).toEqual([]);
});

test('the text of a long document comes in several pieces, within the pages\' bound; an unreadable one fails and the next is read', async ({ page }) => {
  // Longer than the usual limit, as hundreds of pages are made, handed over and read.
  test.setTimeout(90_000);
  const errors = watchPageErrors(page);
  const bridge = new ReaderBridge(page);
  await bridge.load();
  // The failure comes first on the same bridge, so the long reading below also shows that the page
  // recovers from it.
  expect(await bridge.readText(new TextEncoder().encode('<html>Sign in to read this paper</html>'))).toBe('failed');

  // Ten pages more than the 300 that are read, so the bound itself is put to the test.
  const pieces = await bridge.readText(await longReportPdf(310, 12));
  expect(pieces).not.toBe('failed');
  // At least three pieces, so there is one in the middle that is neither first nor last.
  expect((pieces as TextLines[]).length).toBeGreaterThan(2);
  const lines = linesOfPieces(pieces as TextLines[]);
  expect(lines).toContain('Page 1 of the long report');
  expect(lines).toContain(reportLine(150, 7));
  expect(lines).toContain(reportLine(300, 12));
  // Pages beyond the bound are not read.
  expect(lines).not.toContain('Page 301 of the long report');
  // The exact count catches what the samples above would miss: a lost page gives fewer than 300
  // headings, and a piece sent twice gives more.
  expect(lines.filter((line) => /^Page \d+ of the long report$/.test(line))).toHaveLength(300);
  expect(bridge.unreadable).toEqual([]);
  expect(errors).toEqual([]);
});

test('the phones\' queue of text readings, with the page as its web view: papers read one after the other, an unreadable one in between', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const { paper, bytes } = await paperPdfBytes(request);
  const { bytes: other } = await paperPdfBytes(request, false);
  const queue = createPdfTextQueue();
  // All three are asked for at once, before any page is attached, so the queue has to hold them
  // and keep their order.
  const readings = [queue.read(bytes), queue.read(new TextEncoder().encode('<html>Sign in</html>')), queue.read(other)];
  // The second reading may fail while the first is still awaited, and a rejection without a
  // handler could fail the run. The original promises are unchanged, so the rejection can still be
  // checked below.
  readings.forEach((reading) => reading.catch(() => undefined));
  // The queue asked for its web view: the page, loaded as the host mounts it.
  const frame = queue.frame()!;
  expect(frame).toBeDefined();
  const bridge = new ReaderBridge(page);
  bridge.onText = (text) => queue.onPageMessage(frame, text);
  // Both directions are joined before the page loads, so its first message reaches the queue.
  // Sending is not awaited, and an error in it is swallowed here; a message that was lost would
  // show as a reading that never ends.
  queue.attach(frame, (text) => void bridge.send(text).catch(() => undefined));
  await bridge.load();
  const first = await readings[0];
  expect(first).toEqual(expect.arrayContaining(['Abstract', '1. Introduction']));
  expect(first.some((line) => line.includes(paper.title!.slice(0, 20)))).toBe(true);
  await expect(readings[1]).rejects.toThrow();
  expect(await readings[2]).toEqual(expect.arrayContaining(['Abstract']));
  // One document at a time: each handing over began after the one before had ended.
  const ends = bridge.received.flatMap((message, index) =>
    (message.kind === 'textLines' && message.isLast) || message.kind === 'failed' ? [index] : [],
  );
  // An answer of 0 bytes received marks the start of a handing over, as it comes before any chunk.
  const starts = bridge.received.flatMap((message, index) => (message.kind === 'received' && message.received === 0 ? [index] : []));
  expect(starts).toHaveLength(3);
  // Compares places in the log: if the first text ends at index 5, the second start must be at 6
  // or later. An earlier one would mean two documents under way at once.
  expect(starts[1]).toBeGreaterThan(ends[0]);
  expect(starts[2]).toBeGreaterThan(ends[1]);
  expect(errors).toEqual([]);
});

test('messages that are not of the protocol, or that do not fit the document, are ignored', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const { bytes } = await paperPdfBytes(request);
  const bridge = new ReaderBridge(page);
  await bridge.load();
  // The messages go wrong in different ways: not JSON, no protocol or another one, a value of the
  // wrong type, a page that is not whole, a negative size, a chunk with nothing opened, an unknown
  // kind and a zoom far out of range.
  const hostile = [
    'not json',
    JSON.stringify({ kind: 'goToPage', page: 2 }),
    JSON.stringify({ protocol: 'another/1', kind: 'nightPages', isOn: true }),
    JSON.stringify({ protocol: PROTOCOL, kind: 'nightPages', isOn: 'yes' }),
    JSON.stringify({ protocol: PROTOCOL, kind: 'goToPage', page: 1.5 }),
    JSON.stringify({ protocol: PROTOCOL, kind: 'open', transfer: 99, size: -1 }),
    JSON.stringify({ protocol: PROTOCOL, kind: 'chunk', transfer: 1, offset: 0, data: '<script>' }),
    JSON.stringify({ protocol: PROTOCOL, kind: 'evaluate', code: 'document.body.remove()' }),
    JSON.stringify({ protocol: PROTOCOL, kind: 'zoom', request: { setting: 1e9 } }),
  ];
  for (const text of hostile) await bridge.send(text);
  // Starts from a properly encoded message and changes one value, so only the type of `isOn` is
  // wrong: a number where a boolean belongs.
  await bridge.send(encodeMessage({ kind: 'nightPages', isOn: false }).replace('false', '1'));
  // A chunk of a handing over that is not the current one is not taken.
  await bridge.send({ kind: 'open', transfer: 1000, size: 8 });
  await bridge.send({ kind: 'chunk', transfer: 999, offset: 0, data: 'JVBERi0xLjQK' });
  expect(bridge.received.filter((message) => message.kind === 'received' && message.transfer === 999)).toEqual([]);
  // The page still opens what the app hands it.
  expect(await bridge.open(bytes)).toMatchObject({ kind: 'opened' });
  // Would fail if one of the malformed messages asking for night pages had been obeyed.
  await expect(page.locator('body')).not.toHaveClass(/night/);
  await expect(page.getByRole('img', { name: pageImage(1) })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a 50 MB document opens from chunks', async ({ page, request }) => {
  // Building, sending and opening over 50 MB takes far longer than an ordinary test.
  test.setTimeout(180_000);
  const { bytes: small } = await paperPdfBytes(request);
  const document = await PDFDocument.load(small);
  // A large embedded file's worth of bytes that no page draws.
  const filler = new Uint8Array(50 * 1024 * 1024);
  // Sets one byte in every 4096 and leaves the rest zero. The values vary as the index modulo 251:
  // 0, 80, 160, 240, then 69.
  for (let index = 0; index < filler.length; index += 4096) filler[index] = index % 251;
  // Registering gives the stream an object number, so it is written to the file although no page
  // refers to it. The stream is stored uncompressed, which keeps the full size.
  document.context.register(document.context.stream(filler));
  const bytes = await document.save({ useObjectStreams: false });
  // Makes sure the filler really ended up in the saved file; otherwise the test would open a small
  // document and still pass.
  expect(bytes.length).toBeGreaterThan(50 * 1024 * 1024);

  const bridge = new ReaderBridge(page);
  await bridge.load();
  expect(await bridge.open(bytes)).toMatchObject({ kind: 'opened' });
  expectAnswerPerChunk(bridge, bytes.length);
  await expect(page.getByRole('img', { name: pageImage(1) })).toBeVisible();
});

test('highlights: a selected line gives "Highlight" to the app with its rectangles on page 1; highlights sent are drawn and pressing one is told', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const { bytes } = await paperPdfBytes(request);
  const bridge = new ReaderBridge(page);
  await bridge.load();
  await bridge.open(bytes);
  await expect(page.getByRole('img', { name: pageImage(1) })).toBeVisible();

  const line = page.locator('.page[data-page-number="1"] .textLayer span').nth(2);
  await expect(line).toBeVisible();
  const box = (await line.boundingBox())!;
  // The drag begins and ends one pixel inside the line's box, so that it stays on this line. The
  // steps in between give the page a run of pointer moves, as a real drag does.
  await page.mouse.move(box.x + 1, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  // The wait is set once the selection is made but before the menu item is pressed, since pressing
  // it is what sends the message.
  const action = bridge.next((message) => message.kind === 'selectionAction');
  await page.getByRole('menuitem', { name: 'Highlight' }).click();
  const told = await action;
  expect(told).toMatchObject({ kind: 'selectionAction', action: 'highlight', text: expect.stringMatching(/\S/) });
  // Narrows the message type; the empty fallback would fail the next line, which expects exactly
  // one part, on page 1.
  const parts = told.kind === 'selectionAction' ? told.parts : [];
  expect(parts.map((part) => part.page)).toEqual([1]);

  // The parts go back just as the page told them, so the drawn mark tests the whole round trip of
  // the rectangles.
  await bridge.send({ kind: 'highlights', highlights: [{ id: 'h1', colour: 'Blue', parts }] });
  const mark = page.locator('.page[data-page-number="1"] .highlightLayer > div');
  await expect(mark).toHaveAttribute('data-colour', 'Blue');
  const drawn = (await mark.boundingBox())!;
  // Drawn where the line is.
  expect(Math.abs(drawn.y - box.y)).toBeLessThan(box.height);
  const pressed = bridge.next((message) => message.kind === 'highlightPressed');
  // Pressed by coordinates at the mark's middle, so the press lands on whatever layer is on top
  // there, as a reader's finger would.
  await page.mouse.click(drawn.x + drawn.width / 2, drawn.y + drawn.height / 2);
  expect(await pressed).toEqual({ kind: 'highlightPressed', id: 'h1' });
  // The list sent replaces the one before, so an empty list removes the mark.
  await bridge.send({ kind: 'highlights', highlights: [] });
  await expect(mark).toHaveCount(0);
  expect(errors).toEqual([]);
});
