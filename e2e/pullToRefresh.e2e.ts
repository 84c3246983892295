/*
 * Simulates pulling a list down with two kinds of pointer and counts the requests that follow.
 * Before each test the first paper's title is read from the API into `firstTitle`, which the tests
 * then look for on the screen, and the log is cleared so that this lookup is not counted. The
 * retry test runs once for each pointer in `PULLS`.
 */
import { expect, test, type Page } from '@playwright/test';

import { addFault, apiJson, clearFaults, clearLog, requestLog, watchPageErrors } from './catalogue';

// Browsers have no pull-to-refresh of their own: the lists bring theirs, for
// the mouse and for touch.
async function pullDownWithMouse(page: Page, from: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + 260, { steps: 12 });
  await page.mouse.up();
}

let firstTitle = '';
async function pullDownWithFinger(page: Page, from: { x: number; y: number }) {
  // Touch moves are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x: from.x, y: from.y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  // Twelve moves of 22 px end 264 px down, close to the mouse's 260.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(step * 22) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  const { papers } = await apiJson<{ papers: { title: string }[] }>(request, '/papers');
  firstTitle = papers[0].title;
  await clearLog(request);
});

const PULLS = [
  ['the mouse', pullDownWithMouse],
  ['a finger', pullDownWithFinger],
] as const;

for (const [pointer, pullDown] of PULLS) {
  test(`pulling the list down with ${pointer} after a failed first page loads it again`, async ({ page, request }) => {
    const errors = watchPageErrors(page);
    // Both requests of the first page fail: the page's own early one, and the
    // one the app sends itself after refusing that answer.
    await addFault(request, { path: '/api/1.0/papers', status: 503, times: 2 });
    await page.goto('/');

    const failure = page.getByText('Failed to load papers');
    await expect(failure).toBeVisible();
    const box = (await failure.boundingBox())!;
    // The pull starts on the failure message itself, as there are no rows to take hold of.
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });

    await expect(page.getByText(firstTitle, { exact: true })).toBeVisible();
    await expect(failure).toHaveCount(0);
    const paperRequests = (await requestLog(request)).filter((entry) => entry.path === '/api/1.0/papers');
    // Two failed requests and the one made by the pull.
    expect(paperRequests).toHaveLength(3);
    expect(errors).toEqual([]);
  });
}

test('pulling the loaded list down reloads its first page without opening a paper', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  await page.goto('/');
  const title = page.locator('#root').getByText(/^Recently added \(Total \d+\)$/);
  await expect(title).toBeVisible();
  const firstRow = page.getByText(firstTitle, { exact: true });
  await expect(firstRow).toBeVisible();
  // Forgets the requests of the first load, so the count below must be the pull's own single
  // request.
  await clearLog(request);

  const box = (await firstRow.boundingBox())!;
  await pullDownWithMouse(page, { x: box.x + box.width / 2, y: box.y + 10 });

  await expect(title).toBeVisible();
  await expect.poll(async () => (await requestLog(request)).filter((entry) => entry.path === '/api/1.0/papers').length).toBe(1);
  // The drag ended on a row, but a pull is not a tap: Home stays open.
  await expect(page).toHaveURL(/\/$/);
  expect(errors).toEqual([]);
});
