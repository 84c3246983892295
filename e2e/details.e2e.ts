import { expect, test, type Page } from '@playwright/test';

import { addFault, afterPageTasks, apiJson, clearFaults, clearLog, requestLog, watchPageErrors } from './catalogue';

// The record details in the browser against the demo catalogue: a paper's
// details, its journal's details and the PDF reader.

type Journal = {
  pid: string;
  title: string;
  published_at?: string;
  issn?: string[];
  publisher?: string;
  url?: string;
  subjects?: string[];
  papers_published?: number;
};
type ListedPaper = { pid: string; title: string; authors_10?: string[]; journal?: Journal };
type Paper = ListedPaper & {
  date?: string;
  issue?: string;
  doi?: string;
  abstract?: string;
  url_pdf?: string;
  see_also?: ListedPaper[];
};
type PapersPage = { papers: ListedPaper[] };

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  await clearLog(request);
});

// The screens below the top one stay in the page, hidden: only what is shown counts.

function row(page: Page, title: string) {
  return button(page, title).first();
}

function text(page: Page, shown: string | RegExp) {
  return page.getByText(shown, { exact: true }).filter({ visible: true });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** The back arrow of the navigation header (in the browser a link to the screen below). */
function headerBack(page: Page) {
  const name = /^(Go back|.*, back)$/;
  return page.getByRole('link', { name }).or(page.getByRole('button', { name })).filter({ visible: true });
}

function screenshot(page: Page, testInfo: { outputPath(name: string): string; project: { name: string } }, name: string) {
  return page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

/** The first listed paper whose full record has every part the details show. */
async function fullPaper(page: Page): Promise<Paper> {
  const { papers } = await apiJson<PapersPage>(page.request, '/papers');
  for (const listed of papers) {
    const { paper } = await apiJson<{ paper: Paper }>(page.request, `/p/${encodeURIComponent(listed.pid)}`);
    if (paper.journal && paper.authors_10?.length && paper.date && paper.issue && paper.doi && paper.abstract && paper.url_pdf && paper.see_also?.length) {
      await clearLog(page.request);
      return paper;
    }
  }
  throw new Error('The demo catalogue lists no paper with every part');
}

async function openPaperFromPapersTab(page: Page, paper: Paper) {
  await page.goto('/');
  await row(page, paper.title).click();
  await expect(text(page, paper.abstract ?? '')).toBeVisible();
}

/** Requests the demo catalogue logged whose path starts with `prefix`. */
async function loggedPaths(page: Page, prefix: string): Promise<string[]> {
  return (await requestLog(page.request)).map((entry) => entry.path).filter((path) => path.startsWith(prefix));
}

/**
 * How many pixels of the first page's canvas are dark (text): a page drawn by
 * pdf.js has many, a blank or missing canvas none.
 */
async function darkPixelsOfFirstPage(page: Page): Promise<number> {
  const canvas = page.getByRole('img', { name: /^Page 1 of \d+$/ });
  return canvas.evaluate((element) => {
    const drawn = element as HTMLCanvasElement;
    if (drawn.width === 0 || drawn.height === 0) return 0;
    const { data } = drawn.getContext('2d')!.getImageData(0, 0, drawn.width, drawn.height);
    let dark = 0;
    for (let index = 0; index < data.length; index += 4) {
      if (data[index + 3] > 0 && data[index] + data[index + 1] + data[index + 2] < 300) dark += 1;
    }
    return dark;
  });
}

async function expectFirstPageDrawn(page: Page) {
  await expect.poll(() => darkPixelsOfFirstPage(page), { timeout: 20_000 }).toBeGreaterThan(1000);
}

/** The scripts the page has asked for, by file name. */
function watchScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js') || path.endsWith('.mjs')) scripts.push(path.slice(path.lastIndexOf('/') + 1));
  });
  return scripts;
}

test('a paper\'s details show every part, lead to a related paper and back, and reopen from the cache', async ({ page }, testInfo) => {
  const errors = watchPageErrors(page);
  const paper = await fullPaper(page);
  const scripts = watchScripts(page);

  await page.goto('/', { waitUntil: 'load' });
  const startUp = [...scripts];
  await expect(row(page, paper.title)).toBeVisible();
  // Start-up carries none of the details screens and no pdf.js; the details'
  // code is fetched after the page has loaded, ahead of a press, but not the reader's.
  expect(startUp.filter((name) => /^(PaperDetailsScreen|JournalDetailsScreen|PdfViewerScreen|pdf)[-.]/.test(name))).toEqual([]);
  await expect.poll(() => scripts.filter((name) => /^(PaperDetailsScreen|JournalDetailsScreen)-/.test(name)).length).toBe(2);
  expect(scripts.filter((name) => /^(PdfViewerScreen|pdf)[-.]/.test(name))).toEqual([]);

  await row(page, paper.title).click();
  await expect(text(page, paper.abstract!)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/paper/${encodeURIComponent(paper.pid)}\\?`));
  await expect(button(page, paper.journal!.title)).toBeVisible();
  const authors = paper.authors_10!;
  for (const [index, name] of authors.entries()) {
    const written = index < authors.length - 1 ? `${name}, ` : name;
    await expect(button(page, name).getByText(written, { exact: true })).toBeVisible();
  }
  for (const [label, value] of [
    ['Date:', paper.date],
    ['Issue:', paper.issue],
    ['DOI:', paper.doi],
  ]) {
    await expect(text(page, label!)).toBeVisible();
    await expect(text(page, value!)).toBeVisible();
  }
  await expect(button(page, 'Read Paper')).toBeVisible();
  const fromLine = text(page, `From: ${paper.url_pdf}`);
  await expect(fromLine).toBeVisible();
  await expect(text(page, 'Related Papers')).toBeVisible();
  await screenshot(page, testInfo, 'paper-details');

  // The "From: " line opens to the whole address, which stays whole.
  await fromLine.click();
  await expect(page.getByRole('button', { name: `From: ${paper.url_pdf}` })).toHaveCount(0);
  await expect(fromLine).toBeVisible();

  const related = paper.see_also![0];
  await row(page, related.title).scrollIntoViewIfNeeded();
  await screenshot(page, testInfo, 'paper-details-related');
  await row(page, related.title).click();
  await expect(page).toHaveURL(new RegExp(`/paper/${encodeURIComponent(related.pid)}\\?`));
  await expect(text(page, 'Related Papers')).toBeVisible();
  await headerBack(page).click();
  await expect(page).toHaveURL(new RegExp(`/paper/${encodeURIComponent(paper.pid)}\\?`));
  await expect(text(page, paper.abstract!)).toBeVisible();
  expect(await loggedPaths(page, '/api/1.0/p/')).toEqual([
    `/api/1.0/p/${encodeURIComponent(paper.pid)}`,
    `/api/1.0/p/${encodeURIComponent(related.pid)}`,
  ]);

  // Opened a second time: at once, with no request.
  await headerBack(page).click();
  await row(page, paper.title).click();
  await expect(text(page, paper.abstract!)).toBeVisible();
  expect(await loggedPaths(page, '/api/1.0/p/')).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('the journal line opens the journal\'s details, whose subject tag starts a subject search', async ({ page }, testInfo) => {
  const errors = watchPageErrors(page);
  const paper = await fullPaper(page);
  const { journal } = await apiJson<{ journal: Journal }>(page.request, `/journal/${encodeURIComponent(paper.journal!.pid)}`);
  const { papers } = await apiJson<PapersPage>(page.request, `/journal_papers/${encodeURIComponent(journal.pid)}`);
  await clearLog(page.request);

  await openPaperFromPapersTab(page, paper);
  await button(page, paper.journal!.title).click();
  await expect(page).toHaveURL(new RegExp(`/journal/${encodeURIComponent(journal.pid)}\\?`));
  for (const [label, value] of [
    ['Date:', journal.published_at],
    ['ISSN:', journal.issn!.join(', ')],
    ['Publisher:', journal.publisher],
  ]) {
    await expect(text(page, label!)).toBeVisible();
    await expect(text(page, value!)).toBeVisible();
  }
  await expect(page.getByRole('link', { name: journal.url }).filter({ visible: true })).toBeVisible();
  const shown = journal.subjects!.slice(0, 3);
  for (const subject of shown) await expect(button(page, subject)).toBeVisible();
  for (const subject of journal.subjects!.slice(3)) await expect(button(page, subject)).toHaveCount(0);
  await expect(text(page, `Papers (Total ${journal.papers_published})`)).toBeVisible();
  await expect(row(page, papers[0].title)).toBeAttached();
  await screenshot(page, testInfo, 'journal-details');

  // Opened a second time: at once, with no request for the journal or its papers.
  const journalRequests = async () => [
    ...(await loggedPaths(page, '/api/1.0/journal/')),
    ...(await loggedPaths(page, '/api/1.0/journal_papers/')),
  ];
  expect(await journalRequests()).toHaveLength(2);
  await headerBack(page).click();
  await button(page, paper.journal!.title).click();
  await expect(text(page, journal.publisher!)).toBeVisible();
  await expect(row(page, papers[0].title)).toBeAttached();
  expect(await journalRequests()).toHaveLength(2);

  await button(page, shown[0]).click();
  await expect(page).toHaveURL(/\/search\/results\?/);
  const filters = JSON.parse(new URL(page.url()).searchParams.get('filters') ?? 'null');
  expect(filters).toEqual({ text: `"${shown[0]}"`, grey: '' });
  expect(new URL(page.url()).searchParams.get('isAdvancedSearch')).toBe('true');
  // The results screen shows the search's tags: the quoted subject and the grey choice.
  await expect(page.getByText(`"${shown[0]}"`, { exact: true }).last()).toBeVisible();
  await expect(page.getByText('include grey papers', { exact: true }).last()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a journal\'s web address opens only when it is an http or https address', async ({ page, context }) => {
  const errors = watchPageErrors(page);
  const paper = await fullPaper(page);
  const { journal } = await apiJson<{ journal: Journal }>(page.request, `/journal/${encodeURIComponent(paper.journal!.pid)}`);
  const journalPath = `/api/1.0/journal/${encodeURIComponent(journal.pid)}`;
  const address = `/journal/${encodeURIComponent(journal.pid)}?title=${encodeURIComponent(journal.title)}`;
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const opened: string[] = [];
  context.on('page', (popup) => opened.push(popup.url()));

  // The https address of the catalogue's record is handed to the browser.
  await page.goto(address);
  const popup = context.waitForEvent('page');
  await page.getByRole('link', { name: journal.url }).filter({ visible: true }).click();
  await (await popup).close();
  expect(opened).toHaveLength(1);

  const unsafe = 'javascript:alert(document.domain)';
  await addFault(page.request, { path: journalPath, body: JSON.stringify({ journal: { ...journal, url: unsafe } }) });
  await page.goto(address);
  await page.reload();
  const value = text(page, unsafe);
  await expect(value).toBeVisible();
  await expect(page.getByRole('link', { name: unsafe })).toHaveCount(0);
  await value.click();
  await afterPageTasks(page);
  expect(opened).toHaveLength(1);
  expect(dialogs).toEqual([]);
  expect(page.url()).toContain(address);
  expect(errors).toEqual([]);
});

test('"Read Paper" draws the first page, lazily, and a second opening makes no second request', async ({ page }, testInfo) => {
  const errors = watchPageErrors(page);
  const paper = await fullPaper(page);
  const scripts = watchScripts(page);
  await page.goto('/');
  await expect(row(page, paper.title)).toBeVisible();
  // Start-up carries neither the reader nor pdf.js.
  expect(scripts.filter((name) => /^(PdfViewerScreen|pdf)[-.]/.test(name))).toEqual([]);
  await row(page, paper.title).click();
  await expect(text(page, paper.abstract!)).toBeVisible();
  // While a paper with a PDF is shown, the reader's code comes in idle time,
  // pdf.js's worker with it (so that the worker starts as the reader opens);
  // the document waits for "Read Paper".
  await expect.poll(() => scripts.filter((name) => /^(PdfViewerScreen|pdf)-[0-9a-f]+\.js$/.test(name)).length).toBe(2);
  await expect.poll(() => scripts.filter((name) => name === 'pdf.worker.min.mjs').length).toBe(1);
  expect(await loggedPaths(page, '/pdf/')).toEqual([]);

  await button(page, 'Read Paper').click();
  await expect(page).toHaveURL(new RegExp(`/paper/${encodeURIComponent(paper.pid)}/pdf\\?`));
  await expectFirstPageDrawn(page);
  // The code came once, the worker's too, and the document in one request.
  expect(scripts.filter((name) => /^pdf-[0-9a-f]+\.js$/.test(name))).toHaveLength(1);
  expect(scripts.filter((name) => name === 'pdf.worker.min.mjs')).toHaveLength(1);
  expect(await loggedPaths(page, '/pdf/')).toEqual([new URL(paper.url_pdf!).pathname]);
  // No navigation header.
  await expect(headerBack(page)).toHaveCount(0);
  // The title shows nowhere but in the document's own (selectable) text.
  const titlesOutsideDocument = () =>
    text(page, paper.title).evaluateAll((found) => found.filter((each) => !each.closest('[role="document"]')).length);
  expect(await titlesOutsideDocument()).toBe(0);
  await screenshot(page, testInfo, 'pdf-reader');

  // Zoom in and out on screen.
  // The page's canvas is replaced as it is drawn again at each scale: every
  // reading asks for the first page anew.
  const firstPage = page.getByRole('img', { name: /^Page 1 of \d+$/ });
  const measure = () => firstPage.boundingBox({ timeout: 5_000 }).catch(() => null);
  const pageWidth = async () => (await measure())?.width ?? 0;
  const pageBox = async () => {
    let box: Awaited<ReturnType<typeof measure>> = null;
    await expect.poll(async () => (box = await measure()) !== null).toBe(true);
    return box!;
  };
  const { width } = await pageBox();
  await button(page, 'Zoom in').click();
  await expect.poll(pageWidth).toBeGreaterThan(width * 1.2);
  await button(page, 'Zoom out').click();
  await expect.poll(async () => Math.round(await pageWidth())).toBe(Math.round(width));
  // And with ctrl + wheel (a touchpad's pinch) over the pages, which leaves the page itself unzoomed.
  const box = await pageBox();
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -100);
  await page.keyboard.up('Control');
  await expect.poll(pageWidth).toBeGreaterThan(width * 1.2);
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);

  // The floating back control leads back to the paper, by mouse and by keyboard.
  await button(page, 'Back').click();
  await expect(text(page, paper.abstract!)).toBeVisible();
  await button(page, 'Read Paper').click();
  await expectFirstPageDrawn(page);
  await button(page, 'Back').focus();
  await page.keyboard.press('Enter');
  await expect(text(page, paper.abstract!)).toBeVisible();
  // And so does the browser's back.
  await button(page, 'Read Paper').click();
  await expectFirstPageDrawn(page);
  await page.goBack();
  await expect(text(page, paper.abstract!)).toBeVisible();

  const pdfPath = new URL(paper.url_pdf!).pathname;
  expect(await loggedPaths(page, '/pdf/')).toEqual([pdfPath]);
  expect(errors).toEqual([]);
});

const PDF_FAULTS = [
  { failure: 'status 500', rule: { status: 500 } },
  { failure: 'an unreadable document', rule: { body: 'This is no PDF', contentType: 'application/pdf' } },
];

for (const { failure, rule } of PDF_FAULTS) {
  test(`a PDF that fails with ${failure} shows the failure text, and "Try again" draws it`, async ({ page }, testInfo) => {
    const errors = watchPageErrors(page);
    const paper = await fullPaper(page);
    const pdfPath = new URL(paper.url_pdf!).pathname;
    // The document fails until the failure is on screen. "Read Paper" starts
    // the download ahead of the reader, and a reader that comes after that
    // download has failed asks once more itself: one or two failed answers.
    await addFault(page.request, { path: pdfPath, ...rule });
    await openPaperFromPapersTab(page, paper);

    await button(page, 'Read Paper').click();
    await expect(text(page, 'This PDF could not be opened')).toBeVisible();
    const tryAgain = button(page, 'Try again');
    await expect(tryAgain).toBeVisible();
    await expect(button(page, 'Back')).toBeVisible();
    if (rule.status) await screenshot(page, testInfo, 'pdf-failed');
    const failed = await loggedPaths(page, '/pdf/');
    expect(failed.length === 1 || failed.length === 2).toBe(true);
    await clearFaults(page.request);

    await tryAgain.click();
    await expectFirstPageDrawn(page);
    await expect(text(page, 'This PDF could not be opened')).toHaveCount(0);
    // The failed answer was not kept: trying again asked anew.
    expect(await loggedPaths(page, '/pdf/')).toEqual([...failed, pdfPath]);
    expect(failed.every((path) => path === pdfPath)).toBe(true);
    expect(errors).toEqual([]);
  });
}

test('a PDF on a slow line shows its progress moving under the loader', async ({ page }, testInfo) => {
  const errors = watchPageErrors(page);
  const paper = await fullPaper(page);
  await addFault(page.request, { path: new URL(paper.url_pdf!).pathname, slowBodyMs: 5000 });
  await openPaperFromPapersTab(page, paper);

  await button(page, 'Read Paper').click();
  const progress = page.getByText(/^\d+%$/);
  const seen = new Set<string>();
  await expect(async () => {
    seen.add(await progress.innerText({ timeout: 500 }));
    expect(seen.size).toBeGreaterThanOrEqual(3);
  }).toPass({ timeout: 10_000, intervals: [200] });
  await screenshot(page, testInfo, 'pdf-progress');
  const percentages = [...seen].map((text) => Number(text.slice(0, -1)));
  expect(percentages).toEqual([...percentages].sort((a, b) => a - b));
  expect(percentages.every((value) => value >= 0 && value <= 100)).toBe(true);

  await expectFirstPageDrawn(page);
  await expect(progress).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a web address of the reader opens the paper\'s own PDF, whatever address its query names', async ({ page }) => {
  const errors = watchPageErrors(page);
  const paper = await fullPaper(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));

  for (const unsafe of ['javascript:alert(1)', 'file:///etc/passwd', 'data:application/pdf;base64,JVBERi0xLjQK', 'http://127.0.0.1:1/other.pdf']) {
    await page.goto(`/paper/${encodeURIComponent(paper.pid)}/pdf?url_pdf=${encodeURIComponent(unsafe)}`);
    await expectFirstPageDrawn(page);
    await expect(button(page, 'Back')).toBeVisible();
  }
  // Only the app's own origin is asked, and the page's own blob addresses (the PDF worker's code) are read.
  const own = `http://127.0.0.1:${new URL(paper.url_pdf!).port}`;
  expect(fetched.filter((url) => !url.startsWith(own) && !url.startsWith(`blob:${own}/`))).toEqual([]);
  expect(new Set(await loggedPaths(page, '/pdf/'))).toEqual(new Set([new URL(paper.url_pdf!).pathname]));
  expect(dialogs).toEqual([]);

  // The reader's address names the paper alone, also on a reload; Back leads into the app.
  await page.goto(`/paper/${encodeURIComponent(paper.pid)}/pdf`);
  await expectFirstPageDrawn(page);
  await button(page, 'Back').click();
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();
  expect(errors).toEqual([]);
});

