import { expect, test, type Page } from '@playwright/test';

import { hasOutline, PAPER_DATA_ADDRESS } from '../catalogue/pdf';
import type { Paper } from '../src/api/records';
import { apiJson, clearFaults, clearLog, requestLog, watchPageErrors } from './catalogue';

// The reader in the browser: the page label and "Go to page", the contents,
// find, selectable text and links, night pages, its keys, and the bounded
// cache of documents, against the demo catalogue's generated PDFs.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  await clearLog(request);
});

type ListPage = { papers: Paper[]; next_page: string | null };

/** Papers of the first pages of recent papers that have a PDF, in full. */
async function papersWithPdf(request: Parameters<typeof apiJson>[0], wanted: (paper: Paper) => boolean, count = 1): Promise<Paper[]> {
  const found: Paper[] = [];
  let path: string | null = '/papers';
  while (path && found.length < count) {
    const list: ListPage = await apiJson<ListPage>(request, path.replace(/^\/api\/1\.0/, ''));
    for (const listed of list.papers) {
      const { paper } = await apiJson<{ paper: Paper }>(request, `/p/${encodeURIComponent(listed.pid!)}`);
      if (paper.url_pdf && wanted(paper)) found.push(paper);
      if (found.length === count) break;
    }
    path = list.next_page;
  }
  expect(found).toHaveLength(count);
  return found;
}

const withOutline = (paper: Paper) => hasOutline(paper.pid!);

function readerAddress(paper: Paper): string {
  return `/paper/${encodeURIComponent(paper.pid!)}/pdf?url_pdf=${encodeURIComponent(paper.url_pdf!)}`;
}

function reader(page: Page) {
  return {
    area: page.getByRole('document', { name: 'PDF document' }),
    label: page.getByRole('button', { name: /^Page \d+ of \d+$/ }),
    pageImage: (number: number) => page.getByRole('img', { name: new RegExp(`^Page ${number} of \\d+$`) }),
    /** pdf.js's place of a page, there whether it is drawn or not. */
    pagePlace: (number: number) => page.locator(`.pdfViewer .page[data-page-number="${number}"]`),
    button: (name: string) => page.getByRole('button', { name, exact: true }),
  };
}

async function openReader(page: Page, paper: Paper) {
  await page.goto(readerAddress(paper));
  await expect(reader(page).pageImage(1)).toBeVisible();
  await expect(reader(page).label).toHaveText(/^Page 1 of \d+$/);
}

async function pageCountOf(page: Page): Promise<number> {
  const text = await reader(page).label.textContent();
  return Number(/of (\d+)$/.exec(text ?? '')![1]);
}

/** The distance of a page's top from the scroll area's top. */
async function pageOffset(page: Page, number: number): Promise<number> {
  const [area, place] = await Promise.all([reader(page).area.boundingBox(), reader(page).pagePlace(number).boundingBox()]);
  return place!.y - area!.y;
}

test('the page label follows scrolling; "Go to page" jumps and refuses what is not a page', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const [paper] = await papersWithPdf(request, withOutline);
  await openReader(page, paper);
  const view = reader(page);
  const count = await pageCountOf(page);
  expect(count).toBeGreaterThanOrEqual(5);
  await page.screenshot({ path: testInfo.outputPath('reader-page-label.png') });

  await view.pagePlace(3).evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect(view.label).toHaveText(`Page 3 of ${count}`);

  // Pressing the label opens the field; a page out of range or not a number is refused, and nothing moves.
  await view.label.click();
  const field = page.getByRole('textbox', { name: 'Go to page' });
  await expect(field).toBeFocused();
  for (const refused of ['0', String(count + 1), 'two', '2.5']) {
    const before = await view.area.evaluate((element) => element.scrollTop);
    await field.fill(refused);
    await field.press('Enter');
    await expect(page.getByText(`Enter a page from 1 to ${count}`)).toBeVisible();
    expect(await view.area.evaluate((element) => element.scrollTop)).toBe(before);
    await expect(view.label).toHaveText(`Page 3 of ${count}`);
  }
  await field.fill(String(count));
  await field.press('Enter');
  await expect(view.label).toHaveText(`Page ${count} of ${count}`);
  await expect(field).toHaveCount(0);

  // Ctrl+G opens it from the keyboard, empty; Escape closes it.
  await page.keyboard.press('Control+g');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  await field.fill('2');
  await field.press('Enter');
  await expect(view.label).toHaveText(`Page 2 of ${count}`);
  await expect.poll(() => pageOffset(page, 2)).toBeLessThan(20);
  await page.keyboard.press('Control+g');
  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  expect(errors).toEqual([]);
});
