import { expect, test, type Page } from '@playwright/test';

import { apiJson, clearFaults, watchPageErrors } from './catalogue';

// The chooser of a multiselect in the built app: whichever way it was closed,
// and however soon it is opened again, its "Search" field is empty and every
// option is listed; a filter that matches nothing says so.

type FormConfig = { languages: Record<string, string | string[]> };

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

/** The labels of the languages the catalogue offers, in the chooser's order. */
async function languageLabels(page: Page): Promise<string[]> {
  const config = await apiJson<FormConfig>(page.request, '/form_config');
  // A language named by a list of codes is labelled with its key.
  return Object.entries(config.languages).map(([key, label]) => (typeof label === 'string' ? label : key));
}

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search', exact: true });
/** The chooser's option switches: the form's own "Advanced Settings" switch is not one of them. */
const optionSwitches = (page: Page) => page.locator('[aria-modal="true"] input[role="switch"]');
const shownOptions = (page: Page) => optionSwitches(page).evaluateAll((inputs) => inputs.map((input) => input.getAttribute('aria-label')));

async function openLanguage(page: Page) {
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(page.getByText('Choose language', { exact: true })).toBeVisible();
}

/** Waits until the chooser has slid in and holds the keyboard (Escape acts from then on). */
async function waitUntilOpen(page: Page) {
  await expect(page.getByRole('dialog')).toHaveCount(1);
}

const CLOSINGS = {
  'Apply filters': (page: Page) => page.getByRole('button', { name: 'Apply filters' }).click(),
  Escape: (page: Page) => page.keyboard.press('Escape'),
  Close: (page: Page) => page.getByRole('button', { name: 'Close', exact: true }).click(),
};

for (const [way, close] of Object.entries(CLOSINGS)) {
  test(`closed by ${way} after filtering, the chooser opens again with an empty field and every option`, async ({ page }, testInfo) => {
    const errors = watchPageErrors(page);
    await page.goto('/search?isAdvancedSearch=true');
    await expect(page.getByRole('textbox', { name: 'Journal publisher' })).toBeVisible();
    const every = await languageLabels(page);
    expect(every.length).toBeGreaterThan(1);

    await openLanguage(page);
    await waitUntilOpen(page);
    await searchField(page).fill('GER');
    await expect(optionSwitches(page)).toHaveCount(1);
    expect(await shownOptions(page)).toEqual(['German']);
    await page.screenshot({ path: testInfo.outputPath(`filtered-${testInfo.project.name}.png`) });

    // Opened again at once, while the closed chooser is still sliding out.
    await close(page);
    await openLanguage(page);
    await expect(searchField(page)).toHaveValue('');
    await expect(optionSwitches(page)).toHaveCount(every.length);
    expect(await shownOptions(page)).toEqual(every);

    // Opened again once it has slid out of the page.
    await waitUntilOpen(page);
    await searchField(page).fill('GER');
    await expect(optionSwitches(page)).toHaveCount(1);
    await close(page);
    await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
    await openLanguage(page);
    await expect(searchField(page)).toHaveValue('');
    await expect(optionSwitches(page)).toHaveCount(every.length);
    await page.screenshot({ path: testInfo.outputPath(`reopened-${testInfo.project.name}.png`) });
    expect(errors).toEqual([]);
  });
}

test('a filter that matches no language says "No languages match", and "Close" keeps the switched languages', async ({ page }, testInfo) => {
  const errors = watchPageErrors(page);
  await page.goto('/search?isAdvancedSearch=true');
  await expect(page.getByRole('textbox', { name: 'Journal publisher' })).toBeVisible();
  await openLanguage(page);
  await waitUntilOpen(page);
  await page.getByRole('dialog').getByText('German', { exact: true }).click();
  await expect(page.getByRole('switch', { name: 'German' })).toBeChecked();

  await searchField(page).fill('zzz');
  await expect(optionSwitches(page)).toHaveCount(0);
  await expect(page.getByText('No languages match')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`no-match-${testInfo.project.name}.png`) });
  await searchField(page).fill('fre');
  await expect(page.getByText('No languages match')).toHaveCount(0);
  await expect(optionSwitches(page)).toHaveCount(1);

  // "Close" does what Escape does: the switches were applied as they were flipped.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Language' })).toHaveText(/^Language\s*de$/i);
  expect(errors).toEqual([]);
});
