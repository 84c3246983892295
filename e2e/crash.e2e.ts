import { expect, test, type Page } from '@playwright/test';

import { apiJson, clearFaults, watchPageErrors } from './catalogue';

// A screen that cannot be drawn: in the browser each screen beyond Home is
// code fetched when it first opens, and a fetch that fails (the network is
// gone) is a crash of that screen. It gives way to the crash notice, inside
// the app's frame, and both ways out work.

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

// The notice's own buttons (the header's home icon is named "Home" too).
function noticeButton(page: Page, title: string) {
  return page.getByRole('button', { name: title }).filter({ hasText: title }).filter({ visible: true });
}

async function expectNotice(page: Page) {
  await expect(shown(page, 'Something went wrong')).toBeVisible();
  await expect(noticeButton(page, 'Try again')).toBeVisible();
  await expect(noticeButton(page, 'Home')).toBeVisible();
  // The error is for the console: no message, file name or trace on the page.
  await expect(page.getByText(/AsyncRequireError|Loading module|\.js\b|at [\w.]+ \(/)).toHaveCount(0);
}

test('a screen whose code does not arrive shows the notice under its header, and "Try again" brings it', async ({ page }, testInfo) => {
  const errors = watchPageErrors(page);
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto('/');
  await expect(page.locator('#root').getByText(/^Recently added/).filter({ visible: true })).toBeVisible();
  await page.route('**/AboutUsScreen-*.js', (route) => route.abort());

  await page.getByRole('button', { name: 'About' }).click();
  await expectNotice(page);
  await expect(shown(page, 'Welcome to Scrivalo')).toBeVisible();
  await expect(page).toHaveURL(/\/about$/);
  expect(consoleErrors.some((text) => text.startsWith('Something went wrong in the AboutUs screen:'))).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('crash-notice.png') });

  await page.unroute('**/AboutUsScreen-*.js');
  // By keyboard: the notice's buttons take the focus and Enter.
  await noticeButton(page, 'Try again').focus();
  await page.keyboard.press('Enter');
  await expect(shown(page, 'Our Partners')).toBeVisible();
  await expect(shown(page, 'Something went wrong')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('"Home" on the notice leaves a deep-linked screen that crashed for Home', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const { papers } = await apiJson<{ papers: { pid: string; title: string }[] }>(request, '/papers');
  await page.route('**/PaperDetailsScreen-*.js', (route) => route.abort());
  await page.goto(`/paper/${encodeURIComponent(papers[0].pid)}?title=${encodeURIComponent(papers[0].title)}`);
  await expectNotice(page);
  await expect(shown(page, papers[0].title)).toBeVisible();

  await noticeButton(page, 'Home').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();
  await expect(page.locator('#root').getByText(/^Recently added/).filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'Something went wrong')).toHaveCount(0);
  expect(errors).toEqual([]);
});
