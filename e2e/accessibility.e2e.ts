import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { untilSettled } from './browsing-helpers';
import { apiJson, clearFaults } from './catalogue';

// Every screen of the web build, checked with axe (no violation of impact
// "serious" or "critical") and for what a screen reader needs: every element
// that can be pressed or focused has a role and a name to speak, and every
// image a name or is hidden from screen readers.

type Listed = { pid: string; title: string };
type Paper = Listed & { url_pdf?: string; journal?: Listed };
type Records = { paper: Paper; journal: Listed };

type Screen = {
  name: string;
  address: (records: Records) => string;
  /** What shows once the screen has drawn its content. */
  ready: (page: Page) => Locator;
  /** Steps after the screen has drawn, to reach what is checked (a mode, an open sheet). */
  then?: (page: Page) => Promise<Locator>;
  /** Starts as a first start, with nothing stored (the introduction tour shows). */
  freshStorage?: boolean;
};

const seg = encodeURIComponent;
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

// One line per screen.
const SCREENS: Screen[] = [
  { name: 'Home, Papers tab', address: () => '/', ready: (page) => visible(page.locator('#root').getByText(/^Recently added/)) },
  { name: 'Home, Journals tab', address: () => '/journals', ready: (page) => visible(page.getByText(/^All \(\d+ journals\)$/)) },
  { name: 'Paper details', address: ({ paper }) => `/paper/${seg(paper.pid)}?title=${seg(paper.title)}`, ready: (page) => visible(page.getByText('Related Papers')) },
  { name: 'Journal details', address: ({ journal }) => `/journal/${seg(journal.pid)}?title=${seg(journal.title)}`, ready: (page) => visible(page.getByText(/^Publisher:$/)) },
  { name: 'Paper details, citation sheet', address: ({ paper }) => `/paper/${seg(paper.pid)}?title=${seg(paper.title)}`, ready: (page) => visible(page.getByText('Related Papers')), then: openCitation },
  { name: 'Search form, simple', address: () => '/search', ready: (page) => visible(page.getByRole('textbox', { name: 'Text' })) },
  { name: 'Search form, advanced', address: () => '/search?isAdvancedSearch=true', ready: (page) => visible(page.getByRole('textbox', { name: 'Journal publisher' })) },
  { name: 'Search form, language chooser open', address: () => '/search?isAdvancedSearch=true', ready: (page) => visible(page.getByRole('textbox', { name: 'Journal publisher' })), then: openLanguageChooser },
  { name: 'Search results, simple', address: () => resultsAddress({ text: 'climate' }, false), ready: (page) => visible(page.getByText(/^Results \(total \d+\)$/)) },
  { name: 'Search results, advanced with tags', address: () => resultsAddress(ADVANCED_FILTERS, true), ready: (page) => visible(page.getByText('only grey papers', { exact: true })) },
  { name: 'About', address: () => '/about', ready: (page) => visible(page.getByText('Welcome to Scrivalo', { exact: true })) },
  // The browser's modal becomes a dialog only once its slide-in has ended.
  { name: 'Introduction tour', address: () => '/', ready: (page) => visible(page.getByRole('dialog', { name: 'Introduction tour' }).getByText('Browse papers', { exact: true })), freshStorage: true },
  { name: 'PDF reader', address: ({ paper }) => `/paper/${seg(paper.pid)}/pdf?url_pdf=${seg(paper.url_pdf!)}`, ready: (page) => visible(page.getByRole('img', { name: /^Page 1 of \d+$/ })) },
];

function resultsAddress(filters: Record<string, unknown>, isAdvancedSearch: boolean): string {
  return `/search/results?filters=${seg(JSON.stringify(filters))}&isAdvancedSearch=${isAdvancedSearch}&title=${seg('Search Results')}`;
}

const ADVANCED_FILTERS = { text: 'climate', f_date_start: '2005', lang: ['fr'], grey: 1 };

async function openCitation(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Cite paper' }).click();
  const sheet = page.getByRole('dialog', { name: 'Cite this paper' });
  await expect(sheet.getByText(/^TY {2}- JOUR/)).toBeVisible();
  return sheet;
}

async function openLanguageChooser(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Language' }).click();
  const chooser = page.getByRole('dialog');
  await expect(chooser.getByRole('switch', { name: 'English', exact: true })).toBeVisible();
  return chooser;
}

// Known and reported, left as they are:
// - the palette's accent colour (#3c6fcc), which titles and author lines are
//   drawn in, gives 4.17:1 on the app's background and 4.32:1 on the screens'
//   grey, under the 4.5:1 for text of 16 px; any other pair still counts;
// - a row's spoken name is its title, while the row also shows its authors
//   (axe's rule "label-content-name-mismatch").
const ACCENT_COLOR = '#3c6fcc';
const KNOWN_RULES = new Set(['label-content-name-mismatch']);

type AxeNode = { any: { id: string; data?: { fgColor?: string } | null }[] };

function isAccentContrast(node: AxeNode): boolean {
  return node.any.some((check) => check.id === 'color-contrast' && check.data?.fgColor === ACCENT_COLOR);
}

let records: Records;

test.beforeAll(async ({ request }) => {
  await clearFaults(request);
  const { papers } = await apiJson<{ papers: Listed[] }>(request, '/papers');
  for (const listed of papers) {
    const { paper } = await apiJson<{ paper: Paper }>(request, `/p/${seg(listed.pid)}`);
    if (paper.url_pdf && paper.journal) {
      records = { paper, journal: paper.journal };
      return;
    }
  }
  throw new Error('The demo catalogue lists no paper with a PDF and a journal');
});

type Unnamed = { what: string; html: string };

/**
 * Elements shown on the page that a screen reader cannot speak: pressable or
 * focusable ones without a role or without a name, and images without a name
 * that are not hidden from screen readers.
 */
function unspeakable(page: Page): Promise<Unnamed[]> {
  return page.evaluate(() => {
    const found: { what: string; html: string }[] = [];
    const shownOnScreen = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const hidden = (element: Element) => element.closest('[aria-hidden="true"]') !== null || !shownOnScreen(element);
    const nameOf = (element: Element) => {
      const labelledBy = element.getAttribute('aria-labelledby');
      const byId = labelledBy ? labelledBy.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : '';
      return (element.getAttribute('aria-label') ?? '').trim() || byId.trim() || (element.textContent ?? '').trim() || (element.getAttribute('title') ?? '').trim();
    };
    const nativeRole = (element: Element) => ['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'].includes(element.tagName);
    const pressable = document.querySelectorAll('[role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], button, a[href], [tabindex]:not([tabindex="-1"]), input, select, textarea');
    for (const element of pressable) {
      if (hidden(element)) continue;
      // The scroll areas of lists take focus to scroll by keyboard; they press nothing.
      if (element.getAttribute('tabindex') === '0' && !element.getAttribute('role') && !nativeRole(element) && element.scrollHeight > element.clientHeight) continue;
      const role = element.getAttribute('role') ?? (nativeRole(element) ? element.tagName.toLowerCase() : '');
      if (!role) found.push({ what: 'no role', html: element.outerHTML.slice(0, 200) });
      else if (!nameOf(element) && !(element as HTMLInputElement).labels?.length) found.push({ what: `no name (${role})`, html: element.outerHTML.slice(0, 200) });
    }
    for (const image of document.querySelectorAll('img, [role="img"], svg, canvas')) {
      if (hidden(image) || image.getAttribute('role') === 'presentation' || image.getAttribute('role') === 'none') continue;
      if (image.tagName === 'IMG' && image.getAttribute('alt') !== null) continue;
      if (nameOf(image) && image.tagName !== 'IMG') continue;
      found.push({ what: 'image without a name', html: image.outerHTML.slice(0, 200) });
    }
    return found;
  });
}

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
  if (screen.freshStorage) test.use({ storageState: { cookies: [], origins: [] } });
  test(`${screen.name}: no serious or critical axe violation, and every control and image speakable`, async ({ page }) => {
    await page.goto(screen.address(records));
    await expect(screen.ready(page)).toBeVisible({ timeout: 20_000 });
    const axe = new AxeBuilder({ page });
    if (screen.then) {
      await screen.then(page);
      // A sheet or a chooser slides or fades in: checked once it has settled,
      // alone, since it covers the screen beneath (which has its own line).
      await untilSettled(page.getByRole('dialog').filter({ visible: true }).last());
      axe.include('[role="dialog"]');
    }
    // The screens below the top one stay in the page, hidden from screen readers: only the top one is checked.
    const results = await axe.analyze();
    const serious = results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .filter((violation) => !KNOWN_RULES.has(violation.id))
      .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => !isAccentContrast(node)) }))
      .filter((violation) => violation.nodes.length > 0)
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
      }));
    expect(serious).toEqual([]);
    expect(await unspeakable(page)).toEqual([]);
  });
  });
}
