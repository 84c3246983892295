/*
 * Runs the introduction tour and the About screen in a real browser and checks when their code is
 * loaded. The tour tests start from empty storage, walk or dismiss the tour, then read the flag it
 * leaves in localStorage, which has to keep the tour away after a reload. Other tests look at the
 * requests a page sends, or at the text of the start-up scripts, to prove that both screens stay
 * out of the first load. Listeners for errors and requests are attached before the first
 * navigation, as they report nothing from before that.
 */
import { expect, test, type Page } from '@playwright/test';

import { afterPageTasks, apiJson, clearFaults, watchPageErrors } from './catalogue';

type PapersPage = { papers: { title: string }[] };

const FLAG = 'shouldShowIntroductionModal';

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

/** The stored flag, as the app's storage holds it in the browser. */
function storedFlag(page: Page): Promise<string | null> {
  // The key goes in as an argument because the callback runs in the browser, where this module's
  // constants do not exist. The result is null until the app has stored something, and a string
  // afterwards, hence the comparisons with 'false' in quotes.
  return page.evaluate((key) => window.localStorage.getItem(key), FLAG);
}

test.describe('the introduction tour', () => {
  // A first start: nothing stored yet.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('shows over the Papers tab, pages on to "Done", closes, and stays away after a reload', async ({
    page,
    request,
  }, testInfo) => {
    const errors = watchPageErrors(page);
    // The expected title is asked of the catalogue at run time, so the test follows whatever paper
    // is listed first. It needs at least one listed paper.
    const first = await apiJson<PapersPage>(request, '/papers');
    const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });

    await page.goto('/');
    await expect(page.getByText('Browse papers', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expect(page.getByLabel('Page 1 of 3', { exact: true })).toBeAttached();
    // The list loads beneath the tour.
    await expect(page.getByRole('button', { name: first.papers[0].title, exact: true }).first()).toBeAttached();
    // The tour slides in; the pause lets it settle so that the picture does not catch it halfway.
    await page.waitForTimeout(600);
    await shot('tour-page-1');

    // A swipe with the mouse to page 2, the page button to page 3.
    const pager = page.getByLabel('Introduction', { exact: true });
    // The box is null when the element is not visible. The guard turns that into a readable
    // failure and narrows the type for the arithmetic below.
    const box = await pager.boundingBox();
    if (!box) throw new Error('The tour is not shown');
    // The drag runs leftwards from 80% to 20% of the pager's width. On a pager 400 wide starting
    // at x = 0 that is 320, then 200, then 80. The steps send intermediate move events, so the
    // pager sees a movement and not one jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.3, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByLabel('Page 2 of 3', { exact: true })).toBeAttached();
    // The label alone only tells what page the pager counts as current; the viewport check tells
    // that its content has really moved into sight.
    await expect(page.getByText('Advanced search', { exact: true })).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await page.waitForTimeout(1200);
    await shot('tour-page-2');

    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByLabel('Page 3 of 3', { exact: true })).toBeAttached();
    await expect(page.getByText('Convenient reading', { exact: true })).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await page.waitForTimeout(1200);
    await shot('tour-page-3');

    // No wrapping past the last page.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByLabel('Page 3 of 3', { exact: true })).toBeAttached();
    // Going back proves that the arrow keys do reach the pager, so page 3 did not stay merely
    // because keys were ignored. "Skip" is the sign, since the last page has none. The next
    // ArrowRight returns to the page with "Done".
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await page.keyboard.press('ArrowRight');

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Browse papers', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: first.papers[0].title, exact: true }).first()).toBeVisible();
    // Polled because the write to storage may finish after the tour has left the page.
    await expect.poll(() => storedFlag(page)).toBe('false');

    // The empty storage state applies when the browser context is created, not on a reload, so the
    // flag just written survives here.
    await page.reload();
    await expect(page.getByRole('button', { name: first.papers[0].title, exact: true }).first()).toBeVisible();
    // A tour would fetch its code: the page's requests have all ended first.
    await page.waitForLoadState('networkidle');
    await afterPageTasks(page);
    // A count of zero also holds on a page that has not got round to showing the tour, so this
    // check means something only after the waits above.
    await expect(page.getByText('Browse papers', { exact: true })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('Escape closes the tour like the back action and stores the flag', async ({ page }) => {
    const errors = watchPageErrors(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    // At once, while the tour is still sliding in.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expect.poll(() => storedFlag(page)).toBe('false');
    await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('fetches the tour\'s code and pictures only once it is to be shown', async ({ page }) => {
    const fetched: string[] = [];
    // Only the path is kept, so a query string cannot disturb the patterns below, which are
    // anchored at the end.
    page.on('request', (sent) => fetched.push(new URL(sent.url()).pathname));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    // Checked without polling: the "Skip" button is already on screen, so the code that draws it
    // must have been requested. The picture may be requested later and is polled for.
    expect(fetched.some((path) => /\/IntroductionModal-[0-9a-f]+\.js$/.test(path))).toBe(true);
    await expect.poll(() => fetched.some((path) => /\/screen-papers\.[0-9a-f]+\.png$/.test(path))).toBe(true);
    expect(fetched.some((path) => /AboutUsScreen/.test(path))).toBe(false);
  });
});

test('the scripts the page starts with hold neither the tour nor the About screen', async ({ request }) => {
  const html = await (await request.get('/')).text();
  // The page names the app's scripts only in the script of its own that starts them.
  const starter = /<script id="app-start">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  // A path ends before a quote or a backslash, so one inside an escaped string is cut off
  // correctly. The set drops repeated paths, and the fallback covers a match that finds nothing.
  const sources = [...new Set(starter.match(/\/_expo\/static\/js\/[^"'\\]+\.js/g) ?? [])];
  // With no sources the loop below would check nothing and still pass.
  expect(sources.length).toBeGreaterThan(0);
  for (const source of sources) {
    const code = await (await request.get(source)).text();
    // Wording and asset names survive minification, unlike the names of functions, so they can
    // mark the code of a screen inside a bundle.
    for (const text of ['Convenient reading', 'screen-papers', 'Our Partners', 'donation-methods']) {
      expect(code.includes(text), `${source} holds "${text}"`).toBe(false);
    }
  }
});

test.describe('a returning user', () => {
  test('sees no tour, and loads none of its code', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (sent) => scripts.push(new URL(sent.url()).pathname));
    await page.goto('/');
    // The list heading is the sign that the app has started; only then do the checks for absence
    // say anything.
    await expect(page.locator('#root').getByText(/^Recently added/)).toBeVisible();
    await page.waitForLoadState('networkidle');
    await afterPageTasks(page);
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    // Looser than the pattern in the tour test: any path containing the name counts, with or
    // without a hash.
    expect(scripts.some((path) => /IntroductionModal/.test(path))).toBe(false);
  });
});

test('the About screen opens from the header and shows its four blocks', async ({ page, context }, testInfo) => {
  const errors = watchPageErrors(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByText('Welcome to Scrivalo', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Home' })).toHaveCount(0);

  await expect(page.getByRole('img', { name: 'Scrivalo', exact: true }).first()).toBeVisible();
  await expect(page.getByText('About Scrivalo', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Visit / })).toBeVisible();
  await expect(page.getByText('Our Partners', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Lumen Library Network' }).first()).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath(`about-${testInfo.project.name}.png`) });

  // The partners' pager: three pages, the third with one logo, no wrapping.
  const partners = page.getByLabel('Our partners', { exact: true });
  await partners.getByRole('button', { name: 'Next page' }).click();
  await expect(partners.getByLabel('Page 2 of 3', { exact: true })).toBeAttached();
  await partners.getByRole('button', { name: 'Next page' }).click();
  await expect(partners.getByLabel('Page 3 of 3', { exact: true })).toBeAttached();
  await expect(page.getByRole('img', { name: 'Atlas Research Council' }).first()).toBeInViewport();
  // A disabled button on the last page is how the lack of wrapping shows.
  await expect(partners.getByRole('button', { name: 'Next page' })).toBeDisabled();

  await page.getByText('Support Scrivalo', { exact: true }).scrollIntoViewIfNeeded();
  await expect(page.getByText('Support Scrivalo', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Card, bank transfer or mobile payment' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Donate' })).toBeVisible();
  const facebook = page.getByRole('link', { name: 'Scrivalo on Facebook' });
  await facebook.scrollIntoViewIfNeeded();
  await expect(facebook).toBeVisible();
  await expect(page.getByRole('link', { name: 'Scrivalo on Twitter' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`about-bottom-${testInfo.project.name}.png`) });

  // A link is handed to the browser, which opens it apart from the app; the
  // test only sees the attempt and keeps the network to the catalogue.
  await context.route(/^https:\/\//, (route) => route.abort());
  // The wait starts before the click; started afterwards, it could miss the event.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Donate' }).click();
  await opened;
  await expect(page.getByText('Support Scrivalo', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
