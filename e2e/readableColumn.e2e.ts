import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';

import { apiJson, clearFaults, watchPageErrors } from './catalogue';

// In a wide browser window the text of the details screens, the search form
// and About keeps a centred column about 760 px wide, while the lists under
// the details stay wide; at phone and tablet sizes they keep the full width.
// In a wide window the details stand beside the list they were chosen in, and
// keep their column centred in their own part of the window.

type Listed = { pid: string; title: string };
type Paper = Listed & { abstract?: string; see_also?: Listed[] };
type Journal = Listed & { description?: string };

const seg = encodeURIComponent;
const COLUMN = 760;
const WIDE = { width: 1280, height: 800 };

type Screen = {
  name: string;
  address: () => string;
  /** The block of text that must keep to the column. */
  block: (page: Page) => Locator;
  /** A list row under the text, which may run the whole width. */
  row?: (page: Page) => Locator;
  /** In a wide window the screen stands beside a list, in the card of this route. */
  besideList?: string;
};

let paper: Paper;
let journal: Journal;
let journalPaper: Listed;

test.beforeAll(async ({ request }) => {
  await clearFaults(request);
  const { papers } = await apiJson<{ papers: Listed[] }>(request, '/papers');
  for (const listed of papers) {
    const found = (await apiJson<{ paper: Paper }>(request, `/p/${seg(listed.pid)}`)).paper;
    if (found.abstract && found.abstract.length > 300 && found.see_also?.length) {
      paper = found;
      break;
    }
  }
  const { journals } = await apiJson<{ journals: Listed[] }>(request, '/journals');
  for (const listed of journals) {
    const found = (await apiJson<{ journal: Journal }>(request, `/journal/${seg(listed.pid)}`)).journal;
    const { papers: its } = await apiJson<{ papers: Listed[] }>(request, `/journal_papers/${seg(listed.pid)}`);
    if (found.description && found.description.length > 200 && its.length) {
      journal = found;
      journalPaper = its[0];
      break;
    }
  }
  if (!paper || !journal) throw new Error('The demo catalogue has no paper with a long abstract or no journal with a long description');
});

/** The element drawing a text that starts with these words. */
function textStarting(page: Page, text: string): Locator {
  return page.getByText(text.slice(0, 60)).filter({ visible: true }).first();
}

const SCREENS: Screen[] = [
  {
    name: 'paper details',
    address: () => `/paper/${seg(paper.pid)}?title=${seg(paper.title)}`,
    block: (page) => textStarting(page, paper.abstract!),
    row: (page) => page.getByRole('button', { name: paper.see_also![0].title, exact: true }).filter({ visible: true }).first(),
    besideList: 'PaperDetails',
  },
  {
    name: 'journal details',
    address: () => `/journal/${seg(journal.pid)}?title=${seg(journal.title)}`,
    block: (page) => textStarting(page, journal.description!),
    row: (page) => page.getByRole('button', { name: journalPaper.title, exact: true }).filter({ visible: true }).first(),
    besideList: 'JournalDetails',
  },
  {
    name: 'search form',
    address: () => '/search?isAdvancedSearch=true',
    block: (page) => page.getByRole('textbox', { name: 'Journal publisher' }),
  },
  {
    name: 'About',
    address: () => '/about',
    block: (page) => textStarting(page, 'Scrivalo opens a public catalogue of open-access scholarly papers'),
  },
];

async function boxOf(locator: Locator) {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not drawn');
  return box;
}

async function open(page: Page, screen: Screen, testInfo: TestInfo, size: string) {
  await page.goto(screen.address());
  const block = await boxOf(screen.block(page));
  await page.screenshot({ path: testInfo.outputPath(`${screen.name.replace(/ /g, '-')}-${size}.png`) });
  return block;
}

test.describe('a wide window', () => {
  test.use({ viewport: WIDE });

  for (const screen of SCREENS) {
    test(`keeps the text of the ${screen.name} in a centred column`, async ({ page }, testInfo) => {
      const errors = watchPageErrors(page);
      const block = await open(page, screen, testInfo, 'wide');
      // The part of the window the screen has: all of it, or the part beside the list.
      const area = screen.besideList
        ? await boxOf(page.locator(`[data-testid="stack-card-${screen.besideList}"]`))
        : { x: 0, width: WIDE.width };
      if (screen.besideList) expect(area.x).toBeGreaterThanOrEqual(320);
      const left = area.x + Math.max(0, (area.width - COLUMN) / 2);
      expect(block.x).toBeGreaterThanOrEqual(left - 1);
      expect(block.x + block.width).toBeLessThanOrEqual(left + COLUMN + 1);
      // Centred, and using the column rather than a narrow strip of it.
      expect(Math.abs(block.x + block.width / 2 - (area.x + area.width / 2))).toBeLessThanOrEqual(2);
      expect(block.width).toBeGreaterThan(COLUMN - 160);
      if (screen.row) {
        const row = await boxOf(screen.row(page));
        expect(row.width).toBeGreaterThan(area.width - 100);
      }
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the device size', () => {
  for (const screen of SCREENS) {
    test(`keeps the full width for the text of the ${screen.name}`, async ({ page }, testInfo) => {
      const viewport = page.viewportSize()!;
      expect(viewport.width).toBeLessThanOrEqual(1000);
      const block = await open(page, screen, testInfo, testInfo.project.name);
      // The same margin at both sides, and no more than the screens' own paddings.
      const right = viewport.width - (block.x + block.width);
      expect(Math.abs(block.x - right)).toBeLessThanOrEqual(2);
      expect(block.x).toBeLessThan(75);
    });
  }
});
