/*
 * Drives the reader in a real browser and judges its layout by measured boxes in CSS pixels. A
 * test opens a paper through the shared helpers, presses a control by its exact accessible name,
 * then compares bounding boxes from before and after. Since the layout settles some time after a
 * press, sizes that should change are polled, and the exact comparisons come after that wait. The
 * laptop tests share one fixed window, so their pixel margins hold for that size.
 */
import { expect, test, type Page } from '@playwright/test';

import { openReader } from './browsing-helpers';
import { paperWithPdf, watchPageErrors } from './catalogue';

// The reader's bar, fit and zoom in a browser: the controls take their own
// room above the pages, "Fit page" shows a whole page on a laptop's window,
// zoom keeps the point under the pointer, and the zoom outlives a reload.




const area = (page: Page) => page.getByRole('document', { name: 'PDF document' });
const firstPage = (page: Page) => page.locator('.pdfViewer .page[data-page-number="1"]');
/**
 * The exact match matters for short names: without it "Fit page" would also match a longer label
 * containing those words, and a locator matching two buttons fails when pressed.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons let boxes touch: a bar with y 0 and height 40 does not overlap a line
 * starting at y 40, since 40 < 40 is false. At y 39 it does, if they also share some width.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('no control covers the first line of page 1, by day or by night', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  await openReader(page, await paperWithPdf(request));
  const firstLine = page.locator('.page[data-page-number="1"] .textLayer span').first();
  await expect(firstLine).toBeVisible();
  for (const night of [false, true]) {
    // The first pass measures the day layout untouched and the second turns night on. The control
    // may be exposed as a switch or as a button, so either role is accepted.
    if (night) await page.getByRole('switch', { name: 'Night pages' }).or(button(page, 'Night pages')).click();
    // Measured anew in both passes, because switching to night could move the line as well as the
    // controls.
    const line = (await firstLine.boundingBox())!;
    const controls = await page.getByRole('button').all();
    // Keeps the loop below from passing on an empty or nearly empty list, which would prove
    // nothing about the bar.
    expect(controls.length).toBeGreaterThan(5);
    for (const control of controls) {
      const box = await control.boundingBox();
      // A control that is not visible has no box and cannot cover anything, so it is passed over.
      // The label goes into the message to tell which control failed.
      if (box) expect(overlaps(box, line), `${await control.getAttribute('aria-label')} covers the first line`).toBe(false);
    }
    await page.screenshot({ path: testInfo.outputPath(`reader-bar-${night ? 'night' : 'day'}.png`) });
  }
  expect(errors).toEqual([]);
});

test.describe('a laptop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('opens with a whole page in view ("Fit page"), "Fit width" fills the width, and "Two pages" sets two side by side', async ({ page, request }, testInfo) => {
    const errors = watchPageErrors(page);
    await openReader(page, await paperWithPdf(request));
    const view = (await area(page).boundingBox())!;
    await expect(button(page, 'Fit page')).toHaveAttribute('aria-pressed', 'true');
    // The page as drawn (its place in the viewer has a transparent border round it).
    const drawn = firstPage(page).locator('canvas');
    // Waits for the drawn page to shrink to the view's height before its edges are read; a box
    // taken earlier could belong to an unfinished layout.
    await expect.poll(async () => (await drawn.boundingBox())!.height).toBeLessThanOrEqual(view.height);
    const whole = (await drawn.boundingBox())!;
    expect(whole.y).toBeGreaterThanOrEqual(view.y);
    expect(whole.y + whole.height).toBeLessThanOrEqual(view.y + view.height);
    await page.screenshot({ path: testInfo.outputPath('reader-laptop-fit-page.png') });

    await button(page, 'Fit width').click();
    await expect(button(page, 'Fit width')).toHaveAttribute('aria-pressed', 'true');
    // The tenth left over allows for margins and a scroll bar: in a view 1280 wide the page must
    // be wider than 1152.
    await expect.poll(async () => (await firstPage(page).boundingBox())!.width).toBeGreaterThan(view.width * 0.9);

    // Goes back from the wide fit first, so the two-page layout is measured with whole pages in
    // view.
    await button(page, 'Fit page').click();
    await button(page, 'Two pages').click();
    const second = page.locator('.pdfViewer .page[data-page-number="2"]');
    // Pages of equal width stacked in one column share a left edge, so an offset of over 100
    // pixels shows that page 2 has moved beside page 1.
    await expect.poll(async () => (await second.boundingBox())!.x).toBeGreaterThan((await firstPage(page).boundingBox())!.x + 100);
    // Nearly equal tops show one row; the few pixels allowed cover rounding.
    expect(Math.abs((await second.boundingBox())!.y - (await firstPage(page).boundingBox())!.y)).toBeLessThan(4);
    await page.screenshot({ path: testInfo.outputPath('reader-laptop-two-pages.png') });
    expect(errors).toEqual([]);
  });

  test('Ctrl+wheel zooms around the pointer: the point under it stays where it is', async ({ page, request }) => {
    await openReader(page, await paperWithPdf(request));
    await button(page, 'Fit width').click();
    const place = firstPage(page);
    const before = (await place.boundingBox())!;
    // Off centre on purpose: a zoom about the page's middle or corner would change the shares.
    // With a page at x 100 and 1000 wide, the pointer is at 800; at 1250 wide the left edge must
    // be at -75, as (800 + 75) / 1250 is again 0.7.
    const pointer = { x: before.x + before.width * 0.7, y: before.y + 300 };
    // Where on the page the pointer is, as shares of its width and height.
    const share = (box: Box) => [(pointer.x - box.x) / box.width, (pointer.y - box.y) / box.height];
    const [shareX, shareY] = share(before);
    await page.mouse.move(pointer.x, pointer.y);
    await page.keyboard.down('Control');
    // The wheel turns while Control is held, and a negative delta is a turn upwards, which must
    // enlarge the page here.
    await page.mouse.wheel(0, -40);
    await page.keyboard.up('Control');
    // Without this wait the shares could be read from the page before it has grown, and they would
    // match trivially.
    await expect.poll(async () => (await place.boundingBox())!.width).toBeGreaterThan(before.width * 1.2);
    const [afterX, afterY] = share((await place.boundingBox())!);
    // The tolerance is a share of the page, not pixels: 0.02 of a page 1000 wide is 20 pixels.
    expect(Math.abs(afterX - shareX)).toBeLessThan(0.02);
    expect(Math.abs(afterY - shareY)).toBeLessThan(0.02);
  });

  test('the zoom chosen is kept across a reload', async ({ page, request }) => {
    const paper = await paperWithPdf(request);
    await openReader(page, paper);
    await button(page, 'Zoom in').click();
    await button(page, 'Zoom in').click();
    await expect(button(page, 'Fit page')).toHaveAttribute('aria-pressed', 'false');
    // Taken after two steps of zoom, so it differs from the fit the reader opens with and a reload
    // that fell back to that fit would show.
    const zoomed = (await firstPage(page).boundingBox())!.width;
    await page.reload();
    await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
    // Polled because the page can appear before its kept zoom is applied; under 2 pixels of
    // difference counts as the same width.
    await expect.poll(async () => Math.abs((await firstPage(page).boundingBox())!.width - zoomed)).toBeLessThan(2);
    await expect(button(page, 'Fit page')).toHaveAttribute('aria-pressed', 'false');

    // The second half checks that a named fit is kept as well as a zoom reached by steps.
    await button(page, 'Fit width').click();
    await page.reload();
    await expect(button(page, 'Fit width')).toHaveAttribute('aria-pressed', 'true');
  });
});
