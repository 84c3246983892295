// The reader's figures: the 300-page long read of the demo catalogue opened
// in the app (with "Read Paper" of a paper whose PDF address answers with it)
// and in a bare page that opens the same PDF with pdf.js alone and draws page
// 1 (served in the same run, from the same server), then scrolled through to
// the end (page canvases alive at once), closed (heap before and after) and
// opened again (requests).
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { devices, type Browser, type CDPSession, type Page } from '@playwright/test';

import { LONG_PDF_NAME, LONG_PDF_PAGES } from '../../catalogue/pdf';
import { median, mb, ms, verdict, type Figure } from './stats';

const PHONE = devices['Pixel 7'];
export const BARE_PAGE = 'bench-reader-bare.html';
const BARE_SCRIPT = 'bench-reader-bare.mjs';
const BARE_PDFJS = 'bench-pdfjs/pdf.min.mjs';

// The bare page: pdf.js alone, the document fetched, page 1 drawn as wide as
// the window, at the screen's density, like the app's first page.
const BARE_HTML = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bare reader</title></head>
<body style="margin:0"><canvas id="page"></canvas><script type="module" src="/${BARE_SCRIPT}"></script></body></html>
`;
const BARE_JS = `import * as pdfjs from '/${BARE_PDFJS}';
pdfjs.GlobalWorkerOptions.workerSrc = '/pdf.worker.min.mjs';
const address = new URLSearchParams(location.search).get('url');
const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
const document_ = await pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise;
const page = await document_.getPage(1);
const width = document.documentElement.clientWidth;
const scale = width / page.getViewport({ scale: 1 }).width;
const viewport = page.getViewport({ scale: scale * devicePixelRatio });
const canvas = document.getElementById('page');
canvas.width = Math.floor(viewport.width);
canvas.height = Math.floor(viewport.height);
canvas.style.width = width + 'px';
await page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise;
canvas.setAttribute('aria-label', 'Page 1 of ' + document_.numPages);
`;

/** Writes the bare page and the pdf.js it loads into the served copy of the build. */
export function writeBareReader(webRoot: string, root: string): void {
  writeFileSync(join(webRoot, BARE_PAGE), BARE_HTML);
  writeFileSync(join(webRoot, BARE_SCRIPT), BARE_JS);
  mkdirSync(join(webRoot, 'bench-pdfjs'), { recursive: true });
  copyFileSync(join(root, 'node_modules/pdfjs-dist/build/pdf.min.mjs'), join(webRoot, BARE_PDFJS));
}

// Records when a canvas first carries the name "Page 1 of ...": both pages
// name page 1's canvas so once it is drawn.
function watchFirstPage(): void {
  const record = () => {
    if ((window as { firstPageDrawn?: number }).firstPageDrawn) return;
    if (document.querySelector('canvas[aria-label^="Page 1 of"]')) (window as { firstPageDrawn?: number }).firstPageDrawn = performance.now();
  };
  new MutationObserver(record).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
}

export async function firstPageDrawn(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as { firstPageDrawn?: number }).firstPageDrawn, undefined, { timeout: 60_000 });
  return page.evaluate(() => (window as unknown as { firstPageDrawn: number }).firstPageDrawn);
}

export type Target = { detailsPath: string; pdfAddress: string; longRead: Buffer };

export async function newPage(browser: Browser, target: Target) {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The paper's PDF address answers with the long read, for the app and the bare page alike.
  await context.route(target.pdfAddress, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: target.longRead }));
  // Given as source text: the runner that compiles this script wraps named
  // functions in a `__name` helper, which the page lacks (and evaluated code uses too).
  const helper = 'globalThis.__name = function (target) { return target; };';
  await page.addInitScript({ content: `${helper}\n(${watchFirstPage.toString()})();` });
  await page.addInitScript(() => window.localStorage.setItem('shouldShowIntroductionModal', 'false'));
  return { context, page, cdp };
}

// A slower phone: the page's CPU runs `slowdown` times slower (Chrome's CPU
// throttling; network and the catalogue keep their speed).
export async function slowDown(cdp: CDPSession, slowdown: number): Promise<void> {
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  for (let index = 0; index < 3; index++) await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

type ScrollRun = { mostCanvases: number; heapBefore: number; heapAfter: number; reopenRequests: number; reopenDrawnMs: number };

/** Opens the paper's details and waits until they have settled. */
export async function startApp(page: Page, origin: string, target: Target): Promise<void> {
  await page.goto(`${origin}${target.detailsPath}`);
  await page.getByRole('button', { name: 'Read Paper' }).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

async function openInApp(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Read Paper' }).click();
  await page.locator('canvas[aria-label^="Page 1 of"]').waitFor({ timeout: 60_000 });
}

async function closeReader(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.locator('.pdfViewer').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Read Paper' }).waitFor();
}

/** Scrolls the open document a screen at a time to its end; the most page canvases alive at any step. */
function scrollToEnd(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const area = document.querySelector('[role="document"]') as HTMLElement;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    let most = 0;
    while (area.scrollTop + area.clientHeight < area.scrollHeight - 1) {
      area.scrollTop += area.clientHeight;
      await frame();
      await new Promise((resolve) => setTimeout(resolve, 30));
      most = Math.max(most, document.querySelectorAll('.pdfViewer canvas').length);
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    return Math.max(most, document.querySelectorAll('.pdfViewer canvas').length);
  });
}

/**
 * Opens the long read from Home, scrolls it to the end and closes it, twice:
 * the first time loads the reader's code and warms pdf.js, the second is
 * measured (canvases, heap before and after). Then opens it a third time.
 */
async function scrollRun(browser: Browser, origin: string, target: Target): Promise<ScrollRun> {
  const { context, page } = await newPage(browser, target);
  try {
    const cdp = await context.newCDPSession(page);
    await startApp(page, origin, target);
    await openInApp(page);
    await scrollToEnd(page);
    await closeReader(page);
    await page.waitForTimeout(1000);
    const heapBefore = await usedHeap(cdp);

    await openInApp(page);
    const mostCanvases = await scrollToEnd(page);
    await closeReader(page);
    await page.waitForTimeout(1000);
    const heapAfter = await usedHeap(cdp);

    let reopenRequests = 0;
    page.on('request', (request) => {
      if (request.url() === target.pdfAddress) reopenRequests += 1;
    });
    const started = Date.now();
    await openInApp(page);
    const reopenDrawnMs = Date.now() - started;
    return { mostCanvases, heapBefore, heapAfter, reopenRequests, reopenDrawnMs };
  } finally {
    await context.close();
  }
}

/** The bare page: from navigation start to page 1 drawn. */
export async function bareRun(browser: Browser, address: string, target: Target, slowdown: number): Promise<number> {
  const { context, page, cdp } = await newPage(browser, target);
  try {
    await slowDown(cdp, slowdown);
    await page.goto(address);
    return await firstPageDrawn(page);
  } finally {
    await context.close();
  }
}

/**
 * The app, started and settled on the paper's details: from "Read Paper" to
 * page 1 drawn. The reader's code is what the details fetched while shown, as
 * in use; nothing of the document is kept before. `prepare` runs on the
 * settled details, before the CPU is slowed (to store what a run reads).
 */
export async function appRun(
  browser: Browser,
  origin: string,
  target: Target,
  slowdown: number,
  prepare: (page: Page) => Promise<void> = async () => undefined,
): Promise<number> {
  const { context, page, cdp } = await newPage(browser, target);
  try {
    await startApp(page, origin, target);
    await prepare(page);
    await slowDown(cdp, slowdown);
    const opened = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Read Paper' }).click();
    return (await firstPageDrawn(page)) - opened;
  } finally {
    await context.close();
  }
}

/** The paper whose PDF address answers with the long read, and the long read. */
export async function readerTarget(origin: string): Promise<Target> {
  const longRead = Buffer.from(await (await fetch(`${origin}/pdf/${LONG_PDF_NAME}.pdf`)).arrayBuffer());
  const { papers } = (await (await fetch(`${origin}/api/1.0/papers`)).json()) as { papers: { pid: string }[] };
  for (const { pid } of papers) {
    const { paper } = (await (await fetch(`${origin}/api/1.0/p/${encodeURIComponent(pid)}`)).json()) as { paper: { url_pdf?: string } };
    if (paper.url_pdf) return { detailsPath: `/paper/${encodeURIComponent(pid)}`, pdfAddress: paper.url_pdf, longRead };
  }
  throw new Error('No paper of the first page has a PDF');
}

export type FirstPageRuns = { app: number[]; bare: number[]; ratio: number };

/**
 * The app and the bare page in turns, after one warm-up of each, with the
 * CPU slowed `slowdown` times (1: full speed); each ratio is taken against
 * the bare page of the same turn.
 */
export async function measureFirstPage(browser: Browser, origin: string, target: Target, runs: number, slowdown = 1): Promise<FirstPageRuns> {
  const bare = `${origin}/${BARE_PAGE}?url=${encodeURIComponent(target.pdfAddress)}`;
  const app: number[] = [];
  const plain: number[] = [];
  for (let run = 0; run <= runs; run++) {
    const order = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const which of order) {
      const drawn = which === 'app' ? await appRun(browser, origin, target, slowdown) : await bareRun(browser, bare, target, slowdown);
      if (run > 0) (which === 'app' ? app : plain).push(drawn);
    }
  }
  return { app, bare: plain, ratio: median(app.map((each, index) => each / plain[index])) };
}

export async function measureReader(browser: Browser, origin: string, runs: number, log: (line: string) => void): Promise<Figure[]> {
  const target = await readerTarget(origin);
  log(`Reader: ${runs} runs each of the app and the bare page opening the ${LONG_PDF_PAGES}-page document...`);
  const { app, bare: plain, ratio } = await measureFirstPage(browser, origin, target, runs);

  log(`Reader: ${runs} runs of scrolling through ${LONG_PDF_PAGES} pages, closing and opening again...`);
  const scrolls: ScrollRun[] = [];
  for (let run = 0; run < runs; run++) scrolls.push(await scrollRun(browser, origin, target));
  const mostCanvases = Math.max(...scrolls.map((run) => run.mostCanvases));
  const growth = median(scrolls.map((run) => (run.heapAfter - run.heapBefore) / run.heapBefore));
  const reopenRequests = Math.max(...scrolls.map((run) => run.reopenRequests));

  return [
    {
      name: 'Reader first page, app / bare pdf.js page',
      value: `${ratio.toFixed(2)}x`,
      goal: '<= 1.2x',
      verdict: verdict(ratio <= 1.2),
      detail:
        `app ${ms(median(app))} from "Read Paper", bare page ${ms(median(plain))} from navigation start, to page 1 drawn ` +
        `(medians of ${runs} runs, ${LONG_PDF_PAGES}-page document, nothing of it cached, the reader's code as the details fetched it while shown)`,
    },
    {
      name: `Page canvases alive, scrolling ${LONG_PDF_PAGES} pages`,
      value: `${mostCanvases}`,
      goal: '<= 12',
      verdict: verdict(mostCanvases <= 12),
      detail: `the most at any step of ${runs} runs (a step a screen)`,
    },
    {
      name: 'Heap after closing the reader',
      value: `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)}%`,
      goal: 'within 10%',
      verdict: verdict(Math.abs(growth) <= 0.1),
      detail: `from ${mb(median(scrolls.map((run) => run.heapBefore)))} before opening to ${mb(median(scrolls.map((run) => run.heapAfter)))} after scrolling to the end and closing, after garbage collection (one opening before, to load the code)`,
    },
    {
      name: 'Requests for the document on reopening',
      value: `${reopenRequests}`,
      goal: '0',
      verdict: verdict(reopenRequests === 0),
      detail: `drawn again in ${ms(median(scrolls.map((run) => run.reopenDrawnMs)))} (median), from the copy kept in Cache Storage`,
    },
  ];
}
