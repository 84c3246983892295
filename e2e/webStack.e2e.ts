/*
 * Drives the app through a browser and checks the page against papers fetched from the API, so the
 * paper titles and addresses expected here come from that answer. Cards are found by test id
 * whether covered or not, rows and back arrows by accessible name. For the moment of a switch, an
 * observer left inside the page collects records on window, which the test reads back afterwards;
 * it has to be installed after the page load and before the press. Page errors are watched from
 * before the first load and compared with an empty list at the end of a test.
 */
import { expect, test, type Page } from '@playwright/test';

import type { Paper } from '../src/api/records';
import { apiJson, clearFaults, watchPageErrors } from './catalogue';

// The browser's screen stack: how a screen slides in and out, what a covered
// screen keeps and refuses, where focus goes, and the browser's history.

type PapersPage = { papers: Paper[]; next_page: string | null };

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

/**
 * Matches a covered card as well as the top one, so a count of 0 means the card has left the
 * document, not that it is hidden.
 */
const card = (page: Page, route: string) => page.locator(`[data-testid="stack-card-${route}"]`);
/**
 * The exact name keeps a title from matching a longer one that contains it, and the first match is
 * taken because actions on a locator need a single element.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true }).first();
/**
 * Accepts a name ending in ", back" or exactly "Go back". The visible filter drops arrows of
 * screens that are not showing, which would otherwise make the click ambiguous.
 */
const backArrow = (page: Page) => page.getByRole('link', { name: /, back$|^Go back$/ }).filter({ visible: true });

/**
 * One record per switch: the computed visibility of the lower card, the number of animations
 * running on cards, and the transform of the upper card, or 'gone' once it is removed.
 */
type Switch = { covered: string; moves: number; transform: string };
declare global {
  interface Window {
    /**
     * Optional because it exists once watchSwitch has run in the current document; a full page
     * load discards it together with the observer.
     */
    __switches?: Switch[];
  }
}

/**
 * Notes, the moment the card of `route` is added (or taken away), how the
 * card of `other` stands and whether anything moves: in the same commit.
 */
async function watchSwitch(page: Page, route: string, other: string) {
  // The function runs in the browser and cannot see variables of the test, so both route names are
  // handed over as an argument.
  await page.evaluate(
    ([route, other]) => {
      window.__switches = [];
      const present = () => document.querySelector(`[data-testid="stack-card-${route}"]`) !== null;
      let was = present();
      // Observer callbacks run after the script that changed the document and before the next
      // paint, so the styles read here are those of the first frame the user could see. Mutations
      // that leave the card's presence unchanged return early: adding and later removing it gives
      // two records, however many other nodes change.
      new MutationObserver(() => {
        if (present() === was) return;
        was = present();
        const shown = document.querySelector<HTMLElement>(`[data-testid="stack-card-${route}"]`);
        const below = document.querySelector<HTMLElement>(`[data-testid="stack-card-${other}"]`)!;
        window.__switches!.push({
          covered: getComputedStyle(below).visibility,
          moves: document.getAnimations().filter((animation) => (animation.effect as KeyframeEffect | null)?.target instanceof HTMLElement && ((animation.effect as KeyframeEffect).target as HTMLElement).dataset.testid?.startsWith('stack-card-')).length,
          transform: shown ? getComputedStyle(shown).transform : 'gone',
        });
      }).observe(document.body, { childList: true, subtree: true });
    },
    [route, other],
  );
}

test('a pushed screen takes the place of Home at once, as the web stack always did, and going back brings Home back at once', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const { papers } = await apiJson<PapersPage>(request, '/papers');
  await page.goto('/');
  await expect(row(page, papers[0].title!)).toBeVisible();

  // Installed while the paper's card is still absent, since the first reading of its presence is
  // what later changes are compared with.
  await watchSwitch(page, 'PaperDetails', 'Home');
  await row(page, papers[0].title!).click();
  // The heading shows that the switch has happened, so the single reading of the records below
  // does not come too early.
  await expect(page.getByRole('heading', { name: papers[0].title!, exact: true })).toBeVisible();
  // In the very commit that adds the paper's card, Home is hidden, and nothing slides.
  expect(await page.evaluate(() => window.__switches)).toEqual([{ covered: 'hidden', moves: 0, transform: 'none' }]);

  await backArrow(page).click();
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();
  // The record of the opening is still there, because going back happened within the same
  // document; a reload would have lost the list.
  expect(await page.evaluate(() => window.__switches)).toEqual([
    { covered: 'hidden', moves: 0, transform: 'none' },
    { covered: 'visible', moves: 0, transform: 'gone' },
  ]);
  expect(errors).toEqual([]);
});

test('Home keeps its scroll position and state under a paper, refuses focus and presses while covered, and gets its focus back', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const { papers } = await apiJson<PapersPage>(request, '/papers');
  await page.goto('/');
  const firstRow = row(page, papers[0].title!);
  await expect(firstRow).toBeVisible();
  // Down the list a little, as a user would with the wheel.
  const box = (await firstRow.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved onto the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  // Takes the largest offset among the scrollable elements inside Home's card, so the test need
  // not know which one is the list. With no such element the result is 0.
  const scrolled = () =>
    page.evaluate(() => {
      const scrollers = [...document.querySelectorAll<HTMLElement>('[data-testid="stack-card-Home"] *')].filter(
        (element) => element.scrollHeight > element.clientHeight && getComputedStyle(element).overflowY !== 'visible',
      );
      return Math.max(0, ...scrollers.map((element) => element.scrollTop));
    });
  // The wheel call does not wait for the scrolling it causes, hence the polling.
  await expect.poll(scrolled).toBeGreaterThan(100);
  const scrollTop = await scrolled();
  // A row in sight down the list, away from the top.
  const height = page.viewportSize()!.height;
  let target: Paper | undefined;
  for (const paper of papers.slice(1)) {
    const place = await row(page, paper.title!).boundingBox();
    // The row must lie wholly in the middle band, so that focusing it needs no scrolling that
    // would spoil the later comparison. In a window 720 high, a row from 300 to 380 fits between
    // 240 and 640, while one from 580 to 660 does not.
    if (place && place.y > height / 3 && place.y + place.height < height - 80) {
      target = paper;
      break;
    }
  }
  expect(target).toBeDefined();
  const targetRow = row(page, target!.title!);
  const where = await scrolled();
  // The list must have been at rest during the search, or the place measured next would not belong
  // to this offset.
  expect(where).toBe(scrollTop);
  const place = await targetRow.boundingBox();

  // By keyboard: the row takes the focus and Enter; the new screen's title has the focus then.
  await targetRow.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: target!.title!, exact: true })).toBeFocused();
  await expect(page.getByRole('heading', { name: target!.title!, exact: true })).toBeVisible();

  // Covered, Home is hidden from sight and from screen readers, and inert.
  const home = card(page, 'Home');
  await expect(home).toHaveAttribute('aria-hidden', 'true');
  await expect(home).toHaveAttribute('inert', '');
  // Role locators pass over what is hidden from screen readers, so this holds even though the tab
  // is still in the document.
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeHidden();
  // Checked after each press, so that focus passing briefly through Home is noticed too, not just
  // where it ends up.
  for (let step = 0; step < 12; step++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.querySelector('[data-testid="stack-card-Home"]')!.contains(document.activeElement))).toBe(false);
  }

  // Back: Home as it was left, scrolled where it was, the pressed row focused again.
  await backArrow(page).click();
  // Waiting for the focus comes first, because the offset and the box below are read once, without
  // retrying.
  await expect(targetRow).toBeFocused();
  await expect(targetRow).toBeVisible();
  expect(await scrolled()).toBe(where);
  expect(await targetRow.boundingBox()).toEqual(place);
  await expect(home).not.toHaveAttribute('inert', '');
  await expect(card(page, 'PaperDetails')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('browser Back and Forward close and reopen screens, with their addresses', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const { papers } = await apiJson<PapersPage>(request, '/papers');
  await page.goto('/');
  await row(page, papers[0].title!).click();
  await expect(page).toHaveURL(new RegExp(`/paper/${encodeURIComponent(papers[0].pid!)}`));
  await expect(page.getByRole('heading', { name: papers[0].title!, exact: true })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();
  await expect(card(page, 'PaperDetails')).toHaveCount(0);

  // The card was gone after Back, so Forward has to build the screen again from its address.
  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`/paper/${encodeURIComponent(papers[0].pid!)}`));
  await expect(page.getByRole('heading', { name: papers[0].title!, exact: true })).toBeVisible();
  await expect(backArrow(page)).toBeVisible();

  // The header's Home leaves Home alone in the stack; Back then leaves the app's first address.
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();
  await expect(card(page, 'PaperDetails')).toHaveCount(0);
  // Exactly one card: returning to Home must not stack a second Home on the first.
  await expect(card(page, 'Home')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a deep link opens its screen above Home: the back arrow, and the reader back control, lead into the app', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const { papers } = await apiJson<PapersPage>(request, '/papers');
  const paper = papers[0];
  // Loaded directly, with no earlier screen of the app visited in this test, so the Home that the
  // arrow leads to has to come from the app itself.
  await page.goto(`/paper/${encodeURIComponent(paper.pid!)}?title=${encodeURIComponent(paper.title!)}`);
  await expect(page.getByRole('heading', { name: paper.title!, exact: true })).toBeVisible();
  await backArrow(page).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();

  // The reader has no header; its floating back control leads to Home too.
  let full: Paper | undefined;
  // The details are fetched paper by paper until one has a PDF address. If none has, the variable
  // still holds the last paper, which is why the check after the loop looks at the address and not
  // at the paper.
  for (const listed of papers) {
    ({ paper: full } = await apiJson<{ paper: Paper }>(request, `/p/${encodeURIComponent(listed.pid!)}`));
    if (full.url_pdf) break;
  }
  expect(full?.url_pdf).toBeTruthy();
  await page.goto(`/paper/${encodeURIComponent(full!.pid!)}/pdf?url_pdf=${encodeURIComponent(full!.url_pdf!)}`);
  const reader = card(page, 'PdfViewer');
  await expect(reader.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  // Asked after the back control is visible, as a count of 0 would also pass on a screen not yet
  // drawn.
  await expect(reader.getByRole('heading')).toHaveCount(0);
  await reader.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  expect(errors).toEqual([]);
});

/** Whether the focused element is drawn with a focus ring. */
const ringed = (page: Page) => page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle !== 'none');

test('the new screen\'s title takes the focus, ringed only when the screen was opened by keyboard', async ({ page }, testInfo) => {
  const errors = watchPageErrors(page);
  const title = page.getByRole('heading', { name: 'Search Results', exact: true });
  // Label, whether a ring is expected, and the action. The actions are functions so that they run
  // after the page is loaded and the field filled; tap needs a browser context with touch enabled.
  const openings: [string, boolean, () => Promise<void>][] = [
    ['Enter typed in the search field', false, () => page.getByRole('textbox', { name: 'Text' }).press('Enter')],
    ['a click on "Search"', false, () => page.getByRole('button', { name: 'Search', exact: true }).click()],
    ['a tap on "Search"', false, () => page.getByRole('button', { name: 'Search', exact: true }).tap()],
    [
      'Tab to "Search" and Enter',
      true,
      async () => {
        // Focus is placed one stop before "Search", so the button is reached by a real Tab press,
        // and the check below confirms it before Enter.
        await page.getByRole('button', { name: 'Clear all' }).focus();
        await page.keyboard.press('Tab');
        await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeFocused();
        await page.keyboard.press('Enter');
      },
    ],
  ];
  for (const [how, shouldRing, open] of openings) {
    // A fresh load for each way of opening keeps the focus and input of the previous one from
    // affecting the result.
    await page.goto('/search');
    await page.getByRole('textbox', { name: 'Text' }).fill('climate');
    await open();
    // The focus is awaited before the ring is read, since that reading looks once at whatever
    // element has the focus. The label names the failing case.
    await expect(title, how).toBeFocused();
    expect(await ringed(page), how).toBe(shouldRing);
  }
  // Shows the keyboard case because that one stands last in the list; the Tab press below also
  // starts from its focused title.
  await page.screenshot({ path: testInfo.outputPath('title-by-keyboard.png') });
  // From the title, Tab rings the next control as usual.
  await page.keyboard.press('Tab');
  expect(await ringed(page)).toBe(true);
  expect(errors).toEqual([]);
});
