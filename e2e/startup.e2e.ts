import { expect, test, type Page } from '@playwright/test';

import { addFault, API, apiJson, BROKEN_ANSWERS, clearFaults, clearLog, requestLog, watchPageErrors } from './catalogue';

// How the web app starts: the page asks for the first page of recent papers
// itself, and the app takes that answer over instead of asking again.

type Page1 = { papers: { pid: string; title: string }[] };

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  await clearLog(request);
});

async function papersRequests(page: Page): Promise<number> {
  const log = await requestLog(page.request);
  // The first page only: a following page (?page=2) has the same path.
  return log.filter((entry) => entry.url === `${API}/papers`).length;
}

function firstRow(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true }).first();
}

test("the page's own request of the first rows is the only one, taken over by the app", async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const first = (await apiJson<Page1>(request, '/papers')).papers[0];
  await clearLog(request);
  await page.goto('/');
  await expect(firstRow(page, first.title)).toBeVisible();
  expect(await papersRequests(page)).toBe(1);
  // Taken over once: nothing is left on the page for a second taker.
  expect(await page.evaluate(() => '__scrivaloEarlyPapers' in window)).toBe(false);

  expect(errors).toEqual([]);
});

for (const [name, fault] of BROKEN_ANSWERS) {
  test(`after ${name} to the page's request, the app asks again and draws the rows`, async ({ page, request }) => {
    const errors = watchPageErrors(page);
    const first = (await apiJson<Page1>(request, '/papers')).papers[0];
    await clearLog(request);
    await addFault(request, { path: `${API}/papers`, times: 1, ...fault });
    await page.goto('/');
    await expect(firstRow(page, first.title)).toBeVisible();
    await expect(page.getByText('Failed to load papers')).toHaveCount(0);
    expect(await papersRequests(page)).toBe(2);
    expect(errors).toEqual([]);
  });
}

test("a page's request still on its way when the app starts is waited for, not sent again", async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const first = (await apiJson<Page1>(request, '/papers')).papers[0];
  await clearLog(request);
  await addFault(request, { path: `${API}/papers`, times: 1, delayMs: 1500 });
  await page.goto('/');
  await expect(firstRow(page, first.title)).toBeVisible();
  expect(await papersRequests(page)).toBe(1);
  expect(errors).toEqual([]);
});
