import { expect, test } from '@playwright/test';

import { clearFaults, watchPageErrors } from './catalogue';

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

test('the web app starts on Home with its header, tabs and search button', async ({ page }, testInfo) => {
  const errors = watchPageErrors(page);
  await page.goto('/');

  await expect(page.getByText('Scrivalo', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Journals' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search papers' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'About' })).toBeVisible();

  await page.screenshot({ path: testInfo.outputPath('home.png') });
  expect(errors).toEqual([]);
});

test('a deep link opens its screen on reload', async ({ page }) => {
  const errors = watchPageErrors(page);
  await page.goto('/about');
  await page.reload();
  await expect(page).toHaveURL(/\/about$/);
  expect(errors).toEqual([]);
});
