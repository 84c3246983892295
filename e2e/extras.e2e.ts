/*
 * Compares what the app hands out (clipboard text, Web Share data, a downloaded file) and what it
 * keeps between visits with the records of the catalogue itself. A test usually takes a paper from
 * completePaper, opens it by address with openPaper, acts on the screen and then reads the
 * clipboard or localStorage back. The PDF tests set the position on screen, measured through
 * reader, against the saved page from storedPositions. Changes to the browser's navigator and
 * listeners for scripts have to be in place before the page is opened.
 */
import { expect, test, type Page } from '@playwright/test';

import type { Paper } from '../src/api/records';
import { addFault, apiJson, clearFaults, watchPageErrors } from './catalogue';

// Sharing, citing, resuming a PDF at its last page and "Open in…", in the
// browser against the demo catalogue.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// The fault in the "no PDF" test is set without a number of times, so clearing before each test
// keeps it from spoiling a later one.
test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

/** A complete paper of the first page of recent papers (title, authors, DOI, PDF), as the service gives it in full. */
async function completePaper(request: Parameters<typeof apiJson>[0]): Promise<Paper> {
  const list = await apiJson<{ papers: Paper[] }>(request, '/papers');
  const first = list.papers[0];
  // The list serves only to find a pid; the full record comes from a second request. Encoding
  // keeps a pid with a slash in one path segment: "a/b" becomes "a%2Fb".
  const { paper } = await apiJson<{ paper: Paper }>(request, `/p/${encodeURIComponent(first.pid!)}`);
  // Later tests use these fields without further checks. If the first listed paper lacks one, or
  // has an empty author list, the failure shows up here and not as a puzzling mismatch further on.
  expect(paper.doi && paper.url_pdf && paper.authors_10?.length).toBeTruthy();
  return paper;
}

async function openPaper(page: Page, paper: Paper) {
  await page.goto(`/paper/${encodeURIComponent(paper.pid!)}?title=${encodeURIComponent(paper.title!)}`);
  // The button marks the screen as ready for the steps that follow.
  await expect(page.getByRole('button', { name: 'Share paper' })).toBeVisible();
}

/**
 * Runs in the page and depends on the clipboard permissions granted above.
 */
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('"Cite" shows BibTeX and RIS, copies the BibTeX, and Escape closes the sheet', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const paper = await completePaper(request);
  await openPaper(page, paper);

  await page.getByRole('button', { name: 'Cite paper' }).click();
  // A locator is looked up afresh at each use, so the same constant serves while the sheet is open
  // and after it has closed.
  const sheet = page.getByRole('dialog', { name: 'Cite this paper' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('RIS', { exact: true })).toBeVisible();
  await expect(sheet.getByText(/^TY {2}- JOUR/)).toBeVisible();
  // The sheet fades in; the picture is taken once it is there.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('cite-sheet.png') });

  await sheet.getByRole('button', { name: 'Copy BibTeX' }).click();
  // The notice is awaited before the clipboard is read, so that the copy has been reported as
  // done.
  await expect(sheet.getByText('BibTeX copied')).toBeVisible();
  const bibtex = await readClipboard(page);
  expect(bibtex).toMatch(/^@article\{[a-z0-9]+,\n/);
  expect(bibtex).toContain(`  doi = {${paper.doi}}`);
  // BibTeX separates authors with the word "and": the names "A B" and "C D" are expected as
  // "author = {A B and C D}".
  expect(bibtex).toContain(`  author = {${paper.authors_10!.join(' and ')}}`);

  await sheet.getByRole('button', { name: 'Copy RIS' }).click();
  await expect(sheet.getByText('RIS copied')).toBeVisible();
  // The line break belongs to the expected text: it proves that the line ends right after the DOI.
  expect(await readClipboard(page)).toContain(`DO  - ${paper.doi}\n`);

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: 'Cite paper' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('"Cite" copies an APA entry, offers the other styles, and opens on the style chosen last', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const paper = await completePaper(request);
  await openPaper(page, paper);

  await page.getByRole('button', { name: 'Cite paper' }).click();
  const sheet = page.getByRole('dialog', { name: 'Cite this paper' });
  for (const style of ['APA', 'MLA', 'Chicago (author-date)', 'Vancouver', 'Harvard', 'IEEE']) {
    await expect(sheet.getByRole('button', { name: style, exact: true })).toBeVisible();
  }
  await expect(sheet.getByRole('button', { name: 'APA', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: 'Copy APA' }).click();
  await expect(sheet.getByText('APA copied')).toBeVisible();
  const apa = await readClipboard(page);
  // APA: "Family, I., & Family, I. (Year). Title. Journal ... https://doi.org/DOI"
  const firstFamily = paper.authors_10![0].split(' ').at(-1)!;
  expect(apa.startsWith(`${firstFamily}, `)).toBe(true);
  expect(apa).toMatch(/ \(\d{4}\)\. /);
  expect(apa).toContain(`https://doi.org/${paper.doi}`);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('cite-apa.png') });

  await sheet.getByRole('button', { name: 'IEEE', exact: true }).click();
  await expect(sheet.getByText(/^\[1\] /)).toBeVisible();
  await sheet.getByRole('button', { name: 'Copy IEEE' }).click();
  expect(await readClipboard(page)).toContain(`doi: ${paper.doi}`);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // The reload throws away what the page held in memory, so a style still selected afterwards must
  // have been stored. The sheet itself has to be opened again.
  await page.reload();
  await page.getByRole('button', { name: 'Cite paper' }).click();
  await expect(sheet.getByRole('button', { name: 'IEEE', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByText(/^\[1\] /)).toBeVisible();
  expect(errors).toEqual([]);
});

test('the citation sheet works from the keyboard', async ({ page, request }) => {
  const paper = await completePaper(request);
  await openPaper(page, paper);

  // Focus and Enter are used throughout in place of clicks, so a control that answers only to the
  // pointer fails the test.
  await page.getByRole('button', { name: 'Cite paper' }).focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Cite this paper' });
  await expect(sheet.getByText(/^@article\{/)).toBeVisible();
  await sheet.getByRole('button', { name: 'Copy RIS' }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet.getByText('RIS copied')).toBeVisible();
  await sheet.getByRole('button', { name: 'Close', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
});

test('"Share" without the Web Share API copies the text and says "Link copied"', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  // An init script runs before the page's own scripts, so the app never sees the functions. They
  // are deleted from the prototype because that is where they are defined; deleting them on the
  // navigator object would leave them reachable.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
  const paper = await completePaper(request);
  await openPaper(page, paper);

  await page.getByRole('button', { name: 'Share paper' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('share-copied.png') });
  const text = await readClipboard(page);
  // Comparing the whole array fixes the number and order of lines: title, a line containing the
  // first author, DOI address. An extra line would fail.
  expect(text.split('\n')).toEqual([paper.title, expect.stringContaining(paper.authors_10![0]), `https://doi.org/${paper.doi}`]);
  // The notice goes away by itself.
  await expect(page.getByText('Link copied')).toBeHidden({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('"Share" hands title, text and address to the Web Share API where the browser has it', async ({ page, request }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    // The test and the page share no memory, so the calls are collected on window, from where
    // evaluate can fetch them.
    (window as { shared?: unknown[] }).shared = shared;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  const paper = await completePaper(request);
  await openPaper(page, paper);

  await page.getByRole('button', { name: 'Share paper' }).click();
  // One expected element means exactly one call; a second share would fail. Polled because the
  // click may return before the app has made the call.
  await expect.poll(() => page.evaluate(() => (window as { shared?: unknown[] }).shared)).toEqual([
    { title: paper.title, text: expect.stringContaining(paper.title!), url: `https://doi.org/${paper.doi}` },
  ]);
  await expect(page.getByText('Link copied')).toHaveCount(0);
});

test('a journal is shared with its title and web address', async ({ page, request }, testInfo) => {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  const list = await apiJson<{ papers: Paper[] }>(request, '/papers');
  const journal = list.papers[0].journal!;
  // The journal inside a listed paper supplies the pid and the title for the address; the web
  // address to be shared is read from the journal's own record.
  const { journal: full } = await apiJson<{ journal: { title: string; url?: string } }>(request, `/journal/${encodeURIComponent(journal.pid!)}`);
  await page.goto(`/journal/${encodeURIComponent(journal.pid!)}?title=${encodeURIComponent(journal.title!)}`);

  await page.getByRole('button', { name: 'Share journal' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('journal-share.png') });
  // A journal with an http or https address gives two lines, title and address. One without an
  // address, or with another scheme, gives the title alone.
  expect(await readClipboard(page)).toBe(full.url && /^https?:/.test(full.url) ? `${full.title}\n${full.url}` : full.title);
});

/** The page images of the open PDF, and the scroll area's box. */
function reader(page: Page) {
  const area = page.getByRole('document', { name: 'PDF document' });
  return {
    area,
    // The space after the number and the anchors keep page 1 from matching "Page 10 of 12".
    pageImage: (number: number) => page.getByRole('img', { name: new RegExp(`^Page ${number} of \\d+$`) }),
    /** The distance of a page's top from the area's top. */
    async pageOffset(number: number): Promise<number> {
      // Both boxes are in viewport coordinates, so their difference is free of where the area
      // lies: a page at 135 in an area at 120 gives 15. A negative result means that the page's
      // top has scrolled out above. Both elements must be visible, or a box is null and this
      // throws. It uses "this", so it has to be called on the returned object.
      const [areaBox, pageBox] = await Promise.all([area.boundingBox(), this.pageImage(number).boundingBox()]);
      return pageBox!.y - areaBox!.y;
    },
  };
}

/**
 * Each entry pairs a PDF's address with a page number. A missing key reads as an empty list.
 */
const storedPositions = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('pdfReadingPositions') ?? '[]') as [string, number][]);

test('a PDF read to page 3 opens again at page 3, and "Start over" goes to page 1', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const paper = await completePaper(request);
  await openPaper(page, paper);
  const pdf = reader(page);

  await page.getByRole('button', { name: 'Read Paper' }).click();
  await expect(pdf.pageImage(3)).toBeAttached();
  // No page remembered yet: no notice.
  await expect(page.getByText(/^Resumed at page/)).toHaveCount(0);
  // Centring puts page 3 in the middle of the area, so that it is the page being read and not one
  // just peeping in.
  await pdf.pageImage(3).evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect.poll(() => storedPositions(page)).toEqual([[paper.url_pdf, 3]]);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Read Paper' }).click();
  await expect(page.getByText('Resumed at page 3')).toBeVisible();
  // The top of page 3 must come to rest between 0 and 20 pixels below the top of the area. The
  // poll waits for the jump to finish; the lower bound then rules out having gone too far.
  await expect.poll(() => pdf.pageOffset(3)).toBeLessThan(20);
  expect(await pdf.pageOffset(3)).toBeGreaterThanOrEqual(0);
  // Opening at the page, the pages above it reported on the way, is not mistaken for reading them.
  expect(await storedPositions(page)).toEqual([[paper.url_pdf, 3]]);
  await page.screenshot({ path: testInfo.outputPath('resumed.png') });

  await page.getByRole('button', { name: 'Start over' }).click();
  await expect(page.getByText('Resumed at page 3')).toBeHidden();
  await expect.poll(() => pdf.pageOffset(1)).toBeLessThan(20);
  expect(await pdf.pageOffset(1)).toBeGreaterThanOrEqual(0);
  // Asks only that the pair is in the list, whatever other entries stand beside it.
  await expect.poll(() => storedPositions(page)).toContainEqual([paper.url_pdf, 1]);
  expect(errors).toEqual([]);
});

test('a remembered page the PDF no longer has opens page 1 without a notice', async ({ page, request }) => {
  const paper = await completePaper(request);
  await openPaper(page, paper);
  // Written after the paper is open, because localStorage belongs to the origin of the loaded
  // page, and before the reader is opened, so that the reader finds the entry.
  await page.evaluate((address) => localStorage.setItem('pdfReadingPositions', JSON.stringify([[address, 99]])), paper.url_pdf!);
  const pdf = reader(page);

  await page.getByRole('button', { name: 'Read Paper' }).click();
  await expect(pdf.pageImage(1)).toBeVisible();
  await expect(pdf.pageImage(2)).toBeAttached();
  expect(await pdf.pageOffset(1)).toBeLessThan(20);
  await expect(page.getByText(/^Resumed at page/)).toHaveCount(0);
});

test('"Open in…" downloads the PDF under a name made from the title', async ({ page, request }) => {
  const paper = await completePaper(request);
  await openPaper(page, paper);
  await page.getByRole('button', { name: 'Read Paper' }).click();

  const link = page.getByRole('link', { name: 'Open in…' });
  await expect(link).toHaveAttribute('href', paper.url_pdf!);
  // The wait for the download is set up before the click within the same call, so a fast download
  // is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), link.click()]);
  // With the u flag the classes cover letters and digits of any script, so a title in Cyrillic
  // fits as well as a Latin one. Spaces and punctuation other than the underscore are refused.
  expect(download.suggestedFilename()).toMatch(/^[\p{L}\p{N}_]+\.pdf$/u);
  // The title's first word is compared without its punctuation: "Deep-sea: a survey" must leave
  // "Deepsea" in the name.
  expect(download.suggestedFilename()).toContain(paper.title!.split(/\s+/)[0].replace(/[^\p{L}\p{N}]/gu, ''));
  // Asking for the path waits until the download has ended and throws if it failed, so this covers
  // more than the start of it.
  const saved = await download.path();
  expect(saved).toBeTruthy();
});

test('"Open in…" on an answer that is no PDF downloads nothing and says so', async ({ page, request }) => {
  const paper = await completePaper(request);
  await addFault(request, { path: new URL(paper.url_pdf!).pathname, body: '<!doctype html><title>Sign in</title>', contentType: 'text/html' });
  await openPaper(page, paper);
  await page.getByRole('button', { name: 'Read Paper' }).click();
  const downloads: string[] = [];
  // Listening starts before the click, and the list is looked at only once the message is shown,
  // so a download started in between would be noticed.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await page.getByRole('link', { name: 'Open in…' }).click();
  await expect(page.getByText('The PDF could not be downloaded. Try again later.')).toBeVisible();
  expect(downloads).toEqual([]);
});

test('the citation code is not part of the start-up scripts, and is fetched when a sheet opens', async ({ page, request }) => {
  const scripts: { url: string; body: string }[] = [];
  page.on('response', async (response) => {
    // The body is read asynchronously, so a script enters the list somewhat after its response
    // arrives; the final checks therefore poll.
    if (response.request().resourceType() === 'script') scripts.push({ url: response.url(), body: await response.text() });
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const atStart = scripts.length;
  expect(atStart).toBeGreaterThan(0);
  // The markers are strings expected inside the two pieces of code. Should one vanish from the
  // bundle, the checks for absence would pass emptily, but the polls at the end would then fail.
  const isCitationCode = (body: string) => body.includes('textbraceleft');
  // citeproc-js, by the name of its bibliography method.
  const isStyleCode = (body: string) => body.includes('makeBibliography');
  // Mapping to addresses makes a failure name the scripts at fault.
  expect(scripts.filter((script) => isCitationCode(script.body) || isStyleCode(script.body)).map((script) => script.url)).toEqual([]);

  const paper = await completePaper(request);
  await openPaper(page, paper);
  // Opening a paper must not yet bring in the style code. The catalogue requests of completePaper
  // do not go through the page and add nothing to the list.
  expect(scripts.filter((script) => isStyleCode(script.body)).map((script) => script.url)).toEqual([]);
  await page.getByRole('button', { name: 'Cite paper' }).click();
  await expect(page.getByText(/^@article\{/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Copy APA' })).toBeVisible();
  // Only scripts received after the first start are searched, here for the BibTeX code and below
  // for the citation styles.
  await expect.poll(() => scripts.slice(atStart).some((script) => isCitationCode(script.body))).toBe(true);
  await expect.poll(() => scripts.slice(atStart).some((script) => isStyleCode(script.body))).toBe(true);
});
