// Bench: the heap that each distinct paper leaves behind once its details
// have been opened and closed. The record cache keeps every paper's answer
// for as long as the app runs, on purpose; anything else a closed paper
// leaves in memory grows the heap without bound as the user reads on.
//
// One run: the Papers tab with every row to be opened already loaded and the
// list back at its top (so that neither the list's own pages nor the rows it
// happens to have drawn are counted), WARM_UP distinct papers opened by their
// rows and closed with the browser's back, a heap snapshot after garbage
// collection, then PAPERS further distinct papers opened and closed the same
// way, a second snapshot, the same PAPERS papers reopened, and a third.
//
// The figure is the used heap, the engine's compiled code included, that a
// distinct paper adds beyond what reopening a paper adds. Compiled code grows
// with every opening for a long while (functions of the app, of its libraries
// and of the test driver's own page script getting hot and optimised), as
// much for a paper opened again; after a long warm-up it grows about alike in
// both passes, and the difference is what the papers themselves leave.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { SHOULD_SHOW_INTRODUCTION_MODAL } from '../../src/scenes/Home/introductionFlag';
import { heapSizes, recordCachePapersSize, takeHeapSnapshot, type HeapSizes } from './heapSnapshot';
import { kb, median, verdict, type Figure } from './stats';
import { PHONE, type BenchDevice } from './web';

// Long enough for the code's growth per opening to level off.
export const WARM_UP = 40;
export const PAPERS = 50;
// Rows loaded beyond the last one opened: a row near the end of the loaded
// list would have the list ask for its next page in the middle of a pass.
const ROWS_BEYOND = 60;

/** The titles of the first `count` recent papers, in list order. */
export async function recentTitles(apiUrl: string, count: number): Promise<string[]> {
  const titles: string[] = [];
  let path: string | null = '/papers';
  while (path && titles.length < count) {
    const page = (await (await fetch(apiUrl + path)).json()) as { papers: { title: string }[]; next_page: string | null };
    titles.push(...page.papers.map((paper) => paper.title));
    path = page.next_page;
  }
  if (titles.length < count) throw new Error(`The demo catalogue has fewer than ${count} recent papers`);
  return titles.slice(0, count);
}

export async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** The Papers tab's list: the scrolling element around its first row, marked for later. */
async function markList(page: Page, title: string): Promise<void> {
  await page.evaluate((first) => {
    const rows = Array.from(document.querySelectorAll('[role="button"]'));
    let node = rows.find((element) => (element.textContent ?? '').includes(first)) as HTMLElement | null;
    while (node && !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))) {
      node = node.parentElement;
    }
    if (!node) throw new Error('No scrolling list around the first row');
    node.setAttribute('data-bench-papers', '');
  }, title);
}

const scrollList = (page: Page, to: 'top' | 'end' | number) =>
  page.evaluate((where) => {
    const list = document.querySelector('[data-bench-papers]') as HTMLElement;
    if (where === 'top') list.scrollTop = 0;
    else if (where === 'end') list.scrollTop = list.scrollHeight;
    else list.scrollTop += where;
  }, to);

/** Scrolls the list to the end until the row titled `title` has been loaded. */
async function loadUpTo(page: Page, title: string): Promise<void> {
  const started = Date.now();
  while ((await page.getByRole('button', { name: title, exact: true }).count()) === 0) {
    if (Date.now() - started > 60_000) throw new Error(`The row "${title}" never arrived`);
    await scrollList(page, 'end');
    await page.waitForTimeout(50);
  }
}

/** Opens the paper of the row titled `title` (scrolling down to it) and goes back to the list. */
async function openAndClose(page: Page, title: string): Promise<void> {
  const row = page.getByRole('button', { name: title, exact: true });
  const started = Date.now();
  while ((await row.count()) === 0) {
    if (Date.now() - started > 30_000) throw new Error(`The row "${title}" is not in the list`);
    await scrollList(page, 400);
    await page.waitForTimeout(30);
  }
  // The list draws only the rows near the screen: bring the row to the middle
  // and let the list settle before pressing it.
  await row.first().evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(100);
  await row.first().click();
  await page.waitForURL((url) => url.pathname.startsWith('/paper/'));
  await page.getByText('Related Papers').first().waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await row.first().waitFor({ state: 'visible' });
}

/** Requests for pages of recent papers that the page has sent so far. */
const listPageRequests = (page: Page) =>
  page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((entry) => {
        const url = new URL(entry.name);
        return url.pathname.endsWith('/papers') && url.searchParams.has('page');
      }).length,
  );

/**
 * Sets up a page as the run needs it: a returning user on the Papers tab,
 * its list marked and loaded down to the row titled `lastTitle`.
 */
export async function openPapersTab(browser: Browser, appUrl: string, titles: readonly string[], lastTitle: string, device: BenchDevice = PHONE) {
  const context = await browser.newContext({ ...device });
  // A returning user, who has seen the introduction tour.
  await context.addInitScript((flag) => window.localStorage.setItem(flag, 'false'), SHOULD_SHOW_INTRODUCTION_MODAL);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.getByRole('button', { name: titles[0], exact: true }).waitFor({ timeout: 60_000 });
  await markList(page, titles[0]);
  // Every resource entry is kept, so that the list's page requests can be counted.
  await page.evaluate(() => performance.setResourceTimingBufferSize(100_000));
  await loadUpTo(page, lastTitle);
  await scrollList(page, 'top');
  return { context, page, cdp };
}

/** Opens and closes each paper titled in `titles`, in order, starting from the top of the list. */
export async function openEach(page: Page, titles: readonly string[]): Promise<void> {
  await scrollList(page, 'top');
  for (const title of titles) await openAndClose(page, title);
  await scrollList(page, 'top');
  await page.waitForTimeout(500);
}

/** The heap as one reading sees it, after garbage collection. */
export type HeapReading = HeapSizes & {
  /** The engine's used heap, code included. */
  used: number;
  /** What the record cache's papers reach, when found. */
  cachedPapers: number | undefined;
};

async function readHeap(cdp: CDPSession): Promise<HeapReading> {
  const snapshot = await takeHeapSnapshot(cdp);
  const reading = { ...heapSizes(snapshot), cachedPapers: recordCachePapersSize(snapshot) };
  return { ...reading, used: await usedHeap(cdp) };
}

/** Per paper, between two readings. */
export type HeapPerPaperRun = { objects: number; code: number; used: number; cachedPapers: number };

/** A run: the pass of distinct papers, and the pass that reopens the same papers after it. */
export type HeapPerPaperPasses = { distinct: HeapPerPaperRun; reopened: HeapPerPaperRun };

/**
 * What a distinct paper leaves that a reopened one does not, code included:
 * the used heap's growth per paper of the distinct pass, less that of the
 * reopening pass. The engine's compiled code grows in both passes alike
 * (functions getting hot), so the difference is what the papers themselves
 * keep. The reopening pass runs second, on a warmer engine whose code grows
 * less, so the difference leans high rather than low.
 */
export function retainedPerDistinctPaper(passes: HeapPerPaperPasses): number {
  return passes.distinct.used - passes.reopened.used;
}

export function perPaper(before: HeapReading, after: HeapReading, papers: number): HeapPerPaperRun {
  return {
    objects: (after.objects - before.objects) / papers,
    code: (after.code - before.code) / papers,
    used: (after.used - before.used) / papers,
    cachedPapers: ((after.cachedPapers ?? NaN) - (before.cachedPapers ?? NaN)) / papers,
  };
}

export async function measureHeapPerPaper(
  browser: Browser,
  appUrl: string,
  titles: readonly string[],
  device: BenchDevice = PHONE,
): Promise<HeapPerPaperPasses> {
  const { context, page, cdp } = await openPapersTab(browser, appUrl, titles, titles[titles.length - 1], device);
  try {
    await openEach(page, titles.slice(0, WARM_UP));
    const before = await readHeap(cdp);
    const pagesBefore = await listPageRequests(page);
    const measured = titles.slice(WARM_UP, WARM_UP + PAPERS);
    await openEach(page, measured);
    const afterDistinct = await readHeap(cdp);
    // The same papers again, opened the same way from the same rows.
    await openEach(page, measured);
    const afterReopened = await readHeap(cdp);
    // A page of rows loaded meanwhile would be counted as the papers' own.
    if ((await listPageRequests(page)) !== pagesBefore) throw new Error('The Papers list loaded a page during the measured openings');
    return { distinct: perPaper(before, afterDistinct, PAPERS), reopened: perPaper(afterDistinct, afterReopened, PAPERS) };
  } finally {
    await context.close();
  }
}

/**
 * The figure: median bytes left per distinct paper over `runs` runs, code
 * included, net of what reopening the same papers leaves (see
 * `retainedPerDistinctPaper`). The objects alone, the compiled code and the
 * reopening pass are shown beside it.
 */
export async function heapPerPaperFigure(
  browser: Browser,
  apiUrl: string,
  appUrl: string,
  runs: number,
  log: (line: string) => void,
  device: BenchDevice = PHONE,
): Promise<Figure> {
  const where = device === PHONE ? '' : ` beside the list (${device.viewport.width} x ${device.viewport.height})`;
  log(`Heap per paper${where}: ${runs} runs of ${PAPERS} distinct papers opened and closed, then reopened...`);
  const titles = await recentTitles(apiUrl, WARM_UP + PAPERS + ROWS_BEYOND);
  // Rows are found by their title: the same title twice would open the first one twice.
  if (new Set(titles.slice(0, WARM_UP + PAPERS)).size < WARM_UP + PAPERS) throw new Error('Two of the recent papers share a title');
  const results: HeapPerPaperPasses[] = [];
  for (let run = 0; run < runs; run++) results.push(await measureHeapPerPaper(browser, appUrl, titles, device));
  const retained = median(results.map(retainedPerDistinctPaper));
  const of = (pass: keyof HeapPerPaperPasses, key: keyof HeapPerPaperRun) => kb(median(results.map((run) => run[pass][key])));
  const cached = median(results.map((run) => run.distinct.cachedPapers));
  return {
    name: `Heap per distinct paper opened and closed${where}`,
    value: kb(retained),
    goal: '<= 8 KB',
    verdict: verdict(retained <= 8 * 1024),
    detail:
      `used heap after garbage collection, code included: ${PAPERS} papers opened by their rows and closed with the browser's back ` +
      `after ${WARM_UP} others, less the same ${PAPERS} reopened (medians of ${runs} runs). ` +
      `Distinct pass per paper: used ${of('distinct', 'used')}, objects ${of('distinct', 'objects')} ` +
      `(of them the record cache's papers ${Number.isNaN(cached) ? 'not found' : kb(cached)}, kept by design), compiled code ${of('distinct', 'code')}; ` +
      `reopening pass per paper: used ${of('reopened', 'used')}, objects ${of('reopened', 'objects')}, compiled code ${of('reopened', 'code')}`,
  };
}
