// The browser figures of the benchmark: the web build in headless Chromium
// against the demo catalogue, each run in a fresh browser context.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { SHOULD_SHOW_INTRODUCTION_MODAL } from '../../src/scenes/Home/introductionFlag';
import { EARLY_ROWS } from '../../src/startup/pageIds';
import { BASELINE_PAGE } from './baseline';
import { installProbe, pageCall, type PageProbe } from './instrument';

export const PHONE = devices['Pixel 7'];

export type Resource = { name: string; initiatorType: string; startTime: number; responseEnd: number };

export type FirstRowsRun = {
  firstPaint: number;
  firstCommit?: number;
  /** When React's rows answer a press; the first paint for a page without React. */
  interactive: number;
  /** When the document had been parsed (the navigation's DOM interactive time). */
  htmlParsed?: number;
  /** Layout shifts seen from the early rows to React's rows and shortly after. */
  visibleShift: number;
  /** The page's own performance marks by name (its early request), first of each. */
  marks: Record<string, number>;
  resources: Resource[];
};

/** A laptop's window, where the list and the chosen paper stand side by side. */
export const WIDE = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false };

/** The browser context's device: a phone by default, or the wide window. */
export type BenchDevice = typeof PHONE | typeof WIDE;

async function newPage(browser: Browser, firstText: string, device: BenchDevice = PHONE): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...device });
  const page = await context.newPage();
  // The probe goes in as source text.
  await page.addInitScript({ content: pageCall(installProbe, firstText) });
  // A returning user, who has seen the introduction tour: the tour would
  // cover the Papers tab, and a first start fetches its code besides.
  await page.addInitScript((flag) => window.localStorage.setItem(flag, 'false'), SHOULD_SHOW_INTRODUCTION_MODAL);
  return { context, page };
}

async function probe(page: Page): Promise<PageProbe> {
  return page.evaluate(() => ({ ...window.__bench }));
}

/**
 * Until `test` holds in the page, asked every 20 ms from here. Playwright's
 * own `waitForFunction` first puts its selector engine into the page, a
 * script of some 10 ms to compile that would land in the very window the
 * figures measure (and on the page under test more than on the plain one);
 * a plain evaluation carries only a small helper.
 */
async function waitInPage<A>(page: Page, test: (arg: A) => boolean, arg: A, timeout = 60_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    // Playwright's own argument type does not follow a generic through.
    if (await page.evaluate(test as (arg: unknown) => boolean, arg as unknown)) return;
    if (Date.now() > end) throw new Error(`The page did not reach its state within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function waitForFirstPaint(page: Page): Promise<void> {
  await waitInPage(page, () => window.__bench?.firstPaint !== undefined, undefined);
}

/**
 * Until the app's own rows are drawn and the early rows (a picture of them,
 * drawn before the app's script has run) have given way to them: the figures
 * that scroll or press the list mean the app's list.
 */
async function waitForAppRows(page: Page): Promise<void> {
  await waitInPage(
    page,
    (layer) => window.__bench?.firstInteractive !== undefined && document.getElementById(layer) === null,
    EARLY_ROWS,
  );
}

async function resources(page: Page): Promise<Resource[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => {
      const resource = entry as PerformanceResourceTiming;
      return {
        name: resource.name,
        initiatorType: resource.initiatorType,
        startTime: resource.startTime,
        responseEnd: resource.responseEnd,
      };
    }),
  );
}

/**
 * One load of a page until its first row has been painted and, for a page
 * drawn by React (`react`), until React's rows have replaced any drawn before.
 */
export async function measureFirstRows(
  browser: Browser,
  url: string,
  firstText: string,
  react: boolean,
  cpuSlowdown = 1,
  device: BenchDevice = PHONE,
): Promise<FirstRowsRun> {
  const { context, page } = await newPage(browser, firstText, device);
  try {
    // A slower phone: the page's main thread runs this many times slower
    // (network and the catalogue keep their speed).
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await waitForFirstPaint(page);
    if (react) {
      await waitInPage(page, () => window.__bench?.firstInteractive !== undefined, undefined);
      // Shifts of the hand-over's frames are reported a little later.
      await page.waitForTimeout(500);
    }
    const found = await probe(page);
    const pageTimes = await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const marks: Record<string, number> = {};
      for (const mark of performance.getEntriesByType('mark')) marks[mark.name] ??= mark.startTime;
      return { htmlParsed: navigation?.domInteractive, marks };
    });
    return {
      firstPaint: found.firstPaint!,
      firstCommit: found.firstCommit,
      interactive: react ? found.firstInteractive! : found.firstPaint!,
      visibleShift: found.visibleShift,
      ...pageTimes,
      resources: await resources(page),
    };
  } finally {
    await context.close();
  }
}

export function baselineUrl(origin: string): string {
  return `${origin}/${BASELINE_PAGE}`;
}

/** The scripts a run fetched before its rows answered a press, with their gzip sizes. */
export function startupScripts(run: FirstRowsRun, webRoot: string): { path: string; gzip: number; pdfjs: boolean }[] {
  return run.resources
    .filter((resource) => resource.startTime < run.interactive && new URL(resource.name).pathname.endsWith('.js'))
    .map((resource) => {
      const path = new URL(resource.name).pathname;
      const source = readFileSync(join(webRoot, decodeURIComponent(path)));
      return { path, gzip: gzipSync(source).length, pdfjs: isPdfJs(source.toString('utf8')) };
    });
}

/** Whether a script carries pdf.js (its worker options object is its mark). */
export function isPdfJs(source: string): boolean {
  return source.includes('GlobalWorkerOptions') || source.includes('pdfjs-dist');
}

/** Milestones of an app run, in the order they usually come. */
export function timeline(run: FirstRowsRun): Record<string, number | undefined> {
  const first = (test: (resource: Resource) => boolean, time: (resource: Resource) => number = (r) => r.startTime) => {
    const times = run.resources.filter(test).map(time);
    return times.length > 0 ? Math.min(...times) : undefined;
  };
  const path = (resource: Resource) => new URL(resource.name).pathname;
  const firstPage = (resource: Resource) => path(resource) === '/api/1.0/papers' && new URL(resource.name).search === '';
  const scripts = run.resources.filter((resource) => path(resource).endsWith('.js') && resource.startTime < run.firstPaint);
  return {
    'HTML parsed': run.htmlParsed,
    'early request out': run.marks['early request out'],
    '/papers request left': first(firstPage),
    '/papers answer in': first(firstPage, (resource) => resource.responseEnd),
    'bundle arrived': scripts.length > 0 ? Math.max(...scripts.map((resource) => resource.responseEnd)) : undefined,
    'rows painted early': run.marks['early rows painted'],
    'early rows handed over': run.marks['early rows handed over'],
    'first React commit': run.firstCommit,
    '/stats request left': first((resource) => path(resource) === '/api/1.0/stats'),
    '/journals request left': first((resource) => path(resource).startsWith('/api/1.0/journals')),
    'first thumbnail request left': first((resource) => path(resource).startsWith('/api/1.0/paper_picture/')),
    'first rows painted': run.firstPaint,
    'rows interactive': run.interactive,
  };
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

export type PagingRun = {
  /** Time from the page's answer having arrived to its first row painted, by page number. */
  appendMs: Map<number, number>;
  /** The most rows mounted at once, over every append and every scroll position sampled. */
  maxRowsMounted: number;
  /** Existing rows drawn again, summed over the appends, and the new rows mounted. */
  rowsRedrawn: number;
  rowsMountedPerAppend: number[];
  heapAtFirstPage: number;
  heapAtLastPage: number;
  rowsAtLastPage: number;
};

/**
 * Loads the Papers tab and pages on to `pages` pages by scrolling the list to
 * its end, as a user would, one page at a time.
 */
export async function measurePaging(
  browser: Browser,
  appUrl: string,
  pageTitles: readonly string[],
  pages: number,
): Promise<PagingRun> {
  const { context, page } = await newPage(browser, pageTitles[1]);
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await waitForAppRows(page);
    // The list is the scrolling element around the first row.
    await page.evaluate((title) => {
      const all = Array.from(document.querySelectorAll('[role="button"]'));
      let node: HTMLElement | null = all.find((element) => (element.textContent ?? '').includes(title)) as HTMLElement;
      while (node && !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))) {
        node = node.parentElement;
      }
      if (!node) throw new Error('No scrolling list around the first row');
      node.setAttribute('data-bench-list', '');
    }, pageTitles[1]);
    const mountedRows = () =>
      page.evaluate(() => document.querySelectorAll('[data-bench-list] [role="button"][aria-label]').length);
    const scrollTo = (fraction: number) =>
      page.evaluate((at) => {
        const list = document.querySelector('[data-bench-list]') as HTMLElement;
        list.scrollTop = at * (list.scrollHeight - list.clientHeight);
      }, fraction);

    await page.waitForTimeout(300);
    const heapAtFirstPage = await usedHeap(cdp);
    const run: PagingRun = {
      appendMs: new Map(),
      maxRowsMounted: await mountedRows(),
      rowsRedrawn: 0,
      rowsMountedPerAppend: [],
      heapAtFirstPage,
      heapAtLastPage: 0,
      rowsAtLastPage: pages * 20,
    };

    for (let number = 2; number <= pages; number++) {
      const before = await page.evaluate((title) => {
        const probe = window.__bench;
        const counts = { mounted: probe.rowsMounted, redrawn: probe.rowsRedrawn };
        probe.rowsMounted = 0;
        probe.rowsRedrawn = 0;
        probe.watchPaint = undefined;
        probe.watch = title;
        return counts;
      }, pageTitles[number]);
      if (number > 2) {
        run.rowsRedrawn += before.redrawn;
        run.rowsMountedPerAppend.push(before.mounted);
      }
      const started = Date.now();
      while ((await probe(page)).watchPaint === undefined) {
        if (Date.now() - started > 30_000) throw new Error(`Page ${number} did not arrive`);
        await scrollTo(1);
        await page.waitForTimeout(30);
      }
      const painted = (await probe(page)).watchPaint!;
      const answered = await page.evaluate((wanted) => {
        const entries = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).search === `?page=${wanted}` && new URL(entry.name).pathname === '/api/1.0/papers');
        return entries.length > 0 ? (entries[entries.length - 1] as PerformanceResourceTiming).responseEnd : undefined;
      }, number);
      if (answered !== undefined) run.appendMs.set(number, painted - answered);
      run.maxRowsMounted = Math.max(run.maxRowsMounted, await mountedRows());
    }
    await page.waitForTimeout(300);
    const last = await probe(page);
    run.rowsRedrawn += last.rowsRedrawn;
    run.rowsMountedPerAppend.push(last.rowsMounted);
    run.heapAtLastPage = await usedHeap(cdp);

    // Every scroll position, from the top down.
    for (let step = 0; step <= 10; step++) {
      await scrollTo(step / 10);
      await page.waitForTimeout(250);
      run.maxRowsMounted = Math.max(run.maxRowsMounted, await mountedRows());
    }
    return run;
  } finally {
    await context.close();
  }
}

export type DetailsRun = {
  heapBefore: number;
  heapAfter: number;
  /** DOM nodes and JS event listeners of the page before and after the openings. */
  domBefore: DomCounters;
  domAfter: DomCounters;
};

type DomCounters = { nodes: number; jsEventListeners: number };

/**
 * Openings before the heap is first read. The engine compiles and optimises
 * the code of the screen and of the navigation over the first openings, and
 * that code counts in the heap; without the warm-up a heap that holds no more
 * objects still grows by it (about 45 KB per opening over the first fifty).
 */
export const DETAILS_WARM_UP = 10;

async function domCounters(cdp: CDPSession): Promise<DomCounters> {
  const counters = (await cdp.send('Memory.getDOMCounters')) as DomCounters & { documents: number };
  return { nodes: counters.nodes, jsEventListeners: counters.jsEventListeners };
}

/**
 * Opens a paper's details from the Papers tab and goes back, `times` times,
 * after `DETAILS_WARM_UP` openings that bring the screen's code in.
 */
export async function measureDetailsCycles(
  browser: Browser,
  appUrl: string,
  firstTitle: string,
  times: number,
): Promise<DetailsRun> {
  const { context, page } = await newPage(browser, firstTitle);
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await waitForAppRows(page);
    const row = page.getByRole('button', { name: firstTitle, exact: true }).first();
    const cycle = async () => {
      await row.click();
      await page.waitForURL((url) => url.pathname !== '/');
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/');
      await row.waitFor({ state: 'visible' });
    };
    for (let index = 0; index < DETAILS_WARM_UP; index++) await cycle();
    await page.waitForTimeout(500);
    const heapBefore = await usedHeap(cdp);
    const domBefore = await domCounters(cdp);
    for (let index = 0; index < times; index++) await cycle();
    await page.waitForTimeout(1000);
    const heapAfter = await usedHeap(cdp);
    const domAfter = await domCounters(cdp);
    return { heapBefore, heapAfter, domBefore, domAfter };
  } finally {
    await context.close();
  }
}
