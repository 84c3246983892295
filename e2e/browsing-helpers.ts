import { expect, type Locator, type Page } from '@playwright/test';

import type { Paper } from '../src/api/records';

// Scrolling the home tabs' lists in the browser.

/** Until the page has drawn `count` more frames: what slides moves in each of them. */
export async function afterFrames(page: Page, count = 2) {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        let left = frames;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );
}

/**
 * Until `element` has come to rest: the same place, size and opacity (its
 * own and its containers') over a few frames drawn one after another, as a
 * sheet that has slid or faded in.
 */
export async function untilSettled(element: Locator, frames = 3) {
  await element.evaluate(
    (node, still) =>
      new Promise<void>((resolve) => {
        const state = () => {
          const box = node.getBoundingClientRect();
          let opacity = 1;
          for (let at: Element | null = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
          return `${box.x} ${box.y} ${box.width} ${box.height} ${opacity}`;
        };
        let last = state();
        let unchanged = 0;
        const step = () => {
          const now = state();
          unchanged = now === last ? unchanged + 1 : 0;
          last = now;
          if (unchanged >= still) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}

/**
 * Where `element` stands once it has stopped moving: a tab that was just
 * chosen may still be sliding into place, and a pointer put over it then
 * would end up over the other tab.
 */
async function restingBox(element: Locator) {
  const at = async () => {
    const box = await element.boundingBox();
    if (!box) throw new Error('The element to point at is not shown');
    return box;
  };
  let box = await at();
  await expect(async () => {
    await afterFrames(element.page());
    const now = await at();
    const moved = now.x !== box.x || now.y !== box.y;
    box = now;
    expect(moved).toBe(false);
  }).toPass({ timeout: 5_000 });
  return box;
}

/** The scroll position of the scrolling area under a point of the page (0 when none scrolls there). */
function scrollTopUnder(page: Page, x: number, y: number): Promise<number> {
  return page.evaluate(
    ([atX, atY]) => {
      for (let element = document.elementFromPoint(atX, atY); element; element = element.parentElement) {
        if (element.scrollHeight > element.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(element).overflowY)) return element.scrollTop;
      }
      return 0;
    },
    [x, y],
  );
}

/**
 * Turns the mouse wheel over the list that holds `row` until `target` is
 * visible: each turn scrolls a little further, as a user would.
 */
export async function scrollUntilVisible(page: Page, row: Locator, target: Locator): Promise<void> {
  const box = await restingBox(row);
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

/** Drags the list down from the text shown at its top, as a pull-down to refresh. */
export async function pullDown(page: Page, text: string) {
  // The drag starts where the text stands once it has stopped moving (a tab
  // that was just chosen may still be sliding into place).
  const target = page.getByText(text, { exact: true }).filter({ visible: true }).first();
  const box = await restingBox(target);
  const from = { x: box.x + box.width / 2, y: box.y + Math.min(10, box.height / 2) };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + 260, { steps: 12 });
  await page.mouse.up();
}

/**
 * Scrolls back a little from the end of the list and down again until `target`
 * shows. The wheel turns over the middle of the screen, where the list is:
 * a row the list was scrolled over may have moved out of sight.
 */
export async function reachEndAgain(page: Page, target: Locator) {
  const size = page.viewportSize();
  if (!size) throw new Error('The page has no viewport');
  await page.mouse.move(size.width / 2, size.height / 2);
  const before = await scrollTopUnder(page, size.width / 2, size.height / 2);
  await page.mouse.wheel(0, -600);
  // The list has moved up (or stood at its top already) and come to rest.
  let last = before;
  await expect(async () => {
    await afterFrames(page);
    const now = await scrollTopUnder(page, size.width / 2, size.height / 2);
    const moving = now !== last;
    last = now;
    expect(moving || (now === before && before !== 0)).toBe(false);
  }).toPass({ timeout: 5_000 });
  await expect(async () => {
    if (!(await target.isVisible())) await page.mouse.wheel(0, 800);
    await expect(target).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Turns the mouse wheel over `row`'s list until `asked` holds: used to reach
 * the end of a list, which asks for its next page. (A row drawn below the
 * visible part counts as visible, so a row showing says nothing about the end.)
 */
export async function scrollUntil(page: Page, row: Locator, asked: () => Promise<boolean>): Promise<void> {
  const box = await restingBox(row);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    const done = await asked();
    if (!done) await page.mouse.wheel(0, 400);
    expect(done).toBe(true);
  }).toPass({ timeout: 15_000 });
}

/** Opens the reader of `paper` at its own address and waits for its first page. */
export async function openReader(page: Page, paper: Paper): Promise<void> {
  await page.goto(`/paper/${encodeURIComponent(paper.pid!)}/pdf`);
  await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
}
