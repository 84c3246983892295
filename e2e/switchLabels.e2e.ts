/*
 * Presses the text labels of switches and choice buttons on the search form and checks the state
 * each press leaves behind. The looped tests run once per kind of press, and each opens the form
 * anew, so no setting carries over between them. The last test stands outside the loop and covers
 * the keyboard and the space beside the label.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { clearFaults, watchPageErrors } from './catalogue';

// The label of a switch flips it, by a mouse click and by a touch, and the
// switch stays the one control with the label's name.

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

type Press = (target: Locator) => Promise<void>;
/**
 * Playwright's tap() throws unless the browser context has touch enabled, so a project that runs
 * these tests needs hasTouch.
 */
const PRESSES: [string, Press][] = [
  ['a click', (target) => target.click()],
  ['a touch', (target) => target.tap()],
];

async function openForm(page: Page) {
  await page.goto('/search');
  await expect(page.getByRole('textbox', { name: 'Text' })).toBeVisible();
}

for (const [way, press] of PRESSES) {
  test(`${way} on "Advanced Settings" switches the form's mode, both ways`, async ({ page }) => {
    const errors = watchPageErrors(page);
    await openForm(page);
    const settings = page.getByRole('switch', { name: 'Advanced Settings' });
    const label = page.getByText('Advanced Settings', { exact: true });
    await expect(settings).not.toBeChecked();

    // One press must give exactly one flip: if both the label and the switch acted on it, the
    // second flip would undo the first and the next check would fail.
    await press(label);
    await expect(settings).toBeChecked();
    await expect(page.getByRole('textbox', { name: 'Journal publisher' })).toBeVisible();
    await press(label);
    await expect(settings).not.toBeChecked();
    // Role lookups skip hidden elements, so a count of 0 means the field can't be reached, whether
    // it was removed or only hidden.
    await expect(page.getByRole('textbox', { name: 'Journal publisher' })).toHaveCount(0);

    // The switch itself still flips once per press.
    await press(settings);
    await expect(settings).toBeChecked();
    await expect(page.getByRole('textbox', { name: 'Journal publisher' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test(`${way} on the grey choices' labels chooses them`, async ({ page }) => {
    await openForm(page);
    await page.getByText('Advanced Settings', { exact: true }).click();
    for (const label of ['Only', 'Exclude']) {
      await press(page.getByText(label, { exact: true }));
      await expect(page.getByRole('button', { name: label, exact: true })).toHaveAttribute('aria-pressed', 'true');
    }
    // "Only" was chosen in the first round and "Exclude" in the second, so "false" here shows that
    // the later choice released the earlier one.
    await expect(page.getByRole('button', { name: 'Only', exact: true })).toHaveAttribute('aria-pressed', 'false');
  });

  test(`${way} on a chooser's option label switches the option, both ways`, async ({ page }) => {
    await openForm(page);
    await page.getByText('Advanced Settings', { exact: true }).click();
    await page.getByRole('button', { name: 'Language' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    const dialog = page.getByRole('dialog');
    const french = dialog.getByRole('switch', { name: 'French', exact: true });

    await press(dialog.getByText('French', { exact: true }));
    await expect(french).toBeChecked();
    await press(dialog.getByText('French', { exact: true }));
    await expect(french).not.toBeChecked();
    // The third press leaves the option on (on, off, on), so applying the filters has a choice to
    // show as "fr".
    await press(dialog.getByText('French', { exact: true }));
    await page.getByRole('button', { name: 'Apply filters' }).click();
    await expect(page.getByRole('button', { name: 'Language' }).getByText('fr', { exact: true })).toBeVisible();
  });
}

test('"Advanced Settings" is one switch with one name, and a click beside it changes nothing', async ({ page }, testInfo) => {
  await openForm(page);
  await expect(page.locator('[aria-label="Advanced Settings"]')).toHaveCount(1);
  await expect(page.getByRole('switch')).toHaveCount(1);
  const settings = page.getByRole('switch', { name: 'Advanced Settings' });
  await settings.focus();
  await page.keyboard.press('Space');
  await expect(settings).toBeChecked();

  // The form would empty itself at a flip: the empty space left of the label is not part of it.
  const label = await page.getByText('Advanced Settings', { exact: true }).boundingBox();
  if (!label) throw new Error('The label is not drawn');
  // A label at x 100, y 200 with height 20 is clicked at (60, 210); one at x 30 would give -10, so
  // the minimum of 2 keeps the click inside the page.
  await page.mouse.click(Math.max(2, label.x - 40), label.y + label.height / 2);
  await expect(settings).toBeChecked();
  await page.screenshot({ path: testInfo.outputPath(`settings-${testInfo.project.name}.png`) });
});
