/*
 * Drives the saved-papers page in a real browser: papers are saved from their own pages, put in
 * collections, searched, backed up and restored. The tests share no variables, and Playwright
 * gives each one a new browser context, so each saves its own papers before it opens the library.
 * A paper counts as listed when its Remove button is there, which savedRow looks up for every
 * check. The file that backUp returns is the one restore hands to a second context. Page errors
 * are gathered while a test runs and compared with an empty list near its end.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Browser, type Locator, type Page, type TestInfo } from '@playwright/test';

import type { Paper } from '../src/api/records';
import { untilSettled } from './browsing-helpers';
import { clearFaults, papersWithPdf, watchPageErrors } from './catalogue';

// The library as a shelf: collections, the search through the saved papers
// and their PDFs' text, and the backup that another browser restores.

test.beforeEach(async ({ request }) => {
  // This goes through the request fixture and not the page, so it resets something that the new
  // browser context of each test does not.
  await clearFaults(request);
});

/**
 * Saves by pressing the button on the paper's own page. The pid goes into a path segment and the
 * title into a query value, hence the encoding. The `!` marks check nothing at run time: a paper
 * without a pid would open /paper/undefined.
 */
async function savePaper(page: Page, paper: Paper) {
  await page.goto(`/paper/${encodeURIComponent(paper.pid!)}?title=${encodeURIComponent(paper.title!)}`);
  await page.getByRole('button', { name: 'Save paper' }).click();
  // The button is found by its accessible name but checked by its visible text, which must end in
  // "Saved". Callers navigate away straight afterwards, so returning earlier could cut the saving
  // short.
  await expect(page.getByRole('button', { name: 'Remove from saved' })).toHaveText(/Saved$/, { timeout: 20_000 });
}

// Taken once `shown` (what the picture is of) has come to rest.
async function screenshot(page: Page, testInfo: TestInfo, name: string, shown: Locator) {
  await untilSettled(shown);
  // outputPath points into the output folder of this very test run, so the same picture name in
  // another project does not overwrite it.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * A listed paper is recognised by its own Remove button. Without `exact`, a title contained in a
 * longer one would match both rows.
 */
const savedRow = (page: Page, paper: Paper) => page.getByRole('button', { name: `Remove ${paper.title}`, exact: true });

/**
 * Expects the library page with no create form open, and returns once the new collection has its
 * button.
 */
async function createCollection(page: Page, name: string) {
  await page.getByRole('button', { name: 'New collection' }).click();
  await page.getByLabel('Collection name').fill(name);
  // Names match as case-insensitive substrings by default, so without `exact` this would also find
  // "Cancel: create collection".
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('button', { name: `Collection ${name}`, exact: true })).toBeVisible();
}

test('a paper put in "Thesis" is the only one shown under "Thesis", also after a reload; names are checked, and deleting keeps the papers', async ({
  page,
  request,
}, testInfo) => {
  // Watching starts before the first navigation, so errors thrown while the papers are being saved
  // count too.
  const errors = watchPageErrors(page);
  const papers = await papersWithPdf(request, 2);
  for (const paper of papers) await savePaper(page, paper);
  await page.goto('/library');
  // Both rows have to be listed first; otherwise a later count of zero could mean a paper that was
  // never saved instead of one filtered out.
  for (const paper of papers) await expect(savedRow(page, paper)).toBeVisible();

  // An empty or taken name is refused with a sentence.
  await page.getByRole('button', { name: 'New collection' }).click();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByText('Give the collection a name.')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel: create collection' }).click();
  await createCollection(page, 'Thesis');
  // A new collection becomes the one shown, so the test returns to the whole list before trying
  // the next name.
  await page.getByRole('button', { name: 'All saved papers', exact: true }).click();
  await page.getByRole('button', { name: 'New collection' }).click();
  // Lower case against the stored "Thesis": names that differ only in case count as taken, and the
  // message quotes the existing spelling.
  await page.getByLabel('Collection name').fill('thesis');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByText('There is already a collection named "Thesis".')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel: create collection' }).click();
  await createCollection(page, 'Reading group');

  // The first paper goes into "Thesis" (and "Reading group": a paper may be in two).
  await page.getByRole('button', { name: 'All saved papers', exact: true }).click();
  await page.getByRole('button', { name: `Add ${papers[0].title} to a collection` }).click();
  const thesisCheck = page.getByRole('checkbox', { name: 'Thesis' });
  await thesisCheck.click();
  await expect(thesisCheck).toBeChecked();
  await page.getByRole('checkbox', { name: 'Reading group' }).click();
  await expect(page.getByRole('checkbox', { name: 'Reading group' })).toBeChecked();

  await page.getByRole('button', { name: 'Collection Thesis', exact: true }).click();
  await expect(savedRow(page, papers[0])).toBeVisible();
  await expect(savedRow(page, papers[1])).toHaveCount(0);
  await screenshot(page, testInfo, 'library-collection-thesis', savedRow(page, papers[0]));

  // "Export" under a collection writes that collection's papers only.
  const downloads: { name: string; text: string }[] = [];
  // One listener serves both exports, so it is added before the first. An entry is pushed only
  // after path() has resolved, which waits for the download to finish, so an entry in the list has
  // its full text.
  page.on('download', async (download) => {
    downloads.push({ name: download.suggestedFilename(), text: readFileSync((await download.path())!, 'utf8') });
  });
  for (const format of ['BibTeX', 'RIS']) {
    await page.getByRole('button', { name: 'Export saved papers' }).click();
    await page.getByRole('button', { name: format, exact: true }).click();
    // Waits for this format's file before the next round opens the export choices again.
    await expect.poll(() => downloads.some((file) => file.name.endsWith(format === 'RIS' ? '.ris' : '.bib'))).toBe(true);
  }
  // Sorting makes the check independent of which download was recorded first.
  await expect.poll(() => downloads.map((file) => file.name).sort()).toEqual(['scrivalo-library.bib', 'scrivalo-library.ris']);
  // With the g flag, match returns all entry heads, so the length is the number of exported
  // papers: one of the two saved. With no entry it returns null, which fails the check as well.
  expect(downloads.find((file) => file.name.endsWith('.bib'))!.text.match(/^@article\{/gm)).toHaveLength(1);
  expect(downloads.find((file) => file.name.endsWith('.ris'))!.text.match(/^TY {2}- JOUR$/gm)).toHaveLength(1);

  await page.reload();
  // The second paper is visible again, so a reload returns to the whole list. The collection and
  // its members are kept, but it has to be chosen anew.
  await expect(savedRow(page, papers[1])).toBeVisible();
  await page.getByRole('button', { name: 'Collection Thesis', exact: true }).click();
  await expect(savedRow(page, papers[0])).toBeVisible();
  await expect(savedRow(page, papers[1])).toHaveCount(0);

  // Rename, then delete after asking: both papers are still saved.
  await page.getByRole('button', { name: 'Rename collection Thesis' }).click();
  await page.getByLabel('Collection name').fill('Dissertation');
  // Without `exact` this would also match the "Rename collection ..." buttons.
  await page.getByRole('button', { name: 'Rename', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Collection Dissertation', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Delete collection Dissertation' }).click();
  await expect(page.getByText('Delete the collection "Dissertation"? Its papers stay saved.')).toBeVisible();
  await page.getByRole('button', { name: 'Yes, delete collection Dissertation' }).click();
  await expect(page.getByRole('button', { name: 'Collection Dissertation', exact: true })).toHaveCount(0);
  for (const paper of papers) await expect(savedRow(page, paper)).toBeVisible();
  // Deleting one collection must leave the other as it was, with the first paper as its only
  // member.
  await page.getByRole('button', { name: 'Collection Reading group', exact: true }).click();
  await expect(savedRow(page, papers[0])).toBeVisible();
  await expect(savedRow(page, papers[1])).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('"Search saved papers" finds a paper by words only its PDF holds, shows the line, and says when none match', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const papers = await papersWithPdf(request, 2);
  const pdfOnly = 'reproducibility';
  // Checks the premise of the test: if any field of a record held the word, a hit would not prove
  // that the PDF's text was searched.
  for (const paper of papers) expect(JSON.stringify(paper).toLowerCase()).not.toContain(pdfOnly);
  for (const paper of papers) await savePaper(page, paper);
  await page.goto('/library');
  await expect(savedRow(page, papers[1])).toBeVisible();

  const field = page.getByLabel('Search saved papers');
  // A word of one title finds only that paper, with the line it is in.
  const titleWord = papers[0].title!.split(' ').find((word) => word.length > 6 && !papers[1].title!.includes(word))!;
  // Typed in capitals to show that case does not matter.
  await field.fill(titleWord.toUpperCase());
  await expect(savedRow(page, papers[1])).toHaveCount(0);
  await expect(savedRow(page, papers[0])).toBeVisible();
  await expect(page.getByText(`Title: ${papers[0].title}`)).toBeVisible();

  // The PDFs' text is read in the background: both papers come, by a word only their PDFs hold.
  await field.fill('Reproducibility checked');
  for (const paper of papers) await expect(savedRow(page, paper)).toBeVisible();
  // A result line begins with where the words were found, "PDF:" here and "Title:" above. Both
  // papers can show such a line, and an expectation on two matches would fail, hence first().
  await expect(page.getByText(/^PDF: .*Reproducibility of every step/).first()).toBeVisible();
  await screenshot(page, testInfo, 'library-search-results', page.getByText(/^PDF: .*Reproducibility of every step/).first());

  // The first word alone finds both papers, so an empty result shows that one unknown word is
  // enough to rule a paper out.
  await field.fill('reproducibility zzqqxx');
  await expect(page.getByText('No saved papers match')).toBeVisible();
  for (const paper of papers) await expect(savedRow(page, paper)).toHaveCount(0);

  // The text is kept: after a reload the PDF's words are found again.
  await page.reload();
  await page.getByLabel('Search saved papers').fill('reproducibility');
  for (const paper of papers) await expect(savedRow(page, paper)).toBeVisible();
  await page.getByRole('button', { name: 'Clear the search of saved papers' }).click();

  // Sorting by title.
  await page.getByRole('button', { name: 'Sort by Title' }).click();
  // Sorts a copy, because sort works in place and the saving order is still needed below. The
  // "base" sensitivity ignores case and accents.
  const sorted = [...papers].sort((a, b) => a.title!.localeCompare(b.title!, undefined, { sensitivity: 'base' }));
  // Reads the row buttons in document order; the lookahead leaves out a button whose name starts
  // with "Remove all". evaluateAll does not wait for anything, which is why the callers poll.
  const order = () => page.getByRole('button', { name: /^Remove (?!all)/ }).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  await expect.poll(order).toEqual(sorted.map((paper) => `Remove ${paper.title}`));
  await page.getByRole('button', { name: 'Sort by Date saved' }).click();
  // The papers were saved in array order, so newest first is the reverse: A then B is listed as B,
  // A.
  await expect.poll(order).toEqual([...papers].reverse().map((paper) => `Remove ${paper.title}`));
  expect(errors).toEqual([]);
});

/**
 * The wait for the download starts before the click and is awaited after it. Started later it
 * could miss the event; awaited earlier it would block the click that causes it.
 */
async function backUp(page: Page): Promise<{ name: string; bytes: Buffer }> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Back up library' }).click();
  const file = await download;
  // The bytes are read at once because Playwright deletes downloaded files when their context
  // closes.
  return { name: file.suggestedFilename(), bytes: readFileSync((await file.path())!) };
}

/**
 * The file is given from memory, so a test can pass cut or invented bytes under any name. This
 * returns once the file is chosen, not once it is restored; callers wait for the message.
 */
async function restore(page: Page, name: string, bytes: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore from backup' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/zip', buffer: bytes });
}

/** A new browser context with the project's device and storage: another browser, with nothing saved. */
async function freshPage(browser: Browser, testInfo: TestInfo): Promise<Page> {
  // storageState is what the project starts with, not what the running test has saved, so the new
  // context shares no papers with the first page.
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, baseURL, storageState } = testInfo.project.use;
  // With service workers blocked, none can answer requests in place of the network. The caller
  // closes the context through the returned page.
  const context = await browser.newContext({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, baseURL, storageState, serviceWorkers: 'block' });
  return context.newPage();
}

test('"Back up library" then "Restore from backup" in a fresh browser brings back the paper with its PDF, collection and highlight; a broken file is refused', async ({
  page,
  request,
  browser,
}, testInfo) => {
  const [paper] = await papersWithPdf(request, 1);
  await savePaper(page, paper);
  await page.goto('/library');
  await createCollection(page, 'Thesis');
  // A new collection is shown at once, empty.
  await expect(page.getByText('No papers in this collection yet: add one with "Add to collection".')).toBeVisible();
  await page.getByRole('button', { name: 'All saved papers', exact: true }).click();
  await page.getByRole('button', { name: `Add ${paper.title} to a collection` }).click();
  await page.getByRole('checkbox', { name: 'Thesis' }).click();
  await expect(page.getByRole('checkbox', { name: 'Thesis' })).toBeChecked();
  // A highlight with its note, kept as the reader keeps one, goes in the backup too.
  await page.evaluate(async (pid) => {
    // This function runs inside the page, so the pid has to come in as an argument; variables of
    // the test cannot be reached from here.
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, the database keeps the one it has. The app must already have
      // created it, or this would make an empty database and the transaction below would throw.
      const opening = indexedDB.open('scrivalo-records');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const writing = database.transaction('records', 'readwrite');
    const highlight = { pid, parts: [{ page: 1, rects: [[72, 700, 300, 712]] }], text: 'a line worth keeping', colour: 'Green', note: 'cite this', createdAt: 1, updatedAt: 1 };
    // The record is stored as a JSON string under an array key, and its pid ties it to the saved
    // paper.
    writing.objectStore('records').put(JSON.stringify(highlight), ['highlights', 'h-restored']);
    // Waits for the whole transaction and not just for the put: only then is the highlight
    // committed and there for the backup to read.
    await new Promise((resolve, reject) => {
      writing.oncomplete = resolve;
      writing.onerror = () => reject(writing.error);
    });
    // A connection left open would block a later upgrade of the database.
    database.close();
  }, paper.pid!);

  const backup = await backUp(page);
  expect(backup.name).toMatch(/^scrivalo-library-\d{4}-\d{2}-\d{2}\.zip$/);
  // A zip file with entries begins with the letters PK, so this tells an archive from, say, plain
  // text under a .zip name.
  expect(backup.bytes.subarray(0, 2).toString()).toBe('PK');
  await expect(page.getByText(`Backed up to ${backup.name}`)).toBeVisible();

  const fresh = await freshPage(browser, testInfo);
  const errors = watchPageErrors(fresh);
  await fresh.goto('/library');
  // The starting point: nothing came across from the first browser, so whatever appears later came
  // from the file.
  await expect(fresh.getByText('No saved papers yet')).toBeVisible();

  // Broken files first: each is refused with its sentence and nothing is kept.
  await restore(fresh, 'notes.zip', Buffer.from('These are my notes, not a backup.'));
  await expect(fresh.getByText('This file is not a Scrivalo library backup.')).toBeVisible();
  // Keeps the first 60 percent, rounded down: 1,001 bytes would become 600. The start is still
  // that of a zip, but the directory at its end is gone, so the refusal differs from the one for
  // plain text.
  await restore(fresh, backup.name, backup.bytes.subarray(0, Math.floor(backup.bytes.length * 0.6)));
  await expect(fresh.getByText('This backup is cut short or damaged, and nothing of it was restored.')).toBeVisible();
  await expect(fresh.getByText('No saved papers yet')).toBeVisible();

  await restore(fresh, backup.name, backup.bytes);
  await expect(fresh.getByText('Restored 1 paper, 1 highlight')).toBeVisible();
  await expect(savedRow(fresh, paper)).toBeVisible();
  await expect(fresh.getByText('PDF saved')).toBeVisible();
  // `exact` keeps the message "Restored 1 paper, 1 highlight" from matching too.
  await expect(fresh.getByText('1 highlight', { exact: true })).toBeVisible();
  await screenshot(fresh, testInfo, 'library-restored', fresh.getByText('1 highlight', { exact: true }));
  await fresh.getByRole('button', { name: 'Collection Thesis', exact: true }).click();
  await expect(savedRow(fresh, paper)).toBeVisible();

  // Kept on the device: there after a reload, and a broken file now changes nothing.
  await fresh.reload();
  await expect(savedRow(fresh, paper)).toBeVisible();
  // At most 200 genuine bytes, then 500 bytes of value 7: it begins like a backup and cannot be
  // read as one. Either refusal will do, since the point is that the library stays as it was.
  await restore(fresh, 'broken.zip', Buffer.concat([backup.bytes.subarray(0, 200), Buffer.alloc(500, 7)]));
  await expect(fresh.getByRole('alert')).toHaveText(/nothing of it was restored|not a Scrivalo library backup/);
  await expect(savedRow(fresh, paper)).toBeVisible();
  await expect(fresh.getByText('PDF saved')).toBeVisible();
  expect(errors).toEqual([]);
  await fresh.context().close();
});
