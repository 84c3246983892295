import { expect, test, type Page } from '@playwright/test';

import { addFault, API, apiJson, clearFaults, clearLog, watchPageErrors } from './catalogue';

// A record's details drawn at once from the pressed row, with the rest of the
// record filled in when it arrives; and a record opened from its bare address,
// whose title comes from the loaded record.

type Journal = { pid: string; title: string; publisher?: string };
type ListedPaper = { pid: string; title: string; authors_10?: string[]; journal?: Journal; date?: string };
type Paper = ListedPaper & { abstract?: string; url_pdf?: string };

// Long enough to look at the screen before the record comes.
const HELD_MS = 4000;

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  await clearLog(request);
});

function text(page: Page, shown: string) {
  return page.getByText(shown, { exact: true }).filter({ visible: true });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** The title of the navigation header on top. */
function headerTitle(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
}

/** The large title at the top of the details (the header's title aside). */
function pageTitle(page: Page, title: string) {
  return page
    .getByText(title, { exact: true })
    .and(page.locator(':not([role="heading"])'))
    .filter({ visible: true });
}

/** The loader of the details screen (the list's own, under the header block). */
function loader(page: Page) {
  return page.getByLabel('Loading', { exact: true }).filter({ visible: true });
}

/** Resolves once the page has fetched the named screen's code (fetched ahead in idle time). */
function screenCodeFetched(page: Page, screen: string) {
  return page.waitForResponse((response) => new URL(response.url()).pathname.includes(`/${screen}-`));
}

async function listedPaper(page: Page): Promise<ListedPaper> {
  const { papers } = await apiJson<{ papers: ListedPaper[] }>(page.request, '/papers');
  const listed = papers.find((paper) => paper.journal && paper.authors_10?.length && paper.date);
  if (!listed) throw new Error('The demo catalogue lists no paper with a journal, authors and a date');
  return listed;
}

test('a pressed paper row draws its title, authors, journal and date before the record arrives, then fills in the rest', async ({ page }, testInfo) => {
  const errors = watchPageErrors(page);
  const listed = await listedPaper(page);
  const { paper } = await apiJson<{ paper: Paper }>(page.request, `/p/${encodeURIComponent(listed.pid)}`);
  await clearLog(page.request);

  const codeFetched = screenCodeFetched(page, 'PaperDetailsScreen');
  await page.goto('/');
  await expect(button(page, listed.title).first()).toBeVisible();
  await codeFetched;
  await addFault(page.request, { path: `${API}/p/*`, delayMs: HELD_MS, times: 1 });
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname.startsWith(`${API}/p/`));

  await button(page, listed.title).first().click();
  const title = pageTitle(page, listed.title);
  await expect(title).toBeVisible();
  await expect(headerTitle(page, listed.title)).toBeVisible();
  await expect(button(page, listed.journal!.title)).toBeVisible();
  await expect(button(page, listed.authors_10![0])).toBeVisible();
  await expect(text(page, listed.date!)).toBeVisible();
  await expect(loader(page)).toBeVisible();
  // Nothing of the rest of the record yet: it is held back.
  await expect(button(page, 'Read Paper')).toHaveCount(0);
  await expect(text(page, 'Related Papers')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath(`paper-from-row-${testInfo.project.name}.png`) });
  const before = await title.boundingBox();
  const journalBefore = await button(page, listed.journal!.title).boundingBox();

  await answered;
  await expect(text(page, paper.abstract!)).toBeVisible();
  await expect(button(page, 'Read Paper')).toBeVisible();
  await expect(text(page, 'Related Papers')).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  // The fields drawn from the row stay where they were.
  expect(await title.boundingBox()).toEqual(before);
  expect(await button(page, listed.journal!.title).boundingBox()).toEqual(journalBefore);
  await page.screenshot({ path: testInfo.outputPath(`paper-filled-in-${testInfo.project.name}.png`) });
  expect(errors).toEqual([]);
});

test('a pressed journal row draws its title before the journal and its papers arrive, then fills them in', async ({ page }) => {
  const errors = watchPageErrors(page);
  const { journals } = await apiJson<{ journals: Journal[] }>(page.request, '/journals');
  const listed = journals[0];
  const { journal } = await apiJson<{ journal: Journal }>(page.request, `/journal/${encodeURIComponent(listed.pid)}`);

  const codeFetched = screenCodeFetched(page, 'JournalDetailsScreen');
  await page.goto('/journals');
  await expect(button(page, listed.title).first()).toBeVisible();
  await codeFetched;
  await addFault(page.request, [
    { path: `${API}/journal/*`, delayMs: HELD_MS, times: 1 },
    { path: `${API}/journal_papers/*`, delayMs: HELD_MS, times: 1 },
  ]);
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname.startsWith(`${API}/journal_papers/`));

  await button(page, listed.title).first().click();
  const title = pageTitle(page, listed.title);
  await expect(title).toBeVisible();
  await expect(headerTitle(page, listed.title)).toBeVisible();
  await expect(loader(page)).toHaveCount(2);
  const before = await title.boundingBox();

  await answered;
  if (journal.publisher) await expect(text(page, journal.publisher)).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  expect(await title.boundingBox()).toEqual(before);
  expect(errors).toEqual([]);
});

test.describe('a record opened from its bare address', () => {
  test('a paper shows the loaded record\'s title in the page and in the header', async ({ page }) => {
    const errors = watchPageErrors(page);
    const listed = await listedPaper(page);
    const { paper } = await apiJson<{ paper: Paper }>(page.request, `/p/${encodeURIComponent(listed.pid)}`);
    await page.goto(`/paper/${encodeURIComponent(paper.pid)}`);
    await expect(text(page, paper.abstract!)).toBeVisible();
    await expect(pageTitle(page, paper.title)).toBeVisible();
    await expect(headerTitle(page, paper.title)).toBeVisible();
    await expect(button(page, paper.journal!.title)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a journal shows the loaded journal\'s title in the page and in the header', async ({ page }) => {
    const errors = watchPageErrors(page);
    const { journals } = await apiJson<{ journals: Journal[] }>(page.request, '/journals');
    await page.goto(`/journal/${encodeURIComponent(journals[0].pid)}`);
    await expect(headerTitle(page, journals[0].title)).toBeVisible();
    await expect(pageTitle(page, journals[0].title)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
