import { expect, test, type Page } from '@playwright/test';

import { pullDown, reachEndAgain, scrollUntilVisible } from './browsing-helpers';
import { API, BROKEN_ANSWERS, addFault, apiJson, clearFaults, clearLog, watchPageErrors } from './catalogue';

// The details screens against a catalogue that fails: the paper, the journal,
// the journal's papers and their following pages, each with every kind of
// broken answer, and an answer that never comes (late answers overtaken by a
// refresh: lateAnswers.e2e.ts). The screen shows its designed text (or the newer answer),
// never an uncaught error, and a pull-down or the next end reached recovers.

type Listed = { pid: string; title: string };
type Journal = Listed & { publisher?: string };
type Paper = Listed & { abstract?: string; journal?: Journal };
type ListPage = { papers: Listed[]; total: number; next_page: string | null };

// The screens below the top one stay in the page, hidden: only what is shown counts.
function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function row(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).first();
}

const segment = encodeURIComponent;

let paper: Paper;
let journal: Journal;
let journalPapers: ListPage;
let journalPapers2: ListPage;

test.beforeAll(async ({ request }) => {
  await clearFaults(request);
  // A paper with an abstract whose journal has more than one page of papers.
  const { papers } = await apiJson<ListPage>(request, '/papers');
  for (const listed of papers) {
    const full = (await apiJson<{ paper: Paper }>(request, `/p/${segment(listed.pid)}`)).paper;
    if (!full.abstract || !full.journal) continue;
    const first = await apiJson<ListPage>(request, `/journal_papers/${segment(full.journal.pid)}`);
    if (!first.next_page) continue;
    paper = full;
    journal = (await apiJson<{ journal: Journal }>(request, `/journal/${segment(full.journal.pid)}`)).journal;
    journalPapers = first;
    journalPapers2 = await apiJson<ListPage>(request, first.next_page);
    return;
  }
  throw new Error('The demo catalogue lists no paper whose journal has a second page of papers');
});

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  await clearLog(request);
});

const paperAddress = () => `/paper/${segment(paper.pid)}?title=${segment(paper.title)}`;
const journalAddress = () => `/journal/${segment(journal.pid)}?title=${segment(journal.title)}`;

for (const [kind, fault] of BROKEN_ANSWERS) {
  test.describe(`with ${kind}`, () => {
    test('the paper fails with its text and a pull-down recovers', async ({ page, request }) => {
      const errors = watchPageErrors(page);
      await addFault(request, { path: `${API}/p/${segment(paper.pid)}`, times: 1, ...fault });
      await page.goto(paperAddress());
      await expect(shown(page, 'Failed to load paper details')).toBeVisible();
      await expect(shown(page, paper.abstract!)).toHaveCount(0);
      await pullDown(page, 'Failed to load paper details');
      await expect(shown(page, paper.abstract!)).toBeVisible();
      await expect(shown(page, 'Failed to load paper details')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('the journal fails with its text beside its papers, and a pull-down recovers', async ({ page, request }) => {
      const errors = watchPageErrors(page);
      await addFault(request, { path: `${API}/journal/${segment(journal.pid)}`, times: 1, ...fault });
      await page.goto(journalAddress());
      await expect(shown(page, 'Failed to load journal details')).toBeVisible();
      await expect(row(page, journalPapers.papers[0].title)).toBeVisible();
      await pullDown(page, 'Failed to load journal details');
      await expect(shown(page, journal.publisher!)).toBeVisible();
      await expect(shown(page, 'Failed to load journal details')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('the journal\'s papers fail with their text and a pull-down recovers', async ({ page, request }) => {
      const errors = watchPageErrors(page);
      await addFault(request, { path: `${API}/journal_papers/${segment(journal.pid)}`, times: 1, ...fault });
      await page.goto(journalAddress());
      await expect(shown(page, 'Failed to load journal papers')).toBeVisible();
      await expect(row(page, journalPapers.papers[0].title)).toHaveCount(0);
      await pullDown(page, 'Failed to load journal papers');
      await expect(row(page, journalPapers.papers[0].title)).toBeVisible();
      await expect(shown(page, 'Failed to load journal papers')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a following page of the journal\'s papers fails under the rows and the next end reached recovers', async ({ page, request }) => {
      const errors = watchPageErrors(page);
      await page.goto(journalAddress());
      const first = row(page, journalPapers.papers[0].title);
      await expect(first).toBeVisible();
      await addFault(request, { path: `${API}/journal_papers/${segment(journal.pid)}`, times: 1, ...fault });
      const failure = shown(page, 'Failed to load more journal papers');
      await scrollUntilVisible(page, first, failure);
      await reachEndAgain(page, row(page, journalPapers2.papers[0].title));
      await expect(failure).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}

test('a paper that never comes keeps its loader, and Back leads to a usable Home', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  await addFault(request, { path: `${API}/p/${segment(paper.pid)}`, hang: true, times: 1 });
  await page.goto(paperAddress());
  await expect(page.getByRole('progressbar').filter({ visible: true }).first()).toBeVisible();
  await expect(shown(page, 'Failed to load paper details')).toHaveCount(0);
  const back = /^(Go back|.*, back)$/;
  await page.getByRole('link', { name: back }).or(page.getByRole('button', { name: back })).filter({ visible: true }).click();
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();
  await expect(row(page, paper.title)).toBeVisible();
  await page.getByRole('tab', { name: 'Journals' }).click();
  await expect(page.getByText(/^All \(\d+ journals\)$/)).toBeVisible();
  expect(errors).toEqual([]);
});
