/*
 * Drives the app in a real browser against the demo catalogue, from saving papers to reading,
 * exporting and removing them. Tests pick real papers from the catalogue, bring the page to a
 * known state through the small helpers, then check what the screens show, what the device keeps
 * and which requests went out. A fault rule has to be added before the save whose PDF request it
 * answers, and the request log is emptied just before the steps whose requests count. The storage
 * label serves as the measure of what a removal frees and an undo restores.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Page, type TestInfo } from '@playwright/test';

import type { Paper } from '../src/api/records';
import { READING_POSITIONS_KEY } from '../src/features/resume/resumeStore';
import { addFault, apiJson, clearFaults, clearLog, papersWithPdf, requestLog, watchPageErrors } from './catalogue';

// The saved papers in the browser: saving a paper with its PDF, the library
// screen, the app started offline by its service worker, reading a saved PDF
// with no request, removing, a PDF address that answers HTML, the reading
// history and the export.

// These tests read the app offline through its service worker.
test.use({ serviceWorkers: 'allow' });

// Several tests ask for the first papers with a PDF, so a rule left unused by one could spoil the
// same paper's download in the next.
test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

// A BibTeX title read back: LaTeX's escapes of special characters undone.
const LATEX_ESCAPES: Record<string, string> = {
  '\\textbackslash{}': '\\',
  '\\textbraceleft{}': '{',
  '\\textbraceright{}': '}',
  '\\textasciicircum{}': '^',
  '\\textasciitilde{}': '~',
};
/**
 * The first alternative matches commands such as \textasciitilde{} and captures nothing, so the
 * table is asked; the second captures the escaped character itself. "5\% \textasciitilde{}x"
 * becomes "5% ~x", and a command missing from the table stays as it is. One pass does both, so the
 * backslash from \textbackslash{} is not taken for the start of another escape.
 */
function unescapeBibtex(text: string): string {
  return text.replace(/\\text\w+\{\}|\\([$&%#_])/g, (match, character?: string) => character ?? LATEX_ESCAPES[match] ?? match);
}

/**
 * Fault rules are given a path, so the origin and any query are dropped. The address must be
 * absolute, as URL throws on a relative one without a base.
 */
const pdfPath = (paper: Paper) => new URL(paper.url_pdf!).pathname;

/**
 * Encoding keeps an id within one path segment: "10.1234/xyz 7" becomes "10.1234%2Fxyz%207".
 * Waiting for the share button means the callers act on a drawn details screen.
 */
async function openPaper(page: Page, paper: Paper) {
  await page.goto(`/paper/${encodeURIComponent(paper.pid!)}?title=${encodeURIComponent(paper.title!)}`);
  await expect(page.getByRole('button', { name: 'Share paper' })).toBeVisible();
}

/**
 * The control changes its accessible name once the paper is kept, hence two locators for one
 * button. Success here says nothing about the PDF: the tests with a refused PDF pass through this
 * helper too.
 */
async function savePaper(page: Page, paper: Paper) {
  await openPaper(page, paper);
  await page.getByRole('button', { name: 'Save paper' }).click();
  await expect(page.getByRole('button', { name: 'Remove from saved' })).toHaveText(/Saved$/);
}

async function screenshot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * This is the row's remove button, not the row: seeing it proves the paper is listed, and clicking
 * it removes the paper.
 */
const savedRow = (page: Page, paper: Paper) => page.getByRole('button', { name: `Remove ${paper.title}` });
/**
 * Gives the whole label, such as "Storage used: 0.0 KB". Callers compare it as text, so a change
 * smaller than the displayed rounding would not show.
 */
const storageUsed = async (page: Page) => page.getByLabel(/^Storage used: /).getAttribute('aria-label');

/** Every refusal of the page's Content-Security-Policy (events and the browser's console lines, which cover workers too). */
async function watchViolations(page: Page): Promise<string[]> {
  // The caller gets this same array, which goes on filling while the test runs, so it is to be
  // checked at the end. It lives in the test process and therefore survives reloads of the page.
  const violations: string[] = [];
  await page.exposeBinding('reportPolicyViolation', (_source, line: string) => {
    violations.push(line);
  });
  // Init scripts run only in documents loaded after this call, so the watcher must be set up
  // before the first navigation.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(line: string): void }).reportPolicyViolation;
      report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
    });
  });
  // One refusal may be recorded here and by the event as well, so the array's length is no count
  // of refusals; only its being empty has a meaning.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(`console: ${message.text()}`);
  });
  return violations;
}

/**
 * The promise settles once a registration has an active worker, which does not yet mean that the
 * worker controls this page. It is mapped to undefined because a registration is not plain data to
 * hand back to the test.
 */
async function serviceWorkerReady(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

test('a saved paper lists, opens and reads offline from the service worker and the library, and "Remove" frees its storage', async ({
  page,
  context,
  request,
}, testInfo) => {
  const errors = watchPageErrors(page);
  const violations = await watchViolations(page);
  const [paper] = await papersWithPdf(request, 1);

  await page.goto('/library');
  await expect(page.getByText('No saved papers yet')).toBeVisible();
  await screenshot(page, testInfo, 'library-empty');

  // A slow line, so the progress shows on the control.
  await addFault(request, { path: pdfPath(paper), slowBodyMs: 2500, times: 1 });
  await openPaper(page, paper);
  await page.getByRole('button', { name: 'Save paper' }).click();
  // During the download only the text changes, for example to "Saving 40%"; the accessible name
  // stays "Save paper" until the paper is kept.
  await expect(page.getByRole('button', { name: 'Save paper' })).toHaveText(/Saving \d+%$/);
  // The longer timeout leaves room for the body that the rule stretches over 2.5 seconds.
  await expect(page.getByRole('button', { name: 'Remove from saved' })).toHaveText(/Saved$/, { timeout: 20_000 });

  await page.goto('/library');
  await expect(savedRow(page, paper)).toBeVisible();
  await expect(page.getByText('PDF saved')).toBeVisible();
  const usedWithPaper = await storageUsed(page);
  // Without an active worker, the offline reload below would have nothing to answer it.
  await serviceWorkerReady(page);
  // The fetch runs inside the page, so the page's own policy applies to it. Extra manifest fields
  // are ignored by the match, but the icons must be exactly these two sizes in this order.
  expect(await page.evaluate(() => fetch('/manifest.webmanifest').then((answer) => answer.json()))).toMatchObject({
    name: 'Scrivalo',
    icons: [{ sizes: '192x192' }, { sizes: '512x512' }],
  });

  // Offline: the app's files come from the service worker, the paper from the device.
  await context.setOffline(true);
  await page.reload();
  await expect(savedRow(page, paper)).toBeVisible();
  await expect(page.getByText('PDF saved')).toBeVisible();
  await screenshot(page, testInfo, 'library-offline');

  await page.getByText(paper.title!, { exact: true }).click();
  await expect(page.getByText('Offline copy')).toBeVisible();
  await expect(page.getByText('Failed to load paper details')).toHaveCount(0);
  await expect(page.getByText(paper.abstract!)).toBeVisible();
  await screenshot(page, testInfo, 'details-offline');

  // The request fixture is separate from the browser context, so the catalogue's log can be
  // cleared and read while the page is offline.
  await clearLog(request);
  await page.getByRole('button', { name: 'Read Paper' }).click();
  const firstPage = page.getByRole('img', { name: /^Page 1 of \d+$/ });
  await expect(firstPage).toBeVisible();
  await expect.poll(() => firstPage.evaluate((canvas) => (canvas as HTMLCanvasElement).width)).toBeGreaterThan(0);
  expect((await requestLog(request)).filter((entry) => entry.path.startsWith('/pdf/') || entry.path.startsWith('/api/'))).toEqual([]);

  // Back to the library, still offline: "Remove" takes it out and frees its storage.
  await page.goBack();
  // Two steps back: from the reader to the details, then from the details to the library.
  await page.goBack();
  await expect(savedRow(page, paper)).toBeVisible();
  await savedRow(page, paper).click();
  await expect(page.getByText('No saved papers yet')).toBeVisible();
  expect(await storageUsed(page)).not.toBe(usedWithPaper);
  // A changed label alone could mean that only part was freed; with the sole saved paper gone, the
  // figure has to be back at zero.
  expect(await storageUsed(page)).toBe('Storage used: 0.0 KB');
  await context.setOffline(false);
  expect(errors).toEqual([]);
  // The service worker, the manifest and the worker's registration all live within the policy.
  expect(violations).toEqual([]);
});

test('a saved paper whose id holds "/" and a space reads offline straight from the library, with no reload and no request', async ({
  page,
  context,
  request,
}, testInfo) => {
  const errors = watchPageErrors(page);
  const { paper } = await apiJson<{ paper: Paper }>(request, `/p/${encodeURIComponent('10.1234/xyz 7')}`);
  // Guards the premise of the test: a slash with a space somewhere after it, as in "10.1234/xyz
  // 7".
  expect(paper.pid).toMatch(/\/.* /);
  expect(paper.url_pdf).toBeTruthy();
  await savePaper(page, paper);
  await expect(page.getByText('PDF saved')).toHaveCount(0);

  // To the library within the app: this run of the page is not served by the service worker.
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Saved papers' }).click();
  await expect(page.getByText('PDF saved')).toBeVisible();
  // A page loaded before the worker took over stays without a controller. This proves that what is
  // read below cannot come out of the worker's cache.
  expect(await page.evaluate(() => navigator.serviceWorker.controller === null)).toBe(true);

  // Requests are collected in the browser as well, because one that fails offline would never
  // reach the catalogue's log.
  const asked: string[] = [];
  page.on('request', (sent) => {
    // Leaves out blob: and data: addresses, which need no network.
    if (sent.url().startsWith('http')) asked.push(new URL(sent.url()).pathname);
  });
  await clearLog(request);
  await context.setOffline(true);
  await page.getByRole('button', { name: paper.title!, exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Read Paper' }).filter({ visible: true }).click();
  const firstPage = page.getByRole('img', { name: /^Page 1 of \d+$/ });
  await expect(firstPage).toBeVisible();
  await expect.poll(() => firstPage.evaluate((canvas) => (canvas as HTMLCanvasElement).width)).toBeGreaterThan(0);
  await expect(page.getByText('This PDF could not be opened')).toHaveCount(0);
  await screenshot(page, testInfo, 'reader-offline-odd-id');
  // Neither the document, nor the reader's worker, nor the catalogue was asked for.
  expect(asked.filter((path) => /^\/(pdf\/|pdf\.worker|api\/)/.test(path))).toEqual([]);
  await context.setOffline(false);
  expect(await requestLog(request)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a PDF address answering HTML is refused, the paper saved without it and its PDF saved again from the library', async ({
  page,
  request,
}) => {
  const [paper] = await papersWithPdf(request, 1);
  // With times at 1 the rule is spent on the first download, so the second attempt from the
  // library gets the real PDF.
  await addFault(request, { path: pdfPath(paper), body: '<!doctype html><title>Sign in</title>', contentType: 'text/html', times: 1 });
  await savePaper(page, paper);
  await expect(page.getByText('This PDF could not be saved')).toBeVisible();

  await page.goto('/library');
  await expect(page.getByText('No PDF')).toBeVisible();
  await page.getByRole('button', { name: `Save the PDF of ${paper.title} again` }).click();
  await expect(page.getByText('PDF saved')).toBeVisible();
  await expect(page.getByText('No PDF')).toHaveCount(0);
});

// Both bodies start with a PDF header and are served as application/pdf, so neither sign gives
// them away. The first lacks the closing %%EOF; the second has it and shows its fault only when it
// is opened.
for (const [kind, body] of [
  ['cut short', '%PDF-1.7\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R'],
  ['that pdf.js cannot open', '%PDF-1.7\nthis is no document at all\n%%EOF\n'],
]) {
  test(`a PDF ${kind} is not kept: the paper is saved without it, and its PDF saved again from the library`, async ({ page, request }) => {
    const [paper] = await papersWithPdf(request, 1);
    await addFault(request, { path: pdfPath(paper), body, contentType: 'application/pdf', times: 1 });
    await savePaper(page, paper);
    await expect(page.getByText('This PDF could not be saved')).toBeVisible();
    await page.goto('/library');
    await expect(page.getByText('No PDF')).toBeVisible();
    await page.getByRole('button', { name: `Save the PDF of ${paper.title} again` }).click();
    await expect(page.getByText('PDF saved')).toBeVisible();
  });
}

test('"Recently read" shows the page where a PDF was left, and "Clear history" empties it', async ({ page, request }, testInfo) => {
  // One paper is read but never saved and the other saved but never read, so each fills a
  // different section of the library.
  const [read, saved] = await papersWithPdf(request, 2);
  await savePaper(page, saved);
  await openPaper(page, read);
  await page.getByRole('button', { name: 'Read Paper' }).click();
  // The reader's page label names the page in view and the document's length.
  const label = page.getByRole('button', { name: /^Page \d+ of \d+$/ });
  await expect(label).toBeVisible();
  // Takes the length from the label: "Page 1 of 12" gives 12. The count must exceed 1, or there
  // would be no page 2 to leave the document on.
  const count = Number(/of (\d+)$/.exec((await label.textContent())!)![1]);
  expect(count).toBeGreaterThan(1);
  // Leave the document on page 2.
  await label.click();
  const field = page.getByRole('textbox', { name: 'Go to page' });
  await field.fill('2');
  await field.press('Enter');
  await expect(label).toHaveText(`Page 2 of ${count}`);
  // The page is kept on the device before the library is opened.
  await expect
    .poll(() => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as [string, number][], READING_POSITIONS_KEY))
    .toContainEqual([read.url_pdf, 2]);

  await page.goto('/library');
  await expect(page.getByText('Recently read')).toBeVisible();
  await expect(page.getByText(`Page 2 of ${count}`)).toBeVisible();
  await expect(savedRow(page, saved)).toBeVisible();
  await screenshot(page, testInfo, 'library-both-sections');

  await page.getByRole('button', { name: 'Clear reading history' }).click();
  await expect(page.getByText(`Page 2 of ${count}`)).toHaveCount(0);
  await expect(page.getByText(/Papers whose PDF you open show here/)).toBeVisible();
});

test('"Export" offers BibTeX, RIS and "Highlights (Markdown)", and downloads a .bib and a .ris of every saved paper', async ({ page, request }) => {
  const papers = await papersWithPdf(request, 2);
  for (const paper of papers) await savePaper(page, paper);
  await page.goto('/library');
  await expect(savedRow(page, papers[0])).toBeVisible();

  const downloads: { name: string; text: string }[] = [];
  // path() waits for the download to finish, so an entry may arrive after the alert has shown; the
  // checks below therefore poll. Name and text are pushed together, so a listed name has its text.
  page.on('download', async (download) => {
    downloads.push({ name: download.suggestedFilename(), text: readFileSync((await download.path())!, 'utf8') });
  });
  for (const format of ['BibTeX', 'RIS']) {
    await page.getByRole('button', { name: 'Export saved papers' }).click();
    await page.getByRole('button', { name: format, exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: `Exported ${papers.length} papers` })).toBeVisible();
  }
  // Sorted because the order of arrival depends on which download finishes first.
  await expect.poll(() => downloads.map((file) => file.name).sort()).toEqual(['scrivalo-library.bib', 'scrivalo-library.ris']);
  // The highlights' file holds the papers that have any: here none.
  await page.getByRole('button', { name: 'Export saved papers' }).click();
  await page.getByRole('button', { name: 'Highlights (Markdown)', exact: true }).click();
  await expect.poll(() => downloads.map((file) => file.name)).toContain('scrivalo-highlights.md');
  expect(downloads.find((file) => file.name === 'scrivalo-highlights.md')!.text).toContain('No highlights yet');

  const bibtex = downloads.find((file) => file.name.endsWith('.bib'))!.text;
  const entries = [...bibtex.matchAll(/@article\{([^,\s]+),\n([\s\S]*?)\n\}\n/g)];
  expect(entries).toHaveLength(papers.length);
  // A set drops repeated keys, so an equal size means that no two papers share a citation key.
  expect(new Set(entries.map((entry) => entry[1])).size).toBe(papers.length);
  // The greedy match runs to the last brace on the line, so braces inside a title do not cut it
  // short.
  const titles = entries.map((entry) => unescapeBibtex(/^ {2}title = \{(.*)\},?$/m.exec(entry[2])![1]));
  expect(titles.sort()).toEqual(papers.map((paper) => paper.title).sort());
  const ris = downloads.find((file) => file.name.endsWith('.ris'))!.text;
  // A TY line opens each RIS record, so counting these lines counts the exported papers.
  expect(ris.match(/^TY {2}- JOUR$/gm)).toHaveLength(papers.length);
});

test('"Remove" shows "Removed" with "Undo", which puts the paper and its PDF back as they were', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const [removed, kept] = await papersWithPdf(request, 2);
  await savePaper(page, removed);
  await savePaper(page, kept);
  await page.goto('/library');
  await expect(savedRow(page, removed)).toBeVisible();
  await expect(page.getByText('PDF saved')).toHaveCount(2);
  const usedBefore = await storageUsed(page);
  // The lookahead leaves out the "Remove all saved papers" button. The labels come in page order,
  // which lets the comparison after the undo check the paper's place as well as its presence.
  const titlesBefore = await page.getByRole('button', { name: /^Remove (?!all)/ }).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  await screenshot(page, testInfo, 'library-cards');

  await savedRow(page, removed).click();
  await expect(savedRow(page, removed)).toHaveCount(0);
  await expect(page.getByRole('alert').filter({ hasText: 'Removed' })).toBeVisible();
  expect(await storageUsed(page)).not.toBe(usedBefore);
  await screenshot(page, testInfo, 'library-removed');

  await page.getByRole('button', { name: 'Undo remove' }).click();
  await expect(savedRow(page, removed)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Undo remove' })).toHaveCount(0);
  await expect(page.getByText('PDF saved')).toHaveCount(2);
  // An equal figure shows that the PDF's bytes are back too, not just the row.
  expect(await storageUsed(page)).toBe(usedBefore);
  // In its old place.
  expect(await page.getByRole('button', { name: /^Remove (?!all)/ }).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual(
    titlesBefore,
  );

  // Its PDF is the one kept on the device: it opens with no request for it.
  await clearLog(request);
  // Without exact, the name would match as a substring and also find the "Remove" button that
  // carries the same title.
  await page.getByRole('button', { name: removed.title!, exact: true }).click();
  await page.getByRole('button', { name: 'Read Paper' }).click();
  const firstPage = page.getByRole('img', { name: /^Page 1 of \d+$/ });
  await expect(firstPage).toBeVisible();
  expect((await requestLog(request)).filter((entry) => entry.path.startsWith('/pdf/'))).toEqual([]);

  // Without "Undo", the removal stays, also after a reload.
  await page.goto('/library');
  await savedRow(page, removed).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Removed' })).toBeVisible();
  // The reload discards the page's memory, so the list that follows is read from the device and
  // the offer to undo is gone.
  await page.reload();
  await expect(savedRow(page, kept)).toBeVisible();
  await expect(savedRow(page, removed)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Undo remove' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
