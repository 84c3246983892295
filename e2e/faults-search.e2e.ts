/*
 * Drives the search form and the results screen while the catalogue breaks the options, the search
 * or its next page. Most tests open the results directly by address and compare them with two
 * pages of the same search, read beforehand from the healthy catalogue. Faults and the request log
 * are kept by the catalogue, so they are reset before each test and the faults once more at the
 * end. As a first search, a re-sort and a following page share one path, the moment at which a
 * fault is added decides which of them it hits.
 */
import { expect, test, type Page } from '@playwright/test';

import { pullDown, reachEndAgain, scrollUntilVisible } from './browsing-helpers';
import { API, BROKEN_ANSWERS, addFault, afterPageTasks, apiJson, clearFaults, clearLog, requestLog, watchPageErrors } from './catalogue';

// The search screens against a catalogue that fails: the form's options, the
// search and its following pages, with each kind of broken answer. The screen
// shows its designed text (or the newer answer), never an uncaught error, and
// the next reload, pull-down or end reached recovers.

type Paper = { pid: string; title: string };
/**
 * A null next_page marks the end of the results.
 */
type PapersPage = { papers: Paper[]; total: number; next_page: string | null };

/**
 * The word must match more papers in the catalogue than fit on one page, as beforeAll insists.
 */
const TEXT = 'climate';

function row(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true }).first();
}

/** A text on the top screen (the screens below it stay in the page). */
function topText(page: Page, text: string) {
  // Takes the last match in the document, where the top screen stands. With no match it is empty,
  // so toHaveCount(0) on it means that no screen holds the text.
  return page.getByText(text, { exact: true }).last();
}

/**
 * The filters travel as JSON inside one query parameter, so their braces and quotes must be
 * encoded: {"text":"climate"} becomes %7B%22text%22%3A%22climate%22%7D.
 */
const resultsAddress = `/search/results?filters=${encodeURIComponent(JSON.stringify({ text: TEXT }))}&isAdvancedSearch=false&title=${encodeURIComponent('Search Results')}`;

let relevance: PapersPage;
let second: PapersPage;

test.beforeAll(async ({ request }) => {
  await clearFaults(request);
  relevance = await apiJson<PapersPage>(request, `/search/?text=${TEXT}`);
  // Stops the whole set with a clear message instead of letting the following-page tests time out.
  // It also narrows next_page to a string for the next call.
  if (!relevance.next_page) throw new Error('The demo search should have a second page');
  second = await apiJson<PapersPage>(request, relevance.next_page);
});

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  await clearLog(request);
});

// The crafted answers are left to no other test.
test.afterAll(async ({ request }) => {
  await clearFaults(request);
});

for (const [kind, fault] of BROKEN_ANSWERS) {
  test.describe(`with ${kind}`, () => {
    test('the options of the form fail in the chooser, the search still runs, and a new form has them', async ({ page, request }) => {
      const errors = watchPageErrors(page);
      // Used up by the first form, so the form opened later in this test gets its options.
      await addFault(request, { path: `${API}/form_config`, times: 1, ...fault });
      await page.goto('/search?isAdvancedSearch=true');
      await page.getByRole('button', { name: 'Language' }).click();
      await expect(page.getByText('Failed to load multiselect options', { exact: true })).toBeVisible();
      await expect(page.getByRole('switch', { name: 'English', exact: true })).toHaveCount(0);
      await page.getByRole('button', { name: 'Apply filters' }).click();
      // The chooser has to be gone before the form beneath it is filled in.
      await expect(page.getByText('Choose language', { exact: true })).toBeHidden();
      await page.getByRole('textbox', { name: 'Title', exact: true }).fill('groundwater');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      // Text typed into a field is not found by getByText, so this match has to come from the
      // screen the search opened.
      await expect(topText(page, 'groundwater')).toBeVisible();
      await expect(topText(page, 'Failed to load results')).toHaveCount(0);
      // A single search carrying only the title: the options that failed to load have added
      // nothing to the query.
      expect((await requestLog(request)).filter((entry) => entry.path === `${API}/search/`).map((entry) => entry.url)).toEqual([
        `${API}/search/?title=groundwater`,
      ]);

      // Loads the page afresh, so that the form asks for its options again.
      await page.goto('/search?isAdvancedSearch=true');
      await page.getByRole('button', { name: 'Language' }).click();
      await expect(page.getByRole('switch', { name: 'English', exact: true }).last()).toBeVisible();
      await expect(page.getByText('Failed to load multiselect options', { exact: true })).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('the search fails with its text and an empty title, and a pull-down recovers', async ({ page, request }) => {
      const errors = watchPageErrors(page);
      await addFault(request, { path: `${API}/search/`, times: 1, ...fault });
      await page.goto(resultsAddress);
      await expect(page.getByText('Failed to load results', { exact: true })).toBeVisible();
      // A failed search must not pass for an empty one: neither a total, nor "No results", nor the
      // sorting choices may appear beside the failure text.
      await expect(page.getByText(/^Results \(total/)).toHaveCount(0);
      await expect(page.getByText('No results', { exact: true })).toHaveCount(0);
      await expect(page.getByText('Sort by', { exact: true })).toHaveCount(0);
      await pullDown(page, 'Failed to load results');
      await expect(row(page, relevance.papers[0].title)).toBeVisible();
      await expect(topText(page, `Results (total ${relevance.total})`)).toBeVisible();
      await expect(page.getByText('Failed to load results', { exact: true })).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a re-sort fails with its text, and a pull-down searches by relevance again', async ({ page, request }) => {
      const errors = watchPageErrors(page);
      await page.goto(resultsAddress);
      await expect(row(page, relevance.papers[0].title)).toBeVisible();
      // Added after the first results are shown, so that the request sent by pressing "Date"
      // receives the broken answer.
      await addFault(request, { path: `${API}/search/`, times: 1, ...fault });
      await page.getByRole('button', { name: 'Date', exact: true }).click();
      await expect(page.getByText('Failed to load results', { exact: true })).toBeVisible();
      await expect(row(page, relevance.papers[0].title)).toHaveCount(0);
      await pullDown(page, 'Failed to load results');
      await expect(row(page, relevance.papers[0].title)).toBeVisible();
      // The pull-down does not repeat the failed order: the choice falls back from "Date" to
      // "Relevance", which is why the first row is again that of the reference search.
      await expect(page.getByRole('button', { name: 'Relevance', exact: true })).toHaveAttribute('aria-pressed', 'true');
      expect(errors).toEqual([]);
    });

    test('a following page fails under the rows and the next end reached recovers', async ({ page, request }) => {
      const errors = watchPageErrors(page);
      await page.goto(resultsAddress);
      const first = row(page, relevance.papers[0].title);
      await expect(first).toBeVisible();
      // Waits for the first row for the same reason: otherwise the first search would use up the
      // fault, and the failure would appear in place of the rows, not under them.
      await addFault(request, { path: `${API}/search/`, times: 1, ...fault });
      const failure = page.getByText('Failed to load more results', { exact: true });
      await scrollUntilVisible(page, first, failure);
      await reachEndAgain(page, row(page, second.papers[0].title));
      await expect(failure).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}

test('a search that never answers keeps its loader, and the app stays usable', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  await addFault(request, { path: `${API}/search/`, hang: true, times: 1 });
  await page.goto(resultsAddress);
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  // The search has reached the catalogue, which holds it unanswered.
  await expect
    .poll(async () => (await requestLog(request)).filter((entry) => entry.path === `${API}/search/`).map((entry) => entry.answered))
    .toEqual([undefined]);
  // A check for absence succeeds at once, so the page first gets to finish its pending tasks, in
  // which a failure text could still be drawn.
  await afterPageTasks(page);
  await expect(page.getByText('Failed to load results', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Home' }).last().click();
  // Matches only the beginning, since a total may follow the words in the header.
  await expect(page.getByText(/^Recently added/).first()).toBeVisible();
  expect(errors).toEqual([]);
});
