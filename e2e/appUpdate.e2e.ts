import { expect, test } from '@playwright/test';

import { watchPageErrors } from './catalogue';

// A new build of the web app while a tab of the old one is open: its service
// worker waits, the app says so, and "Reload" lets it take over and reloads.
// The build that the page first gets is stood in for by the service worker
// script with a comment added, served once; from then on the real script,
// which differs from it, is the new build.

// These tests need the service worker.
test.use({ serviceWorkers: 'allow' });

test('a new build waiting offers "Reload", which brings the page onto it', async ({ page, context }) => {
  const errors = watchPageErrors(page);
  await context.route(
    '**/sw.js',
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: `${await response.text()}\n// the build before\n` });
    },
    { times: 1 },
  );
  const prompt = page.getByText('A new version of Scrivalo is available', { exact: true });

  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The first build's worker took over at once (nothing was there before): no word of it.
  await expect(prompt).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();
  await expect(prompt).toBeVisible();
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null)).toBe(true);
  await page.screenshot({ path: test.info().outputPath(`update-prompt-${test.info().project.name}.png`) });

  // The page the button leaves is replaced by a fresh one, under the new worker.
  await page.evaluate(() => ((window as unknown as { oldPage?: boolean }).oldPage = true));
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Reload' }).click()]);
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { oldPage?: boolean }).oldPage)).toBeUndefined();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return { waiting: registration?.waiting ?? null, controlled: navigator.serviceWorker.controller !== null };
      }),
    )
    .toEqual({ waiting: null, controlled: true });
  await expect(prompt).toHaveCount(0);
  expect(errors).toEqual([]);
});
