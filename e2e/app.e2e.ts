/*
 * Drives the web build in a browser through its start, its navigation and a deep link. Each test
 * begins watching for page errors before its first load, acts through roles and visible text, and
 * ends by expecting the collected errors to be empty, so an error during any step fails it.
 */
import { expect, test } from '@playwright/test';

import { clearFaults, watchPageErrors } from './catalogue';

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

test('the web app starts on Home with its header, tabs and search button', async ({ page }, testInfo) => {
  const errors = watchPageErrors(page);
  await page.goto('/');

  // `first()` is needed because a locator matching several elements makes the assertion throw.
  await expect(page.getByText('Scrivalo', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Journals' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search papers' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(page).toHaveTitle('Scrivalo');

  await page.screenshot({ path: testInfo.outputPath('home.png') });
  expect(errors).toEqual([]);
});

test('screens open from Home and the browser Back closes them', async ({ page }) => {
  const errors = watchPageErrors(page);
  await page.goto('/');

  await page.getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await page.goBack();
  // The pattern is anchored at the end, so `/about` does not match and the check retries until
  // Back has reached the root.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();

  await page.getByRole('button', { name: 'Search papers' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  expect(errors).toEqual([]);
});

test('a deep link opens its screen on reload, and Home leads back to the tabs', async ({ page }) => {
  const errors = watchPageErrors(page);
  await page.goto('/journal/j0001?title=A%20Journal');
  await page.reload();
  // The expected text is the address's `title` decoded: `A%20Journal` becomes "A Journal".
  await expect(page.getByText('A Journal', { exact: true }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();
  expect(errors).toEqual([]);
});
