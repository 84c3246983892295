import { expect, test, type Page } from '@playwright/test';

import { picturesLoaded, scrollUntilVisible } from './browsing-helpers';
import { addFault, apiJson, clearFaults, clearLog, requestLog, watchPageErrors } from './catalogue';

type Paper = { pid: string; title: string; authors_10: string[] };
type Journal = { pid: string; title: string };
type ListPage<T> = { total: number; next_page: string | null } & T;
type PapersPage = ListPage<{ papers: Paper[] }>;
type JournalsPage = ListPage<{ journals: Journal[] }>;

// A letter with more than one page of journals in the demo catalogue.
const PAGED_LETTER = 'E';

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  await clearLog(request);
});

/** A row of a list: a button named after the record's title. */
function row(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true }).first();
}

/** The first record of the next page, checked to be told apart from the rows before it by its title. */
function firstOfNextPage<T extends { title: string }>(before: T[], next: T[]): T {
  expect(before.map((record) => record.title)).not.toContain(next[0].title);
  return next[0];
}

test('the Papers tab shows the total and the first page, and scrolling appends the second page', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const stats = await apiJson<{ total_papers: number }>(request, '/stats');
  const first = await apiJson<PapersPage>(request, '/papers');
  const second = await apiJson<PapersPage>(request, first.next_page ?? '');
  const appended = firstOfNextPage(first.papers, second.papers);
  await clearLog(request);

  await page.goto('/');
  await expect(page.locator('#root').getByText(`Recently added (Total ${stats.total_papers})`, { exact: true })).toBeVisible();
  for (const paper of first.papers) await expect(row(page, paper.title)).toBeAttached();
  for (const paper of first.papers.slice(0, 3)) {
    await expect(row(page, paper.title)).toBeVisible();
    await expect(row(page, paper.title).getByText(paper.authors_10.join(', '), { exact: true })).toBeVisible();
    const thumbnail = page.locator(`img[src$="/paper_picture/${encodeURIComponent(paper.pid)}"]`);
    await expect.poll(() => picturesLoaded(thumbnail)).toContain(true);
  }
  await expect(row(page, appended.title)).not.toBeAttached();
  await page.screenshot({ path: testInfo.outputPath(`papers-${testInfo.project.name}.png`) });

  await scrollUntilVisible(page, row(page, first.papers[0].title), row(page, appended.title));
  await page.screenshot({ path: testInfo.outputPath(`papers-second-page-${testInfo.project.name}.png`) });

  // One statistics request per tab frame, none for the paging; the second page once.
  const log = await requestLog(request);
  const statsRequests = log.filter((entry) => entry.path === '/api/1.0/stats').length;
  expect(statsRequests).toBeGreaterThanOrEqual(1);
  expect(statsRequests).toBeLessThanOrEqual(2);
  expect(log.filter((entry) => entry.url === `/api/1.0${first.next_page}`)).toHaveLength(1);
  expect(errors).toEqual([]);
});

/** The requests of recent papers in the log, first pages and following pages, in order. */
function papersUrls(log: { url: string }[]): string[] {
  return log.map((entry) => entry.url).filter((url) => url.startsWith('/api/1.0/papers'));
}

test('a first page answered before the app starts is painted with its rows, and the second waits for a scroll', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const first = await apiJson<PapersPage>(request, '/papers');
  const second = await apiJson<PapersPage>(request, first.next_page ?? '');
  const appended = firstOfNextPage(first.papers, second.papers);
  await clearLog(request);
  // The app's scripts come late, so the page's own request of the first page
  // has its answer before the app draws anything.
  await addFault(request, { path: '/_expo/static/js/web/*', delayMs: 500 });
  // For each painted frame from the one that shows the list's header up to
  // the one that shows the first paper: whether the paper is in it.
  await page.addInitScript((title: string) => {
    const frames: boolean[] = [];
    (window as unknown as { headerFrames: boolean[] }).headerFrames = frames;
    const look = () => {
      const text = document.body?.textContent ?? '';
      if (text.includes('Recently added')) frames.push(text.includes(title));
      if (!text.includes(title)) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, first.papers[0].title);

  await page.goto('/');
  await expect(row(page, first.papers[0].title)).toBeVisible();
  expect(await page.evaluate(() => performance.getEntriesByName('early answer in').length)).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { headerFrames: boolean[] }).headerFrames)).toEqual([true]);

  // Settled, with the rows drawn and their pictures in: still no second page.
  await page.waitForLoadState('networkidle');
  await expect(row(page, appended.title)).not.toBeAttached();
  expect(papersUrls(await requestLog(request))).toEqual(['/api/1.0/papers']);

  await scrollUntilVisible(page, row(page, first.papers[0].title), row(page, appended.title));
  expect(papersUrls(await requestLog(request))).toEqual(['/api/1.0/papers', `/api/1.0${first.next_page}`]);
  expect(errors).toEqual([]);
});

test('the Journals tab browses by letter and pages through the letter', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const all = await apiJson<JournalsPage>(request, '/journals');
  const letter = await apiJson<JournalsPage>(request, `/journals/1/${PAGED_LETTER.toLowerCase()}`);
  const letterNext = await apiJson<JournalsPage>(request, letter.next_page ?? '');
  const appended = firstOfNextPage(letter.journals, letterNext.journals);

  await page.goto('/');
  await page.getByRole('tab', { name: 'Journals' }).click();
  await expect(page.getByText(`All (${all.total} journals)`, { exact: true })).toBeVisible();
  // The tab has slid fully into place: its content starts at the frame's side padding.
  const sidePadding = testInfo.project.name === 'tablet' ? 30 : 15;
  const allButton = page.getByRole('button', { name: 'All', exact: true });
  await expect.poll(async () => (await allButton.boundingBox())?.x).toBe(sidePadding);
  await expect(page.getByRole('button', { name: /^(All|0-9|[A-Z]|Other)$/ })).toHaveCount(29);
  await expect(row(page, all.journals[0].title)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`journals-${testInfo.project.name}.png`) });

  await clearLog(request);
  await page.getByRole('button', { name: PAGED_LETTER, exact: true }).click();
  await expect(page.getByText(`Browse by ${PAGED_LETTER} (${letter.total} journals)`, { exact: true })).toBeVisible();
  await expect(row(page, letter.journals[0].title)).toBeVisible();
  await expect(page.getByRole('button', { name: PAGED_LETTER, exact: true })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath(`journals-${PAGED_LETTER}-${testInfo.project.name}.png`) });

  await scrollUntilVisible(page, row(page, letter.journals[0].title), row(page, appended.title));
  const urls = (await requestLog(request)).map((entry) => entry.url).filter((url) => url.startsWith('/api/1.0/journals'));
  expect(urls).toEqual([`/api/1.0/journals/1/${PAGED_LETTER.toLowerCase()}`, `/api/1.0${letter.next_page}`]);
  expect(errors).toEqual([]);
});

test('a failed first page of papers shows "Failed to load papers"', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  // The page's own early request fails, and so does the app's own after it.
  await addFault(request, { path: '/api/1.0/papers', status: 500, times: 2 });
  await page.goto('/');
  await expect(page.getByText('Failed to load papers', { exact: true })).toBeVisible();
  await expect(page.locator('#root').getByText(/^Recently added/)).toBeVisible();
  expect(papersUrls(await requestLog(request))).toEqual(['/api/1.0/papers', '/api/1.0/papers']);
  await page.screenshot({ path: testInfo.outputPath(`papers-failed-${testInfo.project.name}.png`) });
  expect(errors).toEqual([]);
});
