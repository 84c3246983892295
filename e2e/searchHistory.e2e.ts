/*
 * Drives the search form and the library screen in a browser, then checks two sides: the rows and
 * labels shown, and the query strings that reached the demo catalogue. The tests share the
 * catalogue's state through its controls (faults, request log, added papers), so each starts by
 * resetting it. Several steps clear the log just before an action, so that an exact comparison
 * afterwards covers that action alone. Reloads and newly opened pages show whether the stored
 * lists outlive the page that wrote them.
 */
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';

import { addFault, clearFaults, clearLog, control, requestLog, watchPageErrors } from './catalogue';

// Recent searches on the search form and saved searches in the library, in
// the browser against the demo catalogue: what reruns sends, and how many
// papers are new.

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  await clearLog(request);
  // Papers added by an earlier test or run would break the saved-search test, which has to start
  // from "No results".
  await control(request, 'DELETE', 'papers');
});

test.afterAll(async ({ request }) => {
  // The reset before each test does not run after the last one, so added papers are removed here
  // before other files use the catalogue.
  await control(request, 'DELETE', 'papers');
});

function shot(page: Page, testInfo: TestInfo, name: string) {
  // The project name is part of the file name, so the same shot from two browser projects is told
  // apart.
  return page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

/** The query parameters of every search request the app sent, as [name, value] pairs, oldest first. */
async function searchRequests(request: APIRequestContext): Promise<[string, string][][]> {
  const log = await requestLog(request);
  // Log entries can hold an address without a host; the made-up base only lets URL parse it.
  // searchParams decodes the values and keeps their order, so comparisons with these pairs are
  // order-sensitive.
  return log.filter((entry) => entry.path === '/api/1.0/search/').map((entry) => [...new URL(entry.url, 'http://catalogue').searchParams]);
}

async function openSearchForm(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Search papers' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByRole('textbox', { name: 'Text' })).toBeVisible();
}

async function expectResults(page: Page) {
  // Either outcome counts as finished, since a word may match nothing. The last match is taken
  // because an earlier results screen can still be in the page.
  await expect(page.getByText(/^(Results \(total \d+\)|No results)$/).last()).toBeVisible();
}

const recent = (page: Page, label: string) => page.getByRole('button', { name: `Search again: ${label}`, exact: true });

test('simple and advanced searches show under "Recent searches", newest first, and run again with the same request', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  await openSearchForm(page);
  await expect(page.getByText('Recent searches')).toHaveCount(0);

  await page.getByRole('textbox', { name: 'Text' }).fill('climate');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expectResults(page);
  await page.goBack();
  await expect(recent(page, 'climate')).toBeVisible();

  await page.getByRole('switch', { name: 'Advanced Settings' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill('ocean');
  await page.getByRole('textbox', { name: 'Publication years, From' }).fill('2010');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expectResults(page);
  await page.goBack();
  // "include grey papers" comes from a setting left untouched here; it appears in the label, while
  // the request expected below carries no pair for it.
  const advancedLabel = 'ocean · years > 2010 · include grey papers';
  await expect(recent(page, advancedLabel)).toBeVisible();
  const [simpleSent, advancedSent] = await searchRequests(request);
  expect(simpleSent).toEqual([['text', 'climate']]);
  // There is no text pair: "climate" from the first search must not leak into the advanced one.
  expect(advancedSent).toEqual([['title', 'ocean'], ['f_date_start', '2010']]);

  // Newest first, and kept on the device.
  await page.reload();
  // evaluateAll does not wait for elements, so a row must be visible before the labels are read.
  await expect(recent(page, advancedLabel)).toBeVisible();
  const labels = await page.getByRole('button', { name: /^Search again: / }).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(labels).toEqual([`Search again: ${advancedLabel}`, 'Search again: climate']);
  await shot(page, testInfo, 'recent-searches');

  // From here the log holds the reruns only, made in the original order so that they compare
  // directly with the two requests captured above.
  await clearLog(request);
  await recent(page, 'climate').click();
  await expectResults(page);
  await page.goBack();
  await recent(page, advancedLabel).click();
  await expectResults(page);
  expect(await searchRequests(request)).toEqual([simpleSent, advancedSent]);
  // The advanced search opens with its tags, as from the form.
  await expect(page.getByText('years > 2010', { exact: true })).toBeVisible();
  await page.goBack();

  // Run again, the search moves to the top once.
  await expect(page.getByRole('button', { name: /^Search again: / })).toHaveCount(2);
  await page.getByRole('button', { name: 'Remove climate', exact: true }).click();
  await expect(recent(page, 'climate')).toHaveCount(0);
  await page.getByRole('button', { name: 'Clear recent searches' }).click();
  await expect(page.getByText('Recent searches')).toHaveCount(0);
  await page.reload();
  // Waiting for the form first matters: a count of zero would also pass on a page that has not
  // drawn yet.
  await expect(page.getByRole('textbox', { name: 'Text' })).toBeVisible();
  await expect(page.getByText('Recent searches')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** A day after today on the device's calendar, "YYYY-MM-DD". */
function dayAfterToday(days: number): string {
  const date = new Date();
  // setDate carries over month and year ends: one day after 31 January 2024 gives 1 February.
  date.setDate(date.getDate() + days);
  // Local getters keep the device's calendar day, where toISOString would give the UTC one. Months
  // count from 0, hence the + 1; the year is padded to 4 digits and the rest to 2, as in
  // "2024-02-01".
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()].map((part, index) => String(part).padStart(index ? 2 : 4, '0')).join('-');
}

test('a saved search shows "N new" after the catalogue adds papers, and "0 new" once opened', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const word = 'Quillwort';
  await openSearchForm(page);
  await page.getByRole('textbox', { name: 'Text' }).fill(word);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByText('No results', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Save this search' }).click();
  await expect(page.getByRole('button', { name: 'Saved', exact: true })).toBeVisible();

  // The count of 3 is what "3 new" and "Results (total 3)" below rely on.
  const added = await control(request, 'POST', 'papers', { date: dayAfterToday(1), title: `${word} survey`, count: 3 });
  expect(added.status()).toBe(201);

  await clearLog(request);
  await page.goto('/library');
  // The pattern stops before the number, so the same locator still finds the row when "3 new"
  // becomes "0 new".
  const saved = page.getByRole('button', { name: /^Open saved search: Quillwort, / });
  await saved.scrollIntoViewIfNeeded();
  await expect(saved).toHaveAccessibleName('Open saved search: Quillwort, 3 new papers');
  await expect(saved.getByText('3 new', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'saved-searches');
  // One request per saved search, with a sort pair added to the saved query.
  expect(await searchRequests(request)).toEqual([[['text', word], ['sort', 'date_desc']]]);

  await saved.click();
  await expect(page.getByText('Results (total 3)', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(saved.getByText('0 new', { exact: true })).toBeVisible();

  // Opening the library again asks once more, and nothing is new.
  await clearLog(request);
  await page.reload();
  await saved.scrollIntoViewIfNeeded();
  await expect(saved.getByText('0 new', { exact: true })).toBeVisible();
  expect(await searchRequests(request)).toEqual([[['text', word], ['sort', 'date_desc']]]);

  // A failed count shows "—", and the library stays usable.
  await addFault(request, { path: '/api/1.0/search/', status: 500 });
  // The fault stays in place until the next test's reset, so this has to be the last step that
  // needs a count.
  await page.reload();
  await saved.scrollIntoViewIfNeeded();
  await expect(saved.getByText('—', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Saved searches' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a removal or "Clear" that shows is kept, also when the page is reloaded or closed at once', async ({ page, context }) => {
  const errors = watchPageErrors(page);
  await openSearchForm(page);
  const words = ['lichen', 'peat', 'fjord'];
  // Whether a write beats the reload depends on timing, so the sequence is repeated; each round
  // starts from an empty list.
  for (let round = 0; round < 3; round += 1) {
    for (const word of words) {
      await page.getByRole('textbox', { name: 'Text' }).fill(word);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expectResults(page);
      await page.goBack();
      await expect(recent(page, word)).toBeVisible();
    }
    // "Clear", and the page reloaded the moment the list is gone.
    await page.getByRole('button', { name: 'Clear recent searches' }).click();
    await expect(page.getByText('Recent searches')).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('textbox', { name: 'Text' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Search again: / })).toHaveCount(0);
    await expect(page.getByText('Recent searches')).toHaveCount(0);
  }

  // A removal, and the page closed the moment the row is gone.
  let current = page;
  for (const word of words) {
    await current.getByRole('textbox', { name: 'Text' }).fill(word);
    await current.getByRole('button', { name: 'Search', exact: true }).click();
    await expectResults(current);
    await current.goBack();
    await expect(recent(current, word)).toBeVisible();
  }
  for (const word of words) {
    await current.getByRole('button', { name: `Remove ${word}`, exact: true }).click();
    await expect(recent(current, word)).toHaveCount(0);
    // Closing follows directly on the row's disappearance; any wait in between would hide a
    // removal that is stored late. The new page belongs to the same context and so sees the same
    // storage.
    await current.close();
    current = await context.newPage();
    await openSearchForm(current);
    // Words go in list order, so those after the current one remain: removing "lichen" leaves
    // "peat" and "fjord", removing "fjord" leaves none.
    const left = words.slice(words.indexOf(word) + 1);
    // count() below reads at once, so a surviving row is awaited first.
    if (left.length > 0) await expect(recent(current, left[0])).toBeVisible();
    await expect(recent(current, word)).toHaveCount(0);
    expect(await current.getByRole('button', { name: /^Search again: / }).count()).toBe(left.length);
  }
  expect(errors).toEqual([]);
});
