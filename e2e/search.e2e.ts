/*
 * Drives the app's paper search in a browser and checks it from two sides: what the page shows,
 * and which query parameters reached the demo catalogue. Where a test needs expected papers or
 * totals, it first asks the catalogue for them directly, then empties the request log, so that the
 * log afterwards holds the app's own requests. The helpers below open the form, find rows, tags
 * and chooser options, and turn the log into comparable lists. Faults and the log live in the
 * catalogue, outside the page, so both are emptied before each test. Each test also collects page
 * errors from its start and expects none at its end.
 */
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';

import { scrollUntilVisible } from './browsing-helpers';
import { addFault, apiJson, clearFaults, clearLog, requestLog, watchPageErrors } from './catalogue';

/**
 * date and authors_10 can be absent, so readers fall back to an empty text or an empty list.
 */
type Paper = { pid: string; title: string; date?: string; authors_10?: string[] };
/**
 * next_page is a path below /api/1.0 with its query, so it goes to apiJson as it is; null means
 * that no page follows.
 */
type PapersPage = { papers: Paper[]; total: number; next_page: string | null };

// A word with many papers in the demo catalogue, and a text with none.
const SIMPLE_TEXT = 'climate';
/**
 * Holds characters with a meaning of their own in a URL. Sent unescaped, "&" would start a second
 * parameter named after the "a", and "#" would cut off the rest, so the logged text would differ
 * from the typed one.
 */
const NO_HITS_TEXT = '"zzqx" & a=b #1 海洋';

test.beforeEach(async ({ request }) => {
  // A fault that a failed test left unused would otherwise answer a request of the next test.
  await clearFaults(request);
  await clearLog(request);
});

function shot(page: Page, testInfo: TestInfo, name: string) {
  // Saves a picture to look at; nothing is compared with it. The project name keeps pictures of
  // the same step apart when several projects run the test.
  return page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

/** The query parameters of every search request the app sent, as [name, value] pairs, oldest first. */
async function searchRequests(request: APIRequestContext): Promise<[string, string][][]> {
  const log = await requestLog(request);
  // Logged addresses have no host, and URL refuses a relative address without a base; the host
  // given here is never contacted. Spreading searchParams decodes the values and keeps their order
  // and any duplicates: "?lang=%22fr%22&grey=1" gives [['lang', '"fr"'], ['grey', '1']]. An exact
  // comparison therefore checks the parameter order too.
  return log
    .filter((entry) => entry.path === '/api/1.0/search/')
    .map((entry) => [...new URL(entry.url, 'http://catalogue').searchParams]);
}

/**
 * Asks the catalogue without going through the page. Call it before clearLog, or its own request
 * would stand among the app's in searchRequests.
 */
async function searchPage(request: APIRequestContext, params: Record<string, string>): Promise<PapersPage> {
  return apiJson<PapersPage>(request, `/search/?${new URLSearchParams(params)}`);
}

/** A text on the top screen (the screens below it stay in the page). */
function topText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).last();
}

/** A result row: a button named after the paper's title. */
function row(page: Page, title: string) {
  // Matching is by title alone, so papers that share a title resolve to the same first button.
  return page.getByRole('button', { name: title, exact: true }).first();
}

/** Checks that the rows of these papers show, one under the other, in this order. */
async function expectRowsInOrder(page: Page, papers: Paper[]) {
  const tops: number[] = [];
  for (const paper of papers) {
    // Waits for the row first, because boundingBox gives null for an element that isn't visible.
    await expect(row(page, paper.title)).toBeVisible();
    tops.push((await row(page, paper.title).boundingBox())?.y ?? Number.NaN);
  }
  // Compares the measured tops with a sorted copy: 120, 260, 400 passes, while 260, 120, 400 sorts
  // to 120, 260, 400 and fails. The copy matters, since sort works in place and would otherwise
  // compare the array with itself.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
}

async function openSearchForm(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Search papers' }).click();
  // The address must end right after "/search": a form opened from the start page carries no
  // query.
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByRole('textbox', { name: 'Text' })).toBeVisible();
}

async function switchToAdvanced(page: Page) {
  await page.getByRole('switch', { name: 'Advanced Settings' }).click();
  // This field belongs to the advanced form, so seeing it means that the switch has taken effect
  // and the other fields can be filled.
  await expect(page.getByRole('textbox', { name: 'Journal publisher' })).toBeVisible();
}

/** The switch of a chooser's option, named after the option (the last: the chooser is on top). */
function optionSwitch(page: Page, name: string) {
  return page.getByRole('switch', { name, exact: true }).last();
}

/** Waits until the chooser has slid in and holds the keyboard (Escape acts from then on). */
async function expectChooserOpen(page: Page, title: string) {
  await expect(topText(page, title)).toBeVisible();
  // Exactly one dialog also rules out an earlier chooser that hasn't left the page yet.
  await expect(page.getByRole('dialog')).toHaveCount(1);
}

function sortButton(page: Page, name: string) {
  // Result rows are buttons too, named after their titles. Without the exact match, "Date" would
  // also find a paper with "update" in its title.
  return page.getByRole('button', { name, exact: true });
}

test('the floating button opens "Search"; a simple search shows the total and sorts by date both ways', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const relevance = await searchPage(request, { text: SIMPLE_TEXT });
  const dateDesc = await searchPage(request, { text: SIMPLE_TEXT, sort: 'date_desc' });
  const dateAsc = await searchPage(request, { text: SIMPLE_TEXT, sort: 'date_asc' });
  // With a single hit, the order of the results would prove nothing.
  expect(relevance.total).toBeGreaterThan(1);
  // The two directions really start with different papers.
  expect(dateDesc.papers[0].title).not.toBe(dateAsc.papers[0].title);
  // The first paper of this plain list is used below to tell when the Papers tab has loaded.
  const recent = await apiJson<PapersPage>(request, '/papers');
  await clearLog(request);

  // The Papers tab starts without the search screens' code; the floating
  // button fetches it.
  const scripts: string[] = [];
  // The listener has to be in place before goto, or the scripts requested during the first load
  // would be missed. Only the file name is kept, so "/js/a.js" is stored as "a.js".
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path.slice(path.lastIndexOf('/') + 1));
  });
  const isSearchChunk = (name: string) => /^searchScreens-[0-9a-f]+\.js$/.test(name);
  await page.goto('/');
  await expect(row(page, recent.papers[0].title)).toBeVisible();
  // Meaningful only after the row above is visible; before that, an empty list could just mean
  // that the page was still loading.
  expect(scripts.filter(isSearchChunk)).toEqual([]);
  // Loads the start page a second time, yet the count below stays at one, because neither load of
  // the page asks for the search code and only the button does.
  await openSearchForm(page);
  expect(scripts.filter(isSearchChunk)).toHaveLength(1);
  await expect(page.getByText('Search', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Advanced Settings' })).not.toBeChecked();
  await shot(page, testInfo, 'search-simple');

  // Enter in the simple field searches.
  await page.getByRole('textbox', { name: 'Text' }).fill(SIMPLE_TEXT);
  await page.getByRole('textbox', { name: 'Text' }).press('Enter');
  await expect(page).toHaveURL(/\/search\/results/);
  await expect(page.getByText(`Results (total ${relevance.total})`, { exact: true })).toBeVisible();
  await expect(page.getByText('Sort by', { exact: true })).toBeVisible();
  // A simple search has no grey papers tag, while the author search further down, an advanced one,
  // shows it.
  await expect(page.getByText('include grey papers', { exact: true })).toHaveCount(0);
  await expectRowsInOrder(page, relevance.papers.slice(0, 3));
  await shot(page, testInfo, 'results-simple');

  // The first press on "Date" sorts newest first; pressing the same button again turns the
  // direction round.
  await sortButton(page, 'Date').click();
  await expectRowsInOrder(page, dateDesc.papers.slice(0, 3));
  await expect(sortButton(page, 'Date')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, testInfo, 'results-date-desc');
  await sortButton(page, 'Date').click();
  await expectRowsInOrder(page, dateAsc.papers.slice(0, 3));
  // The dates shown by the service's answers run the two ways.
  const dates = (papers: Paper[]) => papers.map((paper) => paper.date ?? '').filter(Boolean).slice(0, 5);
  // Undated papers are dropped before the comparison. The dates are compared as text, and the
  // expected list is built from a copy because sort and reverse change an array in place.
  expect(dates(dateDesc.papers)).toEqual([...dates(dateDesc.papers)].sort().reverse());
  expect(dates(dateAsc.papers)).toEqual([...dates(dateAsc.papers)].sort());

  // The whole log is compared, so a repeated or additional search request fails here as well. The
  // first search must carry no "sort" at all.
  expect(await searchRequests(request)).toEqual([
    [['text', SIMPLE_TEXT]],
    [['text', SIMPLE_TEXT], ['sort', 'date_desc']],
    [['text', SIMPLE_TEXT], ['sort', 'date_asc']],
  ]);
  expect(errors).toEqual([]);
});

test('an advanced search with a language, a year range and "Only" sends its parameters and shows its tags', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  // The language code is sent inside double quotes, and grey=1 is what the "Only" choice turns
  // into.
  const expected = await searchPage(request, { f_date_start: '2010', f_date_end: '2018', lang: '"fr"', grey: '1' });
  await clearLog(request);

  await openSearchForm(page);
  await switchToAdvanced(page);
  await shot(page, testInfo, 'search-advanced');

  await page.getByRole('textbox', { name: 'Publication years, From' }).fill('2010');
  await page.getByRole('textbox', { name: 'Publication years, To' }).fill('2018');

  await page.getByRole('button', { name: 'Language' }).click();
  await expectChooserOpen(page, 'Choose language');
  await expect(optionSwitch(page, 'English')).toBeVisible();
  await page.getByRole('textbox', { name: 'Search' }).fill('fren');
  // Filtering takes the options that don't match out of the page, so the count is zero.
  await expect(optionSwitch(page, 'English')).toHaveCount(0);
  // A click on the option's label switches it, as a touch on its row does.
  await page.getByRole('dialog').getByText('French', { exact: true }).click();
  await expect(optionSwitch(page, 'French')).toBeChecked();
  await shot(page, testInfo, 'chooser-language');
  await page.getByRole('button', { name: 'Apply filters' }).click();
  await expect(page.getByText('Choose language', { exact: true })).toBeHidden();
  // The chooser lists the option by name, "French", whereas the field on the form shows its code,
  // "fr".
  await expect(page.getByRole('button', { name: 'Language' }).getByText('fr', { exact: true })).toBeVisible();

  // "Exact" is needed because names otherwise match on any part and in any case.
  await page.getByRole('button', { name: 'Only', exact: true }).click();
  await page.getByRole('button', { name: 'Clear all', exact: true }).scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'search-advanced-end');
  await page.getByRole('button', { name: 'Search', exact: true }).click();

  await expect(page).toHaveURL(/\/search\/results/);
  // The test doesn't depend on the demo data having hits for these filters: a total of 0 expects
  // "No results", a total of 4 "Results (total 4)".
  const title = expected.total === 0 ? 'No results' : `Results (total ${expected.total})`;
  await expect(topText(page, title)).toBeVisible();
  for (const tag of ['years > 2010', 'years < 2018', 'fr', 'only grey papers']) {
    await expect(topText(page, tag)).toBeVisible();
  }
  await shot(page, testInfo, 'results-advanced');
  // Listed in the order in which the app has to send them, since the comparison below is sensitive
  // to order.
  const sent = [['f_date_start', '2010'], ['f_date_end', '2018'], ['lang', '"fr"'], ['grey', '1']];
  expect(await searchRequests(request)).toEqual([sent]);

  // The floating button goes back to the same form, with its input kept:
  // searching again sends the same parameters.
  await page.getByRole('button', { name: 'Search papers' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByRole('textbox', { name: 'Publication years, From' })).toHaveValue('2010');
  await expect(page.getByRole('textbox', { name: 'Publication years, To' })).toHaveValue('2018');
  await expect(page.getByRole('button', { name: 'Language' }).getByText('fr', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'search-advanced-kept');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(topText(page, title)).toBeVisible();
  // The log wasn't cleared in between, so it must hold both searches, equal down to the parameter
  // order.
  expect(await searchRequests(request)).toEqual([sent, sent]);
  expect(errors).toEqual([]);
});

test('a search with no hits shows "No results", the typed text sent whole', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  await openSearchForm(page);
  await page.getByRole('textbox', { name: 'Text' }).fill(NO_HITS_TEXT);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByText('No results', { exact: true })).toBeVisible();
  // With nothing to sort, the sort bar has to be absent, not just empty.
  await expect(page.getByText('Sort by', { exact: true })).toHaveCount(0);
  await shot(page, testInfo, 'results-none');
  expect(await searchRequests(request)).toEqual([[['text', NO_HITS_TEXT]]]);
  expect(errors).toEqual([]);
});

test('the keyboard alone: Tab runs through the fields in order, Escape closes a chooser without a trace', async ({ page }) => {
  const errors = watchPageErrors(page);
  await openSearchForm(page);
  await switchToAdvanced(page);

  const focused = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      // A control without an aria-label is reported by its text, and the empty text stands for
      // neither.
      return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
    });
  // Focusing the first field directly keeps whatever comes before it on the page out of the order.
  await page.getByRole('textbox', { name: 'Text', exact: true }).focus();
  const order = [await focused()];
  for (let step = 0; step < 24; step++) {
    await page.keyboard.press('Tab');
    order.push(await focused());
  }
  // One start field and 24 Tab presses give 25 entries: 23 named controls, then two stops after
  // "Search" that may be anything. A field added to the form shifts this list, and the number of
  // steps has to follow.
  expect(order).toEqual([
    'Text',
    'Title',
    'Abstract',
    'Journal ISSN',
    'Journal publisher',
    'Publication years, From',
    'Publication years, To',
    'Number of characters, comparison',
    'Number of characters',
    'Number of authors, comparison',
    'Number of authors',
    'DOI',
    'Author',
    'Affiliation',
    'Language',
    'Country',
    'Region',
    'Continent',
    'Include',
    'Exclude',
    'Only',
    'Clear all',
    'Search',
    expect.anything(),
    expect.anything(),
  ]);

  // Enter on the focused Country field opens its chooser; Escape closes it,
  // and it opens again unfiltered.
  await page.getByRole('button', { name: 'Country' }).focus();
  await page.keyboard.press('Enter');
  await expectChooserOpen(page, 'Choose country');
  // Leaves a filter text behind on purpose; after Escape, the reopened chooser must show neither
  // this text nor its shortened list.
  await page.getByRole('textbox', { name: 'Search' }).fill('swe');
  await expect(optionSwitch(page, 'Germany')).toHaveCount(0);
  await expect(optionSwitch(page, 'Sweden')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Choose country', { exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Country' })).toBeVisible();
  await page.getByRole('button', { name: 'Country' }).click();
  await expectChooserOpen(page, 'Choose country');
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  await expect(optionSwitch(page, 'Germany')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Choose country', { exact: true })).toBeHidden();
  expect(errors).toEqual([]);
});

test('an author search shows the quoted author\'s papers, and its floating button opens a pre-filled form', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const { papers } = await apiJson<PapersPage>(request, '/papers');
  const paper = papers.find((candidate) => (candidate.authors_10 ?? []).length > 0);
  // Stops with a clear message if the demo data can't support the test, and narrows the optional
  // authors_10 for the lines below.
  if (!paper?.authors_10) throw new Error('The demo catalogue has no paper with authors');
  const author = paper.authors_10[0];
  // The app puts the author's name in double quotes, so the expected total has to come from the
  // quoted name as well.
  const expected = await searchPage(request, { author: `"${author}"` });
  expect(expected.total).toBeGreaterThan(0);
  await clearLog(request);

  await page.goto('/');
  await row(page, paper.title).click();
  await expect(page).toHaveURL(/\/paper\//);
  await page.getByRole('button', { name: author, exact: true }).first().click();
  await expect(page).toHaveURL(/\/search\/results/);
  await expect(topText(page, `Results (total ${expected.total})`)).toBeVisible();
  await expect(topText(page, `"${author}"`)).toBeVisible();
  await expect(topText(page, 'include grey papers')).toBeVisible();
  await expect(row(page, expected.papers[0].title)).toBeVisible();
  await shot(page, testInfo, 'results-author');
  // Only the author is sent. The "include grey papers" tag shows a default setting, which adds no
  // parameter.
  expect((await searchRequests(request)).at(-1)).toEqual([['author', `"${author}"`]]);

  await page.getByRole('button', { name: 'Search papers' }).click();
  // Unlike the empty form, a pre-filled one may carry a query in its address.
  await expect(page).toHaveURL(/\/search(\?|$)/);
  // "Author" is one of the advanced fields, so the form has to open with the switch on for the
  // value to show.
  await expect(page.getByRole('switch', { name: 'Advanced Settings' })).toBeChecked();
  await expect(page.getByRole('textbox', { name: 'Author', exact: true })).toHaveValue(`"${author}"`);
  // Searching from the pre-filled form asks for the same papers again.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(topText(page, `Results (total ${expected.total})`)).toBeVisible();
  expect((await searchRequests(request)).at(-1)).toEqual([['author', `"${author}"`]]);
  expect(errors).toEqual([]);
});

test('while the options load a chooser shows the loader; when they fail it says so and the search still runs', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  // Set before the app loads, so that its request for the options can't get ahead of the fault.
  // The delay of three seconds leaves time to see the loader before the failure arrives.
  await addFault(request, { path: '/api/1.0/form_config', status: 500, delayMs: 3_000, times: 1 });
  await openSearchForm(page);
  await switchToAdvanced(page);
  await page.getByRole('button', { name: 'Region' }).click();
  await expectChooserOpen(page, 'Choose region');
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The longer timeout leaves room for the delayed answer.
  await expect(page.getByText('Failed to load multiselect options', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, testInfo, 'chooser-failed');
  await page.getByRole('button', { name: 'Apply filters' }).click();
  await expect(page.getByText('Choose region', { exact: true })).toBeHidden();

  await page.getByRole('textbox', { name: 'Title', exact: true }).fill('groundwater');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The word in the form's field is an input value, which getByText doesn't match, so this waits
  // for the results screen.
  await expect(topText(page, 'groundwater')).toBeVisible();
  expect((await searchRequests(request)).at(-1)).toEqual([['title', 'groundwater']]);
  expect(errors).toEqual([]);
});

test('the results page on by next_page alone, and a pull-down after sorting searches by relevance again', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const first = await searchPage(request, { text: SIMPLE_TEXT, sort: 'title_asc' });
  // Without a second page, the scrolling below would have nothing to load.
  if (!first.next_page) throw new Error('The demo search should have a second page');
  const second = await apiJson<PapersPage>(request, first.next_page);
  const relevance = await searchPage(request, { text: SIMPLE_TEXT });
  await clearLog(request);

  await openSearchForm(page);
  await page.getByRole('textbox', { name: 'Text' }).fill(SIMPLE_TEXT);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(row(page, relevance.papers[0].title)).toBeVisible();
  await sortButton(page, 'Title').click();
  await expectRowsInOrder(page, first.papers.slice(0, 2));

  await scrollUntilVisible(page, row(page, first.papers[0].title), row(page, second.papers[0].title));
  const log = await requestLog(request);
  // The logged address must equal next_page character for character, so the app follows the
  // service's link and doesn't build its own. The length of one also shows that scrolling on
  // doesn't fetch the same page twice.
  expect(log.filter((entry) => entry.url === `/api/1.0${first.next_page}`)).toHaveLength(1);

  // Back at the top, a pull-down with the mouse searches without "sort".
  await page.mouse.wheel(0, -100_000);
  const top = row(page, first.papers[0].title);
  await expect(top).toBeInViewport();
  const box = (await top.boundingBox())!;
  // The drag starts 10 pixels below the row's top edge and ends at 270, a pull of 260 pixels.
  // Spread over 12 steps, that is about 22 pixels each, so the page sees a movement and not a
  // single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 270, { steps: 12 });
  await page.mouse.up();
  await expect(row(page, relevance.papers[0].title)).toBeVisible();
  await expect(sortButton(page, 'Relevance')).toHaveAttribute('aria-pressed', 'true');
  expect((await searchRequests(request)).at(-1)).toEqual([['text', SIMPLE_TEXT]]);
  // The mouse went down on a row, which is a button; the pull must not count as a click that opens
  // the paper.
  await expect(page).toHaveURL(/\/search\/results/);
  expect(errors).toEqual([]);
});
