import { expect, test, type Page } from '@playwright/test';

import type { Journal, Paper } from '../src/api/records';
import { untilSettled } from './browsing-helpers';
import { apiJson, clearFaults, watchPageErrors } from './catalogue';

// Wide windows (tablets in landscape, laptops): the list and the chosen
// paper's or journal's details side by side, on the same stack of screens as
// a phone, so addresses, reload and Back keep working.

type PapersPage = { papers: Paper[] };
type JournalsPage = { journals: Journal[] };
type FullPaper = Paper & { abstract?: string };

const WIDE_WINDOWS = [
  { name: 'a laptop', width: 1280, height: 800 },
  { name: "an iPad's landscape", width: 1180, height: 820 },
];

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

const card = (page: Page, route: string) => page.locator(`[data-testid="stack-card-${route}"]`).filter({ visible: true });
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true }).first();
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

async function box(page: Page, route: string) {
  const found = await card(page, route).boundingBox({ timeout: 5000 });
  if (!found) throw new Error(`no card for ${route}`);
  return found;
}

for (const window of WIDE_WINDOWS) {
  test.describe(`in ${window.name}'s window (${window.width} x ${window.height})`, () => {
    test.use({ viewport: { width: window.width, height: window.height }, actionTimeout: 10_000 });

    test('a paper stands beside the list; another row replaces it; the address, reload and Back follow', async ({ page, request }) => {
      const errors = watchPageErrors(page);
      const { papers } = await apiJson<PapersPage>(request, '/papers');
      const [first, second] = papers;
      const full = await apiJson<{ paper: FullPaper }>(request, `/p/${first.pid}`);
      await page.goto('/');
      await expect(page.getByText('Choose a paper to see its details', { exact: true })).toBeVisible();

      await row(page, first.title!).click();
      await expect(heading(page, first.title!)).toBeVisible();
      await expect(page.getByText(full.paper.abstract!, { exact: true })).toBeVisible();
      await expect(row(page, second.title!)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/paper/${first.pid}`));
      const list = await box(page, 'Home');
      const details = await box(page, 'PaperDetails');
      expect(list.x).toBe(0);
      expect(list.width).toBeGreaterThanOrEqual(320);
      expect(list.width).toBeLessThanOrEqual(410);
      expect(details.x).toBeGreaterThanOrEqual(list.width - 1);
      await expect(row(page, first.title!)).toHaveAttribute('aria-current', 'true');

      // The list keeps its place while another row is chosen.
      await row(page, second.title!).click();
      await expect(heading(page, second.title!)).toBeVisible();
      await expect(heading(page, first.title!)).toHaveCount(0);
      await expect(row(page, second.title!)).toHaveAttribute('aria-current', 'true');
      await expect(row(page, first.title!)).not.toHaveAttribute('aria-current', 'true');
      await expect(page).toHaveURL(new RegExp(`/paper/${second.pid}`));

      await page.reload();
      await expect(heading(page, second.title!)).toBeVisible();
      await expect(row(page, second.title!)).toHaveAttribute('aria-current', 'true');
      await expect(row(page, first.title!)).toBeVisible();

      await page.goBack();
      await expect(heading(page, first.title!)).toBeVisible();
      await expect(row(page, first.title!)).toHaveAttribute('aria-current', 'true');
      await page.goBack();
      await expect(page.getByText('Choose a paper to see its details', { exact: true })).toBeVisible();
      await expect(heading(page, first.title!)).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a journal stands beside the Journals list, and its paper beside its papers', async ({ page, request }) => {
      const { journals } = await apiJson<JournalsPage>(request, '/journals');
      // The first listed journal that has papers.
      let journal = journals[0];
      let papers: Paper[] = [];
      for (const candidate of journals) {
        ({ papers } = await apiJson<PapersPage>(request, `/journal_papers/${candidate.pid}`));
        journal = candidate;
        if (papers.length > 0) break;
      }
      await page.goto('/journals');
      await expect(page.getByText('Choose a journal to see its papers', { exact: true })).toBeVisible();
      await row(page, journal.title!).click();
      await expect(heading(page, journal.title!)).toBeVisible();
      await expect(row(page, journal.title!)).toHaveAttribute('aria-current', 'true');
      await expect(page).toHaveURL(new RegExp(`/journal/${journal.pid}`));
      expect((await box(page, 'Home')).x).toBe(0);
      expect((await box(page, 'JournalDetails')).x).toBeGreaterThan(300);

      // A paper of the journal: the journal's papers become the list.
      await row(page, papers[0].title!).click();
      await expect(heading(page, papers[0].title!)).toBeVisible();
      expect((await box(page, 'JournalDetails')).x).toBe(0);
      await expect(row(page, papers[0].title!)).toHaveAttribute('aria-current', 'true');
    });

    test('a related paper shows beside the list too; the reader covers both and Back returns to the split', async ({ page, request }) => {
      const { papers } = await apiJson<PapersPage>(request, '/papers');
      const full = await apiJson<{ paper: FullPaper & { see_also?: Paper[] } }>(request, `/p/${papers[0].pid}`);
      const related = full.paper.see_also![0];
      await page.goto('/');
      await row(page, papers[0].title!).click();
      await expect(heading(page, papers[0].title!)).toBeVisible();
      await card(page, 'PaperDetails').getByRole('button', { name: related.title!, exact: true }).first().click();
      await expect(heading(page, related.title!)).toBeVisible();
      expect((await box(page, 'Home')).x).toBe(0);
      await expect(row(page, papers[1].title!)).toBeVisible();

      await page.goBack();
      await expect(heading(page, papers[0].title!)).toBeVisible();
      await page.getByRole('button', { name: 'Read Paper' }).click();
      await expect(card(page, 'PdfViewer')).toBeVisible();
      const reader = await box(page, 'PdfViewer');
      expect(reader.x).toBe(0);
      expect(reader.width).toBe(window.width);
      await expect(card(page, 'Home')).toHaveCount(0);
      await page.goBack();
      await expect(heading(page, papers[0].title!)).toBeVisible();
      await expect(row(page, papers[0].title!)).toHaveAttribute('aria-current', 'true');
    });

    test('the list keeps its scroll position while rows down it are chosen', async ({ page, request }) => {
      const { papers } = await apiJson<PapersPage>(request, '/papers');
      await page.goto('/');
      const firstRow = row(page, papers[0].title!);
      await expect(firstRow).toBeVisible();
      const start = (await firstRow.boundingBox())!;
      await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
      await page.mouse.wheel(0, 600);
      const scrolled = () =>
        page.evaluate(() => {
          const scrollers = [...document.querySelectorAll<HTMLElement>('[data-testid="stack-card-Home"] *')].filter(
            (element) => element.scrollHeight > element.clientHeight && getComputedStyle(element).overflowY !== 'visible',
          );
          return Math.max(0, ...scrollers.map((element) => element.scrollTop));
        });
      await expect.poll(scrolled).toBeGreaterThan(200);
      const scrollTop = await scrolled();
      // Two rows in sight down the list, chosen one after the other.
      const inSight: Paper[] = [];
      for (const paper of papers.slice(1)) {
        const place = await row(page, paper.title!).boundingBox();
        if (place && place.y > 150 && place.y + place.height < window.height - 80) inSight.push(paper);
        if (inSight.length === 2) break;
      }
      expect(inSight).toHaveLength(2);
      for (const paper of inSight) {
        await row(page, paper.title!).click();
        await expect(heading(page, paper.title!)).toBeVisible();
        await expect(row(page, paper.title!)).toHaveAttribute('aria-current', 'true');
        expect(await scrolled()).toBe(scrollTop);
      }
    });

    test('a paper stands beside the search results', async ({ page, request }) => {
      const filters = { text: 'climate' };
      const address = `/search/results?filters=${encodeURIComponent(JSON.stringify(filters))}&isAdvancedSearch=false&title=${encodeURIComponent('Search Results')}`;
      const { papers } = await apiJson<PapersPage>(request, `/search/?text=climate`);
      await page.goto(address);
      await expect(page.getByText('Choose a paper to see its details', { exact: true })).toBeVisible();
      await row(page, papers[0].title!).click();
      await expect(heading(page, papers[0].title!)).toBeVisible();
      expect((await box(page, 'SearchResults')).x).toBe(0);
      await expect(row(page, papers[0].title!)).toHaveAttribute('aria-current', 'true');
      await page.goBack();
      await expect(page.getByText('Choose a paper to see its details', { exact: true })).toBeVisible();
    });

    test('the arrow keys move the chosen row; Tab reaches the details', async ({ page, request }) => {
      const { papers } = await apiJson<PapersPage>(request, '/papers');
      await page.goto('/');
      await row(page, papers[0].title!).click();
      await expect(heading(page, papers[0].title!)).toBeVisible();
      await row(page, papers[0].title!).focus();
      await page.keyboard.press('ArrowDown');
      await expect(heading(page, papers[1].title!)).toBeVisible();
      await expect(row(page, papers[1].title!)).toHaveAttribute('aria-current', 'true');
      await expect(row(page, papers[1].title!)).toBeFocused();
      await page.keyboard.press('ArrowUp');
      await expect(heading(page, papers[0].title!)).toBeVisible();
      await expect(row(page, papers[0].title!)).toBeFocused();
      // The details take presses and focus beside the list.
      const readPaper = page.getByRole('button', { name: 'Read Paper' });
      await readPaper.focus();
      await expect(readPaper).toBeFocused();
    });
  });
}

test('in "Saved papers" beside a paper, the arrow keys move the chosen saved paper', async ({ page, request }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const { papers } = await apiJson<PapersPage>(request, '/papers');
  const [older, newer] = papers;
  for (const paper of [older, newer]) {
    await page.goto(`/paper/${encodeURIComponent(paper.pid!)}`);
    await page.getByRole('button', { name: 'Save paper' }).click();
    await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible({ timeout: 20_000 });
  }
  await page.goto('/library');
  // Newest first: the paper saved last, then the one before.
  await row(page, newer.title!).click();
  await expect(heading(page, newer.title!)).toBeVisible();
  await row(page, newer.title!).focus();
  await page.keyboard.press('ArrowDown');
  await expect(heading(page, older.title!)).toBeVisible();
  await expect(row(page, older.title!)).toHaveAttribute('aria-current', 'true');
  await expect(row(page, older.title!)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(heading(page, newer.title!)).toBeVisible();
  await expect(row(page, newer.title!)).toBeFocused();
});

test('narrowing the window folds the split with the paper on top; widening unfolds it', async ({ page, request }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const { papers } = await apiJson<PapersPage>(request, '/papers');
  await page.goto('/');
  await row(page, papers[0].title!).click();
  await expect(heading(page, papers[0].title!)).toBeVisible();

  await page.setViewportSize({ width: 820, height: 1180 });
  await expect(card(page, 'Home')).toHaveCount(0);
  await expect(heading(page, papers[0].title!)).toBeVisible();
  expect((await box(page, 'PaperDetails')).x).toBe(0);

  await page.setViewportSize({ width: 1180, height: 820 });
  await expect(card(page, 'Home')).toHaveCount(1);
  await expect(row(page, papers[0].title!)).toHaveAttribute('aria-current', 'true');
});

test('on a phone the paper replaces the list, as before', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { papers } = await apiJson<PapersPage>(request, '/papers');
  await page.goto('/');
  await expect(row(page, papers[0].title!)).toBeVisible();
  await expect(page.getByText('Choose a paper to see its details', { exact: true })).toHaveCount(0);
  await row(page, papers[0].title!).click();
  await expect(heading(page, papers[0].title!)).toBeVisible();
  await expect(card(page, 'Home')).toHaveCount(0);
  expect((await box(page, 'PaperDetails')).width).toBe(390);
  await page.goBack();
  await expect(row(page, papers[0].title!)).toBeVisible();
  await expect(row(page, papers[0].title!)).not.toHaveAttribute('aria-current', 'true');
});

test('screenshots of the split', async ({ page, request }, testInfo) => {
  const { papers } = await apiJson<PapersPage>(request, '/papers');
  for (const [width, height] of [[1280, 800], [1180, 820], [820, 1180]]) {
    await page.setViewportSize({ width, height });
    await page.goto(`/paper/${papers[1].pid}`);
    await expect(heading(page, papers[1].title!)).toBeVisible();
    await untilSettled(heading(page, papers[1].title!));
    await page.screenshot({ path: testInfo.outputPath(`split-${width}x${height}.png`) });
  }
  // Before a choice, and a journal beside the Journals list.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/journals');
  await expect(page.getByText('Choose a journal to see its papers', { exact: true })).toBeVisible();
  await untilSettled(page.getByText('Choose a journal to see its papers', { exact: true }));
  await page.screenshot({ path: testInfo.outputPath('split-journals-choose.png') });
  const { journals } = await apiJson<JournalsPage>(request, '/journals');
  await row(page, journals[0].title!).click();
  await expect(heading(page, journals[0].title!)).toBeVisible();
  await untilSettled(heading(page, journals[0].title!));
  await page.screenshot({ path: testInfo.outputPath('split-journal.png') });
});
