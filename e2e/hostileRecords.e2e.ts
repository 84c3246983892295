import { expect, test, type Page } from '@playwright/test';

import { hostilePaper, manyAuthorsAnswer } from '../catalogue/hostileRecords';
import type { Paper } from '../src/api/records';
import { addFault, API, apiJson, clearFaults, watchPageErrors } from './catalogue';

// Records no real catalogue sends, served by the demo catalogue's fault
// rules: a paper whose title is an object, saved and kept, and a paper of
// 100,000 authors.

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

// Writes saved-paper entries straight into the browser's storage, as an
// older build or anything else may have left them: [key, stored JSON text].
async function writeSavedEntries(page: Page, entries: [string, string][]) {
  await page.evaluate(
    (rows) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('scrivalo-records');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('records', 'readwrite');
          for (const [key, text] of rows) transaction.objectStore('records').put(text, ['savedPapers', key]);
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    entries,
  );
}

test('a saved paper whose title is an object leaves "Saved papers" usable with the other papers', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const real = (await apiJson<{ papers: Paper[] }>(request, '/papers')).papers.slice(0, 2);
  const hostile = hostilePaper('hostile-1');
  await addFault(request, [
    { path: `${API}/papers`, body: JSON.stringify({ papers: [hostile, ...real], total: 3, next_page: null }) },
    { path: `${API}/p/hostile-1`, body: JSON.stringify({ paper: hostile }) },
  ]);

  // The hostile row of the Papers list opens its paper, and the paper is saved.
  await page.goto('/');
  await expect(page.getByRole('button', { name: real[0].title })).toBeVisible();
  await page.getByRole('button', { name: 'Untitled' }).click();
  await expect(page).toHaveURL(/\/paper\/hostile-1$/);
  await page.getByRole('button', { name: 'Save paper' }).click();
  await expect(page.getByRole('button', { name: 'Remove from saved' })).toHaveText(/Saved$/);

  await page.goto(`/paper/${encodeURIComponent(real[0].pid!)}`);
  await page.getByRole('button', { name: 'Save paper' }).click();
  await expect(page.getByRole('button', { name: 'Remove from saved' })).toHaveText(/Saved$/);

  // Entries an older build kept as the catalogue sent them: the hostile record
  // whole, and entries that are no saved paper at all.
  await writeSavedEntries(page, [
    ['hostile-raw', JSON.stringify({ paper: { pid: 'hostile-raw', title: { toString: 1 }, authors_10: 5 }, savedAt: 1, pdf: 'none' })],
    ['no-paper', JSON.stringify({ paper: 'hostile', savedAt: 2 })],
    ['a-number', '42'],
  ]);

  for (const visit of ['first', 'after a reload']) {
    if (visit === 'first') await page.goto('/library');
    else await page.reload();
    await expect(page.getByRole('button', { name: `Remove ${real[0].title}` }), visit).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove Untitled' })).toHaveCount(2);
    await expect(page.getByText('2 saved papers could not be read')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Export saved papers' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove all saved papers' })).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  }
  await page.screenshot({ path: test.info().outputPath('library-with-hostile-records.png') });

  // A hostile saved row opens its paper; the readable one opens its own.
  await page.getByRole('button', { name: 'Untitled' }).first().click();
  await expect(page).toHaveURL(/\/paper\/hostile-/);
  await page.goBack();
  await page.getByRole('button', { name: real[0].title, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Share paper' })).toBeVisible();

  // "Remove all" takes the unreadable entries too.
  await page.goto('/library');
  await page.getByRole('button', { name: 'Remove all saved papers' }).click();
  await page.getByRole('button', { name: 'Yes, remove all saved papers' }).click();
  await expect(page.getByText('No saved papers yet')).toBeVisible();
  await expect(page.getByText(/could not be read/)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a paper of 100,000 authors draws the first 100 and "and 99900 more"', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  await addFault(request, { path: `${API}/p/many-authors`, body: manyAuthorsAnswer('many-authors', 100_000) });
  // The longest task of the page, for the test's log (the bench keeps the figure).
  await page.addInitScript(() => {
    const host = window as unknown as { longestTask: number };
    host.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) host.longestTask = Math.max(host.longestTask, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });

  await page.goto('/paper/many-authors');
  await expect(page.getByText('and 99900 more')).toBeVisible();
  const authors = page.getByRole('button', { name: /^Author \d+$/ });
  await expect(authors).toHaveCount(100);
  await expect(authors.first()).toHaveAccessibleName('Author 1');
  await expect(authors.last()).toHaveAccessibleName('Author 100');
  await page.screenshot({ path: test.info().outputPath('many-authors.png') });

  const longestTask = await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
  console.log(`100,000 authors on a details screen: longest task ${Math.round(longestTask)} ms`);
  expect(errors).toEqual([]);
});
