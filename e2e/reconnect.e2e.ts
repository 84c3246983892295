import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { API, addFault, apiJson, clearFaults, clearLog, requestLog, watchPageErrors } from './catalogue';

// A list or details screen whose load failed loads again by itself, once,
// when the connection comes back (the browser's "online" event): its rows
// come back with no pull-down. A list showing its rows is not loaded again.

type Listed = { pid: string; title: string };
type ListPage = { papers?: Listed[]; journals?: Listed[] };
type Paper = Listed & { abstract?: string };

// The screens below the top one stay in the page, hidden: only what is shown counts.
function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function row(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).first();
}

async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  return (await requestLog(request)).filter((entry) => entry.path === path).length;
}

/** The catalogue answers again and the browser goes offline, then online. */
async function connectionReturns(context: BrowserContext, request: APIRequestContext) {
  await clearFaults(request);
  await clearLog(request);
  await context.setOffline(true);
  await context.setOffline(false);
}

let papers: ListPage;
let journals: ListPage;
let paper: Paper;

test.beforeAll(async ({ request }) => {
  await clearFaults(request);
  papers = await apiJson<ListPage>(request, '/papers');
  journals = await apiJson<ListPage>(request, '/journals');
  const listed = papers.papers!.find((each) => /^[0-9a-f]+$/.test(each.pid))!;
  paper = (await apiJson<{ paper: Paper }>(request, `/p/${encodeURIComponent(listed.pid)}`)).paper;
});

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  await clearLog(request);
});

test('the Papers tab that failed shows its rows when the connection returns, and asks once', async ({ page, context, request }) => {
  const errors = watchPageErrors(page);
  await addFault(request, { path: `${API}/papers`, status: 500 });
  await page.goto('/');
  await expect(shown(page, 'Failed to load papers')).toBeVisible();

  await connectionReturns(context, request);
  await expect(row(page, papers.papers![0].title)).toBeVisible();
  await expect(shown(page, 'Failed to load papers')).toHaveCount(0);
  expect(await requestsTo(request, `${API}/papers`)).toBe(1);

  // With its rows shown, a further return of the connection asks for nothing.
  await clearLog(request);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(row(page, papers.papers![0].title)).toBeVisible();
  expect(await requestsTo(request, `${API}/papers`)).toBe(0);
  expect(errors).toEqual([]);
});

test('the Journals tab that failed shows its rows when the connection returns', async ({ page, context, request }) => {
  const errors = watchPageErrors(page);
  await page.goto('/');
  await expect(row(page, papers.papers![0].title)).toBeVisible();
  await addFault(request, { path: `${API}/journals`, status: 500 });
  await page.getByRole('tab', { name: 'Journals' }).click();
  await expect(shown(page, 'Failed to load journals')).toBeVisible();

  await connectionReturns(context, request);
  await expect(row(page, journals.journals![0].title)).toBeVisible();
  await expect(shown(page, 'Failed to load journals')).toHaveCount(0);
  expect(await requestsTo(request, `${API}/journals`)).toBe(1);
  // The Papers tab had its rows: it was not loaded again.
  expect(await requestsTo(request, `${API}/papers`)).toBe(0);
  expect(errors).toEqual([]);
});

test("a paper's details that failed show when the connection returns", async ({ page, context, request }) => {
  const errors = watchPageErrors(page);
  const path = `${API}/p/${encodeURIComponent(paper.pid)}`;
  await addFault(request, { path, status: 500 });
  await page.goto(`/paper/${encodeURIComponent(paper.pid)}?title=${encodeURIComponent(paper.title)}`);
  await expect(shown(page, 'Failed to load paper details')).toBeVisible();

  await connectionReturns(context, request);
  await expect(shown(page, paper.abstract!)).toBeVisible();
  await expect(shown(page, 'Failed to load paper details')).toHaveCount(0);
  expect(await requestsTo(request, path)).toBe(1);
  expect(errors).toEqual([]);
});
