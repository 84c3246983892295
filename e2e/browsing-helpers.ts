import { expect, type Locator, type Page } from '@playwright/test';

// Scrolling the home tabs' lists in the browser.

/**
 * Turns the mouse wheel over the list that holds `row` until `target` is
 * visible: each turn scrolls a little further, as a user would.
 */
export async function scrollUntilVisible(page: Page, row: Locator, target: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('The list row to scroll over is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    if (!(await target.isVisible())) await page.mouse.wheel(0, 800);
    await expect(target).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 30_000 });
}

/** For each picture that `images` finds: whether it has loaded. */
export async function picturesLoaded(images: Locator): Promise<boolean[]> {
  return images.evaluateAll((elements) =>
    elements.map((element) => element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0),
  );
}
