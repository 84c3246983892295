/*
 * Builds a small page holding only the search form's controls, serves it to the browser by
 * intercepting requests, and tests the controls with keyboard and mouse. The bundle is made once
 * before the tests, and each test then opens a fresh copy of the page, so no state passes between
 * them. What a control does is checked twice: by its state on the screen, and by the ordered list
 * of reports the page gathers on its window object.
 */
import { expect, test, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { watchPageErrors } from './catalogue';

// The search form's controls on a page of their own (e2e/formControls/harness.tsx),
// bundled for the browser as the web build bundles the app, and served to the
// page from the bundle's folder under a name of its own: these tests need no
// catalogue.
const ROOT = join(__dirname, '..');
/**
 * The build writes here and openControls reads from here, so both must use the same folder.
 */
const OUT = join(ROOT, 'test-results', 'controls-harness');
/**
 * No server listens at this address; the route in openControls answers its requests, so it has to
 * be in place before the page is opened.
 */
const PAGE = 'http://controls.localhost/';

test.beforeAll(() => {
  // Called inside the hook, this extends the hook's own limit to three minutes, since bundling can
  // take longer than the usual limit for a test.
  test.setTimeout(180_000);
  const built = spawnSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      'e2e/formControls/harness.tsx',
      '--bundle-output',
      join(OUT, 'harness.js'),
      '--assets-dest',
      OUT,
      '--dev',
      'false',
    ],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  // The status is null when the process could not start or was killed, and that counts as a
  // failure too. The build's output goes into the message because it is not printed otherwise.
  if (built.status !== 0) throw new Error(`The controls page did not build:\n${built.stdout}\n${built.stderr}`);
});

/**
 * The full heights and the flex root give the controls the whole window to lay themselves out in.
 * The script comes after the root element, which therefore exists when the bundle runs.
 */
const HTML = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #root { height: 100%; margin: 0; } #root { display: flex; }</style></head>
<body><div id="root"></div><script src="/harness.js"></script></body></html>`;

async function openControls(page: Page) {
  await page.route(`${PAGE}**`, async (route) => {
    // Asset addresses may be percent-encoded while names on disk are not, so the path is decoded
    // before the lookup.
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: HTML });
    // A file is looked for in the output folder first and then under assets; "/harness.js" is
    // found in the first. Whatever is in neither gets a 404 and never goes out to the network.
    const file = [join(OUT, path), join(OUT, 'assets', path)].find((candidate) => existsSync(candidate));
    if (!file) return route.fulfill({ status: 404, body: '' });
    const contentType = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.ttf') ? 'font/ttf' : undefined;
    return route.fulfill({ body: readFileSync(file), contentType });
  });
  await page.goto(PAGE);
  // The bundle draws the controls after the page has loaded, so callers may use them only once
  // this button shows.
  await expect(page.getByRole('button', { name: 'Language' })).toBeVisible();
}

/**
 * Returns the list as it stands at the moment of the call, each entry being a control's name and
 * its reported value, in order. It does not wait, so the actions must have taken effect before it
 * is called.
 */
const reports = (page: Page) => page.evaluate(() => (window as unknown as { controlReports: unknown[] }).controlReports);
/**
 * Prefers the label and falls back to the text. With nothing focused the active element is the
 * body, so the result is the text of the whole page and matches no control's name.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');
const chooser = (page: Page) => page.locator('[aria-modal="true"]');

test('Tab moves through the controls in order, and each has a role and a name', async ({ page }, testInfo) => {
  const errors = watchPageErrors(page);
  await openControls(page);
  await page.screenshot({ path: testInfo.outputPath('controls.png'), fullPage: true });

  const visited: string[] = [];
  // Ten presses for the ten names expected below; a control added to the page changes both.
  for (let stop = 0; stop < 10; stop++) {
    await page.keyboard.press('Tab');
    visited.push(await focusedName(page));
  }
  expect(visited).toEqual([
    'Advanced Settings',
    'Text',
    'Publication years, From',
    'Publication years, To',
    'Number of characters, comparison',
    'Number of characters',
    'Language',
    'Include',
    'Exclude',
    'Only',
  ]);

  // The focus order proves names only, so the roles are checked separately here.
  await expect(page.getByRole('switch', { name: 'Advanced Settings' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Number of characters, comparison' })).toBeVisible();
  for (const name of ['Language', 'Include', 'Exclude', 'Only']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test('the keyboard alone switches, types and submits, picks and chooses', async ({ page }) => {
  await openControls(page);
  await page.getByRole('switch', { name: 'Advanced Settings' }).focus();
  await page.keyboard.press('Space');
  await page.keyboard.press('Tab');
  // Sends one key press per character, so the five characters of "a & b" give five text reports,
  // each with the value so far.
  await page.keyboard.type('a & b');
  await page.keyboard.press('Enter');
  await page.getByRole('combobox', { name: 'Number of characters, comparison' }).selectOption('gte');
  await page.getByRole('button', { name: 'Only' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Exclude' }).focus();
  await page.keyboard.press('Space');

  // The order is part of the check. Only reports 1 and Exclude then reports 0, and the pressed
  // states below show that the second choice replaced the first.
  expect(await reports(page)).toEqual([
    ['switch', true],
    ['text', 'a'],
    ['text', 'a '],
    ['text', 'a &'],
    ['text', 'a & '],
    ['text', 'a & b'],
    ['submit', 'a & b'],
    ['comparison', 'gte'],
    ['grey', 1],
    ['grey', 0],
  ]);
  await expect(page.getByRole('button', { name: 'Exclude' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Only' })).toHaveAttribute('aria-pressed', 'false');
});

test('the chooser works with the keyboard: Enter opens it, Space switches, Escape closes it', async ({ page }, testInfo) => {
  await openControls(page);
  const field = page.getByRole('button', { name: 'Language' });
  await field.focus();
  await page.keyboard.press('Enter');
  await expect(chooser(page)).toBeVisible();
  await expect(page.getByText('Choose language')).toBeVisible();
  // Once it has slid in, focus is in the chooser, on its search field.
  await expect.poll(() => focusedName(page)).toBe('Search');

  // Of the four languages only German and Spanish contain "an", so two switches remain, and Tab
  // goes from the search field to German first.
  await page.keyboard.type('an');
  await expect(chooser(page).getByRole('switch')).toHaveCount(2);
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('German');
  await page.keyboard.press('Space');
  await expect(page.getByRole('switch', { name: 'German' })).toBeChecked();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await expect(page.getByRole('switch', { name: 'Spanish' })).toBeChecked();
  await page.screenshot({ path: testInfo.outputPath('chooser.png') });

  await page.keyboard.press('Escape');
  await expect(chooser(page)).toHaveCount(0);
  // Each switch reports its own code at the time it is toggled, so closing with Escape loses
  // nothing and adds no report.
  expect(await reports(page)).toEqual([
    ['language', 'DE'],
    ['language', 'ES'],
  ]);
  await expect(page.getByText('DE, ES')).toBeVisible();
  // Focus returns to the field that opened the chooser.
  await expect.poll(() => focusedName(page)).toBe('Language');

  // Opened again, the chooser lists every option under an empty search field.
  await page.keyboard.press('Enter');
  // Enter works here because focus is back on the field. All four options show again, so the
  // earlier "an" no longer filters them.
  await expect(chooser(page).getByRole('switch')).toHaveCount(4);
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  await expect.poll(() => focusedName(page)).toBe('Search');
  await page.keyboard.press('Escape');
  await expect(chooser(page)).toHaveCount(0);
});

// A mouse click where an element is drawn, whatever element takes it.
async function clickAt(page: Page, name: string) {
  // The click goes to the centre of the drawn box: a switch at x 300 and 40 wide is clicked at x
  // 320. A locator's own click would insist that the switch itself receives it, whereas here the
  // row may take it.
  const box = await page.getByRole('switch', { name }).boundingBox();
  if (!box) throw new Error(`The switch of ${name} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('the chooser works with the mouse: a click on a row or on its switch toggles once', async ({ page }) => {
  await openControls(page);
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(chooser(page)).toBeVisible();

  await page.getByText('French', { exact: true }).click();
  await expect(page.getByRole('switch', { name: 'French' })).toBeChecked();
  // If both the row and the switch handled this click, the two changes would cancel out and French
  // would stay checked.
  await clickAt(page, 'French');
  await expect(page.getByRole('switch', { name: 'French' })).not.toBeChecked();
  await clickAt(page, 'English');
  await expect(page.getByRole('switch', { name: 'English' })).toBeChecked();
  // Switching on and switching off send the same report, so the list proves one report per click,
  // and the checks above prove the direction.
  expect(await reports(page)).toEqual([
    ['language', 'FR'],
    ['language', 'FR'],
    ['language', 'EN'],
  ]);

  await page.getByRole('button', { name: 'Apply filters' }).click();
  await expect(chooser(page)).toHaveCount(0);
  // French was switched off again, so the field shows English alone.
  await expect(page.getByText('EN', { exact: true })).toBeVisible();
});

test('Escape on the drop-down picker leaves its value as it was', async ({ page }, testInfo) => {
  await openControls(page);
  const picker = page.getByRole('combobox', { name: 'Number of characters, comparison' });
  // Takes the parent element, so the picture includes what is drawn around the picker.
  await picker.locator('..').screenshot({ path: testInfo.outputPath('picker.png') });
  await picker.focus();
  await page.keyboard.press('Escape');
  await expect(picker).toHaveValue('lte');
  // An empty list shows that Escape did not report the unchanged value as a new choice.
  expect(await reports(page)).toEqual([]);
});
