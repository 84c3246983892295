/*
 * Spoils the catalogue's answers for the Papers and Journals tabs and checks what the page shows
 * and how it comes back. The expected titles and totals are read beforehand from the healthy
 * catalogue into module variables, so nothing about its contents is written into the tests. Faults
 * and the request log live in the catalogue and outlast a test, which is why both are emptied
 * before each one. A fault has to be added just before the request it should spoil, and a limit in
 * times lets the recovering request through.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { pullDown, reachEndAgain, scrollUntilVisible } from './browsing-helpers';
import { CATALOGUE_REQUEST_TIMEOUT_MS } from '../src/api/requestLimits';
import { API, BROKEN_ANSWERS, addFault, apiJson, clearFaults, clearLog, requestLog, watchPageErrors } from './catalogue';

// The Home tabs against a catalogue that fails: every endpoint they call, with
// each kind of broken answer. The screen shows its designed text (or the
// newer answer), never an uncaught error, and the next reload or end reached
// recovers.

type Record_ = { pid: string; title: string };
/**
 * One shape serves both lists: papers is filled by /papers and journals by /journals, so each is
 * optional and the tests assert the one they asked for.
 */
type ListPage = { total: number; next_page: string | null; papers?: Record_[]; journals?: Record_[] };

/**
 * Keeps one match when a title occurs twice, since Playwright refuses to act on several. With no
 * match at all it stays empty, so toHaveCount(0) still means that no such row exists.
 */
function row(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true }).first();
}

/** The requests of recent papers so far, first pages and following pages, in order. */
async function papersRequests(request: APIRequestContext): Promise<string[]> {
  // Compares by prefix, so addresses with a query after /papers count too, while /paper_picture/
  // does not match.
  return (await requestLog(request)).map((entry) => entry.url).filter((url) => url.startsWith(`${API}/papers`));
}

async function openJournals(page: Page) {
  await page.getByRole('tab', { name: 'Journals' }).click();
}

/**
 * Filled in beforeAll, so they can be read only inside test bodies: the loop that declares the
 * tests runs earlier, while they are still undefined.
 */
let papers: ListPage;
let papers2: ListPage;
let journals: ListPage;
let journals2: ListPage;
let letterA: ListPage;

test.beforeAll(async ({ request }) => {
  await clearFaults(request);
  papers = await apiJson<ListPage>(request, '/papers');
  // The tests of following pages need a second page in both lists; the assertion on next_page is
  // not checked at run time.
  papers2 = await apiJson<ListPage>(request, papers.next_page!);
  journals = await apiJson<ListPage>(request, '/journals');
  journals2 = await apiJson<ListPage>(request, journals.next_page!);
  letterA = await apiJson<ListPage>(request, '/journals/1/a');
});

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  // Without an emptied log, the exact list of requests expected below would include those of
  // beforeAll and of earlier tests.
  await clearLog(request);
});

// Declares the whole set once per kind of broken answer. The kind in the describe title keeps the
// repeated test titles distinct.
for (const [kind, fault] of BROKEN_ANSWERS) {
  test.describe(`with ${kind}`, () => {
    test('the first page of papers fails with its text and a pull-down recovers', async ({ page, request }) => {
      // The watch starts before the page is opened, so that errors during loading are caught as
      // well; the list is compared at the end.
      const errors = watchPageErrors(page);
      // Both requests of the first page fail: the page's own early one, and
      // the one the app sends itself after refusing that answer.
      await addFault(request, { path: `${API}/papers`, times: 2, ...fault });
      await page.goto('/');
      await expect(page.getByText('Failed to load papers', { exact: true })).toBeVisible();
      await expect(row(page, papers.papers![0].title)).toHaveCount(0);
      // Exactly two requests, both without a query: the app does not try a third time by itself.
      // The pull-down makes the third, which finds the fault used up and gets the real answer.
      expect(await papersRequests(request)).toEqual([`${API}/papers`, `${API}/papers`]);
      await pullDown(page, 'Failed to load papers');
      await expect(row(page, papers.papers![0].title)).toBeVisible();
      await expect(page.getByText('Failed to load papers', { exact: true })).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a following page of papers fails under the rows and the next end reached recovers', async ({ page, request }) => {
      const errors = watchPageErrors(page);
      await page.goto('/');
      const first = row(page, papers.papers![0].title);
      await expect(first).toBeVisible();
      // The following page is asked for on the same path as the first, so the fault may be added
      // only once the first rows are there. Added earlier, its single use would go to the first
      // page.
      await addFault(request, { path: `${API}/papers`, times: 1, ...fault });
      const failure = page.getByText('Failed to load more papers', { exact: true });
      await scrollUntilVisible(page, first, failure);
      await reachEndAgain(page, row(page, papers2.papers![0].title));
      await expect(failure).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('the statistics fail and the header reads "Recently added " without a total', async ({ page, request }) => {
      const errors = watchPageErrors(page);
      // No times is given here, unlike in the other tests of this group: nothing in this test
      // waits for the statistics to recover.
      await addFault(request, { path: `${API}/stats`, ...fault });
      await page.goto('/');
      await expect(row(page, papers.papers![0].title)).toBeVisible();
      // Playwright trims and collapses white space even for an exact match, so the header's
      // trailing space does not matter, but a total after the words would break the match.
      await expect(page.locator('#root').getByText('Recently added', { exact: true })).toBeVisible();
      await expect(page.getByText(/Total/)).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('the first page of journals fails with its text and a pull-down recovers', async ({ page, request }) => {
      const errors = watchPageErrors(page);
      // One broken answer is enough to bring up the failure text here, whereas the first page of
      // papers needs two.
      await addFault(request, { path: `${API}/journals`, times: 1, ...fault });
      await page.goto('/');
      await openJournals(page);
      await expect(page.getByText('Failed to load journals', { exact: true })).toBeVisible();
      await pullDown(page, 'Failed to load journals');
      await expect(row(page, journals.journals![0].title)).toBeVisible();
      await expect(page.getByText(`All (${journals.total} journals)`, { exact: true })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('a letter fails with its text, keeps the letter marked, and choosing it again recovers', async ({ page, request }) => {
      const errors = watchPageErrors(page);
      await page.goto('/');
      await openJournals(page);
      await expect(row(page, journals.journals![0].title)).toBeVisible();
      await addFault(request, { path: `${API}/journals/1/a`, times: 1, ...fault });
      await page.getByRole('button', { name: 'A', exact: true }).click();
      await expect(page.getByText('Failed to load journals', { exact: true })).toBeVisible();
      // The rows of the unfiltered list must go, or they would look like the answer for the
      // letter.
      await expect(row(page, journals.journals![0].title)).toHaveCount(0);
      // A second press on the same letter must send its request again rather than count as no
      // change; the fault is used up by then.
      await page.getByRole('button', { name: 'A', exact: true }).click();
      await expect(page.getByText(`Browse by A (${letterA.total} journals)`, { exact: true })).toBeVisible();
      await expect(row(page, letterA.journals![0].title)).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('a following page of journals fails under the rows and the next end reached recovers', async ({ page, request }) => {
      const errors = watchPageErrors(page);
      await page.goto('/');
      await openJournals(page);
      const first = row(page, journals.journals![0].title);
      await expect(first).toBeVisible();
      await addFault(request, { path: `${API}/journals`, times: 1, ...fault });
      const failure = page.getByText('Failed to load more journals', { exact: true });
      await scrollUntilVisible(page, first, failure);
      await reachEndAgain(page, row(page, journals2.journals![0].title));
      await expect(failure).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}

test('broken paper pictures leave the rows with their titles and no page error', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  // The pid is encoded to stay one part of the path: a pid such as a/b becomes a%2Fb.
  await addFault(request, [
    { path: `${API}/paper_picture/*`, status: 500 },
    { path: `${API}/paper_picture/${encodeURIComponent(papers.papers![0].pid)}`, dropMidBody: true },
  ]);
  await page.goto('/');
  for (const paper of papers.papers!.slice(0, 3)) await expect(row(page, paper.title)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a first page that never comes ends in its failure text within the time limit, and a pull-down recovers', async ({ page, request }) => {
  // Leaves room for the wait below, which may take the limit plus 10 seconds. With a limit of 30
  // seconds, the test would get 90 and that wait up to 40, leaving 50 for the other steps.
  test.setTimeout(CATALOGUE_REQUEST_TIMEOUT_MS + 60_000);
  const errors = watchPageErrors(page);
  // Neither the page's own early request nor the app's gets an answer.
  await addFault(request, { path: `${API}/papers`, hang: true, times: 2 });
  await page.goto('/');
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  // Meanwhile the rest of the app stays usable.
  await openJournals(page);
  await expect(row(page, journals.journals![0].title)).toBeVisible();
  await page.getByRole('tab', { name: 'Papers' }).click();
  // The wait is counted from this line, after the requests were sent, so the 10 seconds come on
  // top of the time already spent on the Journals tab.
  await expect(page.getByText('Failed to load papers', { exact: true })).toBeVisible({ timeout: CATALOGUE_REQUEST_TIMEOUT_MS + 10_000 });
  await pullDown(page, 'Failed to load papers');
  await expect(row(page, papers.papers![0].title)).toBeVisible();
  await expect(page.getByText('Failed to load papers', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});
