import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { pullDown, scrollUntil, scrollUntilVisible } from './browsing-helpers';
import { API, addFault, apiJson, clearFaults, clearLog, requestLog, untilAnswered, watchAnswers, watchPageErrors } from './catalogue';

// Answers that come late, after the user has asked for something newer (a
// pull-down, a letter, another sorting): each case holds one answer back with
// the demo catalogue's delay control, asks for the newer one, waits until the
// late answer has been delivered and the page has taken it in, and only then
// checks that nothing of it shows and the newer answer stands.

type Listed = { pid: string; title: string };
type Journal = Listed & { publisher?: string };
type Paper = Listed & { abstract?: string; journal?: Journal };
type ListPage = { total: number; next_page: string | null; papers?: Listed[]; journals?: Listed[] };

// Long enough for the newer answer to come first.
const LATE_MS = 2000;
const TEXT = 'climate';
const segment = encodeURIComponent;

// The screens below the top one stay in the page, hidden: only what is shown counts.
function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function row(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).first();
}

function stalePage(key: 'papers' | 'journals', title: string): string {
  return JSON.stringify({ [key]: [{ pid: 'stale-1', title }], total: 1, next_page: null });
}

/** Scrolls the list down until its end has asked for `url`. */
async function askForNextPage(page: Page, request: APIRequestContext, first: string, url: string) {
  await scrollUntil(page, row(page, first), async () => (await requestLog(request)).some((entry) => entry.url === url));
  await page.mouse.wheel(0, -100_000);
  await expect(row(page, first)).toBeVisible();
}

const data = {} as {
  papers: ListPage;
  papers2: ListPage;
  journals: ListPage;
  letterB: ListPage;
  journal: Journal;
  journalPapers: ListPage;
  journalPapers2: ListPage;
  relevance: ListPage;
  byDate: ListPage;
};

test.beforeAll(async ({ request }) => {
  await clearFaults(request);
  data.papers = await apiJson<ListPage>(request, '/papers');
  data.papers2 = await apiJson<ListPage>(request, data.papers.next_page!);
  data.journals = await apiJson<ListPage>(request, '/journals');
  data.letterB = await apiJson<ListPage>(request, '/journals/1/b');
  data.relevance = await apiJson<ListPage>(request, `/search/?text=${TEXT}`);
  data.byDate = await apiJson<ListPage>(request, `/search/?text=${TEXT}&sort=date_desc`);
  // A journal with more than one page of papers.
  for (const listed of data.papers.papers!) {
    const full = (await apiJson<{ paper: Paper }>(request, `/p/${segment(listed.pid)}`)).paper;
    if (!full.journal) continue;
    const first = await apiJson<ListPage>(request, `/journal_papers/${segment(full.journal.pid)}`);
    if (!first.next_page) continue;
    data.journal = (await apiJson<{ journal: Journal }>(request, `/journal/${segment(full.journal.pid)}`)).journal;
    data.journalPapers = first;
    data.journalPapers2 = await apiJson<ListPage>(request, first.next_page);
    return;
  }
  throw new Error('The demo catalogue lists no paper whose journal has a second page of papers');
});

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  await clearLog(request);
});

// The crafted answers are left to no other test.
test.afterAll(async ({ request }) => {
  await clearFaults(request);
});

const journalAddress = () => `/journal/${segment(data.journal.pid)}?title=${segment(data.journal.title)}`;
const resultsAddress = `/search/results?filters=${segment(JSON.stringify({ text: TEXT }))}&isAdvancedSearch=false&title=${segment('Search Results')}`;

type LateCase = {
  name: string;
  /** What the late answer carries, which must never show. */
  stale: string;
  /**
   * Opens the screen, holds back one answer and asks for something newer;
   * resolves to the held request's address, as the catalogue logs it.
   */
  overtake(page: Page, request: APIRequestContext): Promise<string>;
  /** What stands once the late answer is in. */
  stands(page: Page, request: APIRequestContext): Promise<void>;
};

const LATE_CASES: LateCase[] = [
  {
    name: 'a page of papers answered late, after a pull-down, is not appended',
    stale: 'A paper from the late page',
    async overtake(page, request) {
      const first = data.papers.papers![0].title;
      await page.goto('/');
      await expect(row(page, first)).toBeVisible();
      await addFault(request, { path: `${API}/papers`, delayMs: LATE_MS, times: 1, body: stalePage('papers', this.stale) });
      const late = `${API}${data.papers.next_page}`;
      await askForNextPage(page, request, first, late);
      await expect(page.locator('#root').getByText(/^Recently added/)).toBeVisible();
      await pullDown(page, first);
      await expect.poll(async () => (await requestLog(request)).filter((entry) => entry.url === `${API}/papers`).length).toBe(2);
      return late;
    },
    async stands(page) {
      const first = row(page, data.papers.papers![0].title);
      await expect(first).toBeVisible();
      // The list pages on as before.
      await scrollUntilVisible(page, first, row(page, data.papers2.papers![0].title));
    },
  },
  {
    name: 'a page of journals answered late, after a letter was chosen, is not appended',
    stale: 'A journal from the late page',
    async overtake(page, request) {
      const first = data.journals.journals![0].title;
      await page.goto('/journals');
      await expect(row(page, first)).toBeVisible();
      await addFault(request, { path: `${API}/journals`, delayMs: LATE_MS, times: 1, body: stalePage('journals', this.stale) });
      const late = `${API}${data.journals.next_page}`;
      await askForNextPage(page, request, first, late);
      await page.getByRole('button', { name: 'B', exact: true }).click();
      await expect(shown(page, `Browse by B (${data.letterB.total} journals)`)).toBeVisible();
      return late;
    },
    async stands(page) {
      await expect(shown(page, `Browse by B (${data.letterB.total} journals)`)).toBeVisible();
      await expect(row(page, data.letterB.journals![0].title)).toBeVisible();
      await expect(row(page, data.journals.journals![0].title)).toHaveCount(0);
    },
  },
  {
    name: 'a following page of results answered late, after a re-sort, is not appended to the new results',
    stale: 'A result from the late page',
    async overtake(page, request) {
      const first = data.relevance.papers![0].title;
      await page.goto(resultsAddress);
      await expect(row(page, first)).toBeVisible();
      await addFault(request, { path: `${API}/search/`, delayMs: LATE_MS, times: 1, body: stalePage('papers', this.stale) });
      const late = `${API}${data.relevance.next_page}`;
      await askForNextPage(page, request, first, late);
      const date = page.getByRole('button', { name: 'Date', exact: true });
      await expect(date).toBeInViewport();
      await date.click();
      await expect(row(page, data.byDate.papers![0].title)).toBeVisible();
      return late;
    },
    async stands(page, request) {
      await expect(row(page, data.byDate.papers![0].title)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Date', exact: true })).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByText(`Results (total ${data.byDate.total})`, { exact: true }).last()).toBeVisible();
      // The new results page on by their own next page.
      if (data.byDate.next_page) {
        const next = await apiJson<ListPage>(request, data.byDate.next_page);
        await scrollUntilVisible(page, row(page, data.byDate.papers![0].title), row(page, next.papers![0].title));
      }
    },
  },
  {
    name: 'a journal answered late, after a pull-down asked again, does not replace the newer one',
    stale: 'A publisher from the late answer',
    async overtake(page, request) {
      const late = `${API}/journal/${segment(data.journal.pid)}`;
      const body = JSON.stringify({ journal: { ...data.journal, publisher: this.stale } });
      await addFault(request, { path: late, delayMs: LATE_MS, times: 1, body });
      await page.goto(journalAddress());
      const first = data.journalPapers.papers![0].title;
      await expect(row(page, first)).toBeVisible();
      await expect(shown(page, data.journal.publisher!)).toHaveCount(0);
      await pullDown(page, first);
      await expect(shown(page, data.journal.publisher!)).toBeVisible();
      return late;
    },
    async stands(page) {
      await expect(shown(page, data.journal.publisher!)).toBeVisible();
    },
  },
  {
    name: 'a page of the journal\'s papers answered late, after a pull-down, is not appended',
    stale: 'A paper from the late page',
    async overtake(page, request) {
      const first = data.journalPapers.papers![0].title;
      await page.goto(journalAddress());
      await expect(row(page, first)).toBeVisible();
      await addFault(request, {
        path: `${API}/journal_papers/${segment(data.journal.pid)}`,
        delayMs: LATE_MS,
        times: 1,
        body: stalePage('papers', this.stale),
      });
      const late = `${API}${data.journalPapers.next_page}`;
      await askForNextPage(page, request, first, late);
      await pullDown(page, first);
      await expect(row(page, first)).toBeVisible();
      return late;
    },
    async stands(page) {
      const first = row(page, data.journalPapers.papers![0].title);
      await expect(first).toBeVisible();
      await scrollUntilVisible(page, first, row(page, data.journalPapers2.papers![0].title));
    },
  },
];

for (const late of LATE_CASES) {
  test(late.name, async ({ page, request }) => {
    const errors = watchPageErrors(page);
    const received = watchAnswers(page);
    const url = await late.overtake(page, request);
    await untilAnswered(page, received, url);
    await expect(page.getByText(late.stale)).toHaveCount(0);
    await late.stands(page, request);
    expect(errors).toEqual([]);
  });
}
