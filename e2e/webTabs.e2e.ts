import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { afterFrames } from './browsing-helpers';
import { API, afterPageTasks, apiJson, clearFaults, clearLog, requestLog, watchPageErrors } from './catalogue';

// The home tabs in the browser: chosen by a press, by the keyboard and by a
// swipe of the mouse or a finger; the indicator under the chosen tab; the
// Journals tab drawn on first show; each tab keeping its scroll position; and
// the address following the tab.

type ListPage = { papers?: { title: string }[]; journals?: { title: string }[] };

let firstPaper = '';
let firstJournal = '';

test.beforeAll(async ({ request }) => {
  await clearFaults(request);
  firstPaper = (await apiJson<ListPage>(request, '/papers')).papers![0].title;
  firstJournal = (await apiJson<ListPage>(request, '/journals')).journals![0].title;
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const paperRow = (page: Page) => page.getByRole('button', { name: firstPaper, exact: true }).first();
const journalRow = (page: Page) => page.getByRole('button', { name: firstJournal, exact: true }).first();

// The Journals tab's placeholder while it has not been shown (in a tab hidden from screen readers).
const placeholder = (page: Page) => page.getByRole('progressbar', { name: 'Loading', includeHidden: true });

async function journalsRequests(request: APIRequestContext): Promise<string[]> {
  return (await requestLog(request)).map((entry) => entry.url).filter((url) => url.startsWith(`${API}/journals`));
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(paperRow(page)).toBeVisible();
}

async function expectShown(page: Page, name: 'Papers' | 'Journals') {
  const other = name === 'Papers' ? 'Journals' : 'Papers';
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, other)).toHaveAttribute('aria-selected', 'false');
}

/** Where the bar, its indicator and each tab content stand on the screen, read in the page. */
function layout(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector('[role="tablist"]') as HTMLElement;
    const bar = list.parentElement as HTMLElement;
    const indicator = (list.nextElementSibling as HTMLElement).firstElementChild as HTMLElement;
    const row = (bar.nextElementSibling as HTMLElement).firstElementChild as HTMLElement;
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    return {
      bar: box(bar),
      indicator: { ...box(indicator), color: getComputedStyle(indicator).backgroundColor },
      scenes: Array.from(row.children).map(box),
    };
  });
}

/** Whether the row of this title stands in a tab hidden from screen readers, and in one that takes no input. */
function hiddenAndInert(page: Page, title: string) {
  return page.evaluate((label) => {
    const row = Array.from(document.querySelectorAll('[role="button"]')).find((element) => element.getAttribute('aria-label') === label);
    return { hidden: !!row?.closest('[aria-hidden="true"]'), inert: !!row?.closest('[inert]') };
  }, title);
}

/** The scroll position of the list in each tab content, in order. */
function listScrolls(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector('[role="tablist"]') as HTMLElement;
    const row = ((list.parentElement as HTMLElement).nextElementSibling as HTMLElement).firstElementChild as HTMLElement;
    return Array.from(row.children).map((scene) => {
      const scrollers = Array.from(scene.querySelectorAll('*')).filter((element) => element.scrollHeight > element.clientHeight + 1);
      const list = scrollers.find((element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY));
      return list ? list.scrollTop : null;
    });
  });
}

/** The indicator and the contents once they have stopped sliding. */
async function settledLayout(page: Page) {
  let last = JSON.stringify(await layout(page));
  await expect(async () => {
    await afterFrames(page);
    const now = JSON.stringify(await layout(page));
    const moved = now !== last;
    last = now;
    expect(moved).toBe(false);
  }).toPass({ timeout: 5_000 });
  return JSON.parse(last) as Awaited<ReturnType<typeof layout>>;
}

async function expectIndicatorUnder(page: Page, index: number) {
  const { bar, indicator, scenes } = await settledLayout(page);
  const tabWidth = bar.width / 2;
  expect(indicator.x).toBeCloseTo(bar.x + index * tabWidth, 0);
  expect(indicator.width).toBeCloseTo(tabWidth, 0);
  expect(indicator.height).toBe(4);
  expect(indicator.y + indicator.height).toBeCloseTo(bar.y + bar.height, 0);
  expect(indicator.color).toBe('rgb(255, 255, 255)');
  // The chosen content fills the screen's width; the other one is beside it, out of sight.
  expect(scenes[index].x).toBeCloseTo(0, 0);
  expect(scenes[1 - index].x).toBeCloseTo(index === 0 ? bar.width : -bar.width, 0);
}

/** The middle of the content area, under the tab bar. */
async function contentMiddle(page: Page) {
  const { bar } = await layout(page);
  const size = page.viewportSize()!;
  return { x: size.width / 2, y: bar.y + bar.height + (size.height - bar.y - bar.height) / 2, width: size.width };
}

async function mouseSwipe(page: Page, dx: number, dy = 0) {
  const from = await contentMiddle(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 10 });
  await page.mouse.up();
}

async function fingerSwipe(page: Page, dx: number, dy = 0) {
  const from = await contentMiddle(page);
  const cdp = await page.context().newCDPSession(page);
  const at = (share: number) => [{ x: from.x + dx * share, y: from.y + dy * share }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ request }) => {
  await clearLog(request);
});

test('a press on a tab shows it, moves the indicator under it and puts its address in the bar', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  await openHome(page);
  await expectShown(page, 'Papers');
  await expectIndicatorUnder(page, 0);
  // The Journals tab is drawn, and asks for its list, only when first shown.
  expect(await journalsRequests(request)).toEqual([]);

  await tab(page, 'Journals').click();
  await expectShown(page, 'Journals');
  await expect(page).toHaveURL(/\/journals$/);
  await expect(journalRow(page)).toBeVisible();
  expect(await journalsRequests(request)).toEqual([`${API}/journals`]);
  await expectIndicatorUnder(page, 1);
  // The hidden tab is out of the reach of screen readers, the keyboard and presses.
  await expect(paperRow(page)).toBeHidden();
  expect(await hiddenAndInert(page, firstPaper)).toEqual({ hidden: true, inert: true });
  expect(await hiddenAndInert(page, firstJournal)).toEqual({ hidden: false, inert: false });

  await tab(page, 'Papers').click();
  await expectShown(page, 'Papers');
  await expect(page).toHaveURL(/\/$/);
  await expectIndicatorUnder(page, 0);

  // Back in the browser returns to the tab shown before, and the address with it.
  await tab(page, 'Journals').click();
  await expect(page).toHaveURL(/\/journals$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expectShown(page, 'Papers');
  // Once drawn, the Journals tab is not drawn, nor asked for, again.
  expect(await journalsRequests(request)).toEqual([`${API}/journals`]);
  expect(errors).toEqual([]);
});

test('the Journals address opens the Journals tab, with the indicator under it from the start', async ({ page, request }) => {
  await page.goto('/journals');
  await expect(journalRow(page)).toBeVisible();
  await expectShown(page, 'Journals');
  await expectIndicatorUnder(page, 1);
  expect(await journalsRequests(request)).toEqual([`${API}/journals`]);
});

test('the keyboard reaches the shown tab, moves between the tabs with the arrows and chooses with Enter or Space', async ({ page }) => {
  await openHome(page);
  await tab(page, 'Papers').focus();
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

  await page.keyboard.press('ArrowRight');
  expect(await focused()).toBe('Journals');
  await expectShown(page, 'Papers');
  await page.keyboard.press('Enter');
  await expectShown(page, 'Journals');
  await expect(page).toHaveURL(/\/journals$/);
  await expect(journalRow(page)).toBeVisible();
  expect(await focused()).toBe('Journals');

  // The arrows go round.
  await page.keyboard.press('ArrowRight');
  expect(await focused()).toBe('Papers');
  await page.keyboard.press('ArrowLeft');
  expect(await focused()).toBe('Journals');
  await page.keyboard.press('Home');
  expect(await focused()).toBe('Papers');
  await page.keyboard.press(' ');
  await expectShown(page, 'Papers');
  await expectIndicatorUnder(page, 0);

  // The tab list is one stop of the Tab key: from the shown tab it goes on
  // past the other tab, and back into the list it comes to the shown tab.
  await page.keyboard.press('Tab');
  expect(await focused()).not.toBe('Journals');
  await page.keyboard.press('Shift+Tab');
  expect(await focused()).toBe('Papers');
});

const SWIPES = [
  ['the mouse', mouseSwipe],
  ['a finger', fingerSwipe],
] as const;

for (const [pointer, swipe] of SWIPES) {
  test(`swiping the content sideways with ${pointer} changes the tab; a short or an upward swipe does not`, async ({ page, request }) => {
    const errors = watchPageErrors(page);
    await openHome(page);
    const { width } = await contentMiddle(page);

    // Short of a fifth of the width: the content slides back.
    await swipe(page, -width * 0.1);
    await expectShown(page, 'Papers');
    await expectIndicatorUnder(page, 0);
    expect(await journalsRequests(request)).toEqual([]);

    await swipe(page, -width * 0.6);
    await expectShown(page, 'Journals');
    await expect(page).toHaveURL(/\/journals$/);
    await expect(journalRow(page)).toBeVisible();
    await expectIndicatorUnder(page, 1);

    // Past the last tab there is nothing to show.
    await swipe(page, -width * 0.6);
    await expectShown(page, 'Journals');
    await expectIndicatorUnder(page, 1);

    await swipe(page, width * 0.6);
    await expectShown(page, 'Papers');
    await expect(page).toHaveURL(/\/$/);
    await expectIndicatorUnder(page, 0);

    // Mostly upward, a little sideways: the list's business, not the tabs'.
    await swipe(page, -width * 0.3, -300);
    await expectShown(page, 'Papers');
    await expectIndicatorUnder(page, 0);
    expect(errors).toEqual([]);
  });
}

test('a finger that moves the list up scrolls it and leaves the tab alone', async ({ page }) => {
  await openHome(page);
  expect((await listScrolls(page))[0]).toBe(0);
  await fingerSwipe(page, -30, -300);
  await expect.poll(async () => (await listScrolls(page))[0]).toBeGreaterThan(100);
  await expectShown(page, 'Papers');
  await expectIndicatorUnder(page, 0);
});

test('the indicator and the content follow the mouse while it drags, and a press after a drag is no press', async ({ page, request }) => {
  await openHome(page);
  const from = await contentMiddle(page);
  await expect(placeholder(page)).toHaveCount(0);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x - from.width * 0.25, from.y, { steps: 8 });
  const midway = await layout(page);
  // A quarter of the way to the next tab: the content and the indicator a quarter of their way.
  expect(midway.scenes[0].x).toBeCloseTo(-from.width * 0.25, 0);
  expect(midway.indicator.x).toBeCloseTo(from.width * 0.125, 0);
  // The Journals tab coming into sight shows its placeholder; its list is not asked for yet.
  await expect(placeholder(page)).toHaveCount(1);
  expect(await journalsRequests(request)).toEqual([]);
  await page.mouse.move(from.x, from.y, { steps: 8 });
  await page.mouse.up();
  await expectShown(page, 'Papers');
  await expectIndicatorUnder(page, 0);

  // A drag that ends on a row does not open it.
  const rowBox = (await paperRow(page).boundingBox())!;
  await page.mouse.move(rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2);
  await page.mouse.down();
  await page.mouse.move(rowBox.x + rowBox.width / 2 - 60, rowBox.y + rowBox.height / 2, { steps: 6 });
  await page.mouse.move(rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2, { steps: 6 });
  await page.mouse.up();
  await afterPageTasks(page);
  await expect(page).toHaveURL(/\/$/);
  await expect(paperRow(page)).toBeVisible();
});

test('each tab keeps its scroll position while the other one is shown', async ({ page }) => {
  await openHome(page);
  const over = await contentMiddle(page);
  await page.mouse.move(over.x, over.y);
  await page.mouse.wheel(0, 700);
  await expect.poll(async () => (await listScrolls(page))[0]).toBeGreaterThan(300);
  const papersScroll = (await listScrolls(page))[0];

  await tab(page, 'Journals').click();
  await expect(journalRow(page)).toBeVisible();
  await settledLayout(page);
  await page.mouse.move(over.x, over.y);
  await page.mouse.wheel(0, 500);
  await expect.poll(async () => (await listScrolls(page))[1]).toBeGreaterThan(200);
  const journalsScroll = (await listScrolls(page))[1];
  expect((await listScrolls(page))[0]).toBe(papersScroll);

  await tab(page, 'Papers').click();
  await settledLayout(page);
  expect(await listScrolls(page)).toEqual([papersScroll, journalsScroll]);
  await tab(page, 'Journals').click();
  await settledLayout(page);
  expect(await listScrolls(page)).toEqual([papersScroll, journalsScroll]);
});
