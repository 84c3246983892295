// npm run bench: the app's speed and memory figures, each against its goal.
//
// The web build runs in headless Chromium (from the project's browser finder)
// against the demo catalogue on loopback, in a fresh browser context per run.
// These machines are noisy, so every figure is a median of several runs, and
// the first-rows figure is a ratio to a plain page measured in the same runs.
// BENCH_RUNS sets the number of runs (at least 5); BENCH_PAGES the pages of
// the deep-paging run (100); BENCH_ONLY a comma-separated choice of
// "first-rows", "paging", "details", "details-press", "split-press",
// "split-first-rows", "heap-per-paper", "split-heap-per-paper", "chooser",
// "reader", "reader-page", "saved-pdf", "many-authors", "reader-slow",
// "reader-page-slow", "library-300", "reader-highlights" and
// "reader-highlights-slow" (all by default); BENCH_CPU_SLOWDOWN
// how many times slower the CPU runs in the second measurement of the first
// rows and of the press to details, and in "reader-slow",
// "reader-page-slow" and "reader-highlights-slow" (Chrome's CPU throttling;
// 4, a mid-range phone, by default; 1 measures full speed only and skips
// those three).
//
// Figures only: the command fails when it cannot measure, not when a goal is missed.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { chromium, type Browser } from '@playwright/test';

import { startCatalogue } from '../catalogue/server';
import { appendPage } from '../src/ui/shared/dataLoaderState';
import { webRootWithBaseline } from './bench/baseline';
import { formatFigures, kb, mb, median, ms, verdict, type Figure } from './bench/stats';
import {
  baselineUrl,
  DETAILS_WARM_UP,
  isPdfJs,
  measureDetailsCycles,
  measureFirstRows,
  measurePaging,
  startupScripts,
  PHONE,
  timeline,
  WIDE,
  type FirstRowsRun,
} from './bench/web';
import { buildChooserPage, measureChooserSwitches } from './bench/chooser';
import { measureDetailsPress, WIDE_WINDOW } from './bench/detailsPress';
import { heapPerPaperFigure } from './bench/heapPerPaper';
import { savedPdfFigure } from './bench/library';
import { libraryShelfFigures } from './bench/libraryShelf';
import { manyAuthorsFigure } from './bench/manyAuthors';
import { measureReader, writeBareReader } from './bench/reader';
import { readerHighlightsFigures } from './bench/readerHighlights';
import { readerPageFigures } from './bench/readerPage';
import { readerSlowFigures } from './bench/readerSlow';
import { CHROMIUM_ARGS, findChromium } from './browser.mjs';
import { DIST, ensureWebBuild, ROOT } from './webBuild.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5) || 5);
const PAGES = Math.max(3, Number(process.env.BENCH_PAGES ?? 100) || 100);
const DETAILS_CYCLES = 50;
const ONLY = (process.env.BENCH_ONLY ?? 'first-rows,paging,details,details-press,split-press,split-first-rows,heap-per-paper,split-heap-per-paper,chooser,reader,reader-page,saved-pdf,many-authors,reader-slow,reader-page-slow,library-300,reader-highlights,reader-highlights-slow').split(',').map((part: string) => part.trim());
// The benchmark's own catalogue, away from the ports of tests and of `npm start`.
const BENCH_PORT = Number(process.env.BENCH_PORT ?? 18850);
// The first rows are measured at full speed and again with the CPU slowed
// this many times (1 measures full speed only).
const CPU_SLOWDOWN = Math.max(1, Number(process.env.BENCH_CPU_SLOWDOWN ?? 4) || 4);
const CPU_SLOWDOWNS = CPU_SLOWDOWN > 1 ? [1, CPU_SLOWDOWN] : [1];
const FIRST_ROWS_GOAL = 1.3;
const FIRST_ROWS_GOAL_SLOW = 1.6;

const log = (line: string) => console.log(line);

/**
 * Follows `next_page` from the first page and keeps each page's first title, which the
 * measurements use to recognise a page's rows. It reads up to one page beyond `pages`: for 100 it
 * stops after 101 pages or at the end of the catalogue, and throws if it got fewer than 100.
 */
async function pageTitles(api: string, pages: number): Promise<string[]> {
  // Index n holds the first title of page n.
  const titles = [''];
  let path: string | null = '/papers';
  while (path && titles.length <= pages + 1) {
    const page = (await (await fetch(api + path)).json()) as { papers: { title: string }[]; next_page: string | null };
    titles.push(page.papers[0].title);
    path = page.next_page;
  }
  if (titles.length <= pages) throw new Error(`The demo catalogue has fewer than ${pages} pages of papers`);
  return titles;
}

/**
 * Finds the chunks by their content, not their file names. The result only feeds the detail text
 * of the start-up figure; whether pdf.js was loaded at start is decided from the scripts the app
 * fetched.
 */
function pdfChunks(webRoot: string): string[] {
  const dir = join(webRoot, '_expo/static/js/web');
  return readdirSync(dir).filter((name) => name.endsWith('.js') && isPdfJs(readFileSync(join(dir, name), 'utf8')));
}

// First rows at full speed (`slowdown` 1) or with the page's CPU slowed
// `slowdown` times, as on a mid-range phone: the app and the plain page in
// turns, after one warm-up of each, every ratio taken against the plain page
// of the same turn.
// First rows of the wide layout (the list with the space for the chosen
// paper beside it), against the same plain page, next to the phone layout's
// ratio measured in the same turns: the goal is the phone's ratio + 0.1.
async function wideFirstRowsFigure(browser: Browser, appUrl: string, origin: string, firstTitle: string): Promise<Figure> {
  log(`First rows of the wide layout: ${RUNS} runs each of the app and the plain page, wide and on a phone...`);
  const ratios = { phone: [] as number[], wide: [] as number[] };
  const times = { phone: [] as number[], wide: [] as number[] };
  let wideShift = 0;
  for (let run = 0; run <= RUNS; run++) {
    for (const layout of ['phone', 'wide'] as const) {
      const device = layout === 'wide' ? WIDE : PHONE;
      const order = run % 2 === 0 ? [true, false] : [false, true];
      const loads: Record<string, number> = {};
      for (const isApp of order) {
        const result = await measureFirstRows(browser, isApp ? appUrl : baselineUrl(origin), firstTitle, isApp, 1, device);
        loads[isApp ? 'app' : 'plain'] = result.firstPaint;
        if (isApp && layout === 'wide' && run > 0) wideShift = Math.max(wideShift, result.visibleShift);
      }
      if (run === 0) continue;
      ratios[layout].push(loads.app / loads.plain);
      times[layout].push(loads.app);
    }
  }
  const wide = median(ratios.wide);
  const phone = median(ratios.phone);
  return {
    name: 'First rows of the wide layout (1280 x 800), app / plain page',
    value: `${wide.toFixed(2)}x`,
    goal: `<= phone's ${phone.toFixed(2)}x + 0.1`,
    verdict: verdict(wide <= phone + 0.1),
    detail: `app ${ms(median(times.wide))} wide, ${ms(median(times.phone))} on a phone (medians of ${RUNS} runs, each against the plain page at the same size); layout shift at the hand-over, wide: ${wideShift.toFixed(4)} (the most of ${RUNS} runs)`,
  };
}

async function firstRowsFigures(
  browser: Browser,
  appUrl: string,
  origin: string,
  firstTitle: string,
  webRoot: string,
  slowdown: number,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  const slow = slowdown > 1;
  const speed = slow ? `, CPU ${slowdown}x slower` : '';
  log(`First rows${speed}: ${RUNS} runs each of the app and the plain page...`);
  const appRuns: FirstRowsRun[] = [];
  const baselineRuns: FirstRowsRun[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const order = run % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const which of order) {
      const result = await measureFirstRows(
        browser,
        which === 'app' ? appUrl : baselineUrl(origin),
        firstTitle,
        which === 'app',
        slowdown,
      );
      if (run === 0) continue;
      (which === 'app' ? appRuns : baselineRuns).push(result);
    }
  }
  const app = median(appRuns.map((run) => run.firstPaint));
  const baseline = median(baselineRuns.map((run) => run.firstPaint));
  const ratio = median(appRuns.map((run, index) => run.firstPaint / baselineRuns[index].firstPaint));
  const firstRowsGoal = slow ? FIRST_ROWS_GOAL_SLOW : FIRST_ROWS_GOAL;
  figures.push({
    name: `First rows, app / plain page${speed}`,
    value: `${ratio.toFixed(2)}x`,
    goal: `<= ${firstRowsGoal}x`,
    verdict: verdict(ratio <= firstRowsGoal),
    detail: `app ${ms(app)}, plain page ${ms(baseline)} (medians of ${RUNS} runs, from navigation start to the first row painted)`,
  });
  const interactiveRatio = median(appRuns.map((run, index) => run.interactive / baselineRuns[index].firstPaint));
  figures.push({
    name: `React's rows, app / plain page${speed}`,
    value: `${interactiveRatio.toFixed(2)}x`,
    goal: 'none, reported',
    verdict: 'reported',
    detail: `app ${ms(median(appRuns.map((run) => run.interactive)))} (medians; until React's rows, which answer a press, are painted)`,
  });
  const shift = Math.max(...appRuns.map((run) => run.visibleShift));
  const earlyRuns = appRuns.filter((run) => run.marks['early rows painted'] !== undefined).length;
  figures.push({
    name: `Layout shift at the hand-over${speed}`,
    value: shift.toFixed(4),
    goal: '0',
    verdict: verdict(shift === 0),
    detail: `the most of ${RUNS} runs, of the early rows and of the app once they have gone; early rows drawn in ${earlyRuns} of ${RUNS} runs`,
  });
  const milestones = appRuns.map(timeline);
  const timelineLines = Object.keys(milestones[0]).map((label) => {
    const value = median(milestones.map((one) => one[label] ?? NaN));
    return `    ${label.padEnd(30)} ${Number.isNaN(value) ? 'not in these runs' : ms(value)}`;
  });
  log(`App's first-rows timeline${speed} (medians):\n${timelineLines.join('\n')}`);
  log(`    plain page's first row       ${ms(baseline)}`);

  // Start-up bytes, once: every script the app fetched before its own rows
  // were drawn (the early rows come before any of the app's code has run).
  if (!slow) {
    const scripts = startupScripts(appRuns[0], webRoot);
    const startupGzip = scripts.reduce((sum, script) => sum + script.gzip, 0);
    const pdfAtStart = scripts.some((script) => script.pdfjs);
    const pdfFiles = pdfChunks(webRoot);
    figures.push({
      name: 'Start-up JavaScript (gzip)',
      value: kb(startupGzip),
      goal: '<= 250 KB, no pdf.js',
      verdict: verdict(startupGzip <= 250 * 1024 && !pdfAtStart),
      detail:
        `${scripts.length} files before the app's rows: ${scripts.map((script) => `${script.path.split('/').pop()} ${kb(script.gzip)}`).join(', ')}; ` +
        `pdf.js at start: ${pdfAtStart ? 'YES' : 'no'} (pdf.js is in ${pdfFiles.length > 0 ? pdfFiles.join(', ') : 'no chunk of this build'})`,
    });
  }
  return figures;
}

async function browserFigures(): Promise<Figure[]> {
  // BENCH_WEB names another build to measure (for comparing builds).
  const built = process.env.BENCH_WEB ?? DIST;
  if (!process.env.BENCH_WEB) await ensureWebBuild();
  // The app and the plain page are served by the same server, from one copy of the build.
  const webRoot = webRootWithBaseline(built);
  writeBareReader(webRoot, ROOT);
  const catalogue = await startCatalogue({ port: BENCH_PORT, webRoot, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  const figures: Figure[] = [];
  try {
    const appUrl = `${catalogue.origin}/`;
    const titles = await pageTitles(catalogue.apiUrl, PAGES);
    const firstTitle = titles[1];

    // First rows: the app and the plain page, in turns, after one warm-up of
    // each; at full speed, then on a CPU slowed as a mid-range phone's.
    if (ONLY.includes('first-rows')) {
      for (const slowdown of CPU_SLOWDOWNS) {
        figures.push(...(await firstRowsFigures(browser, appUrl, catalogue.origin, firstTitle, webRoot, slowdown)));
      }
    }

    // Deep paging, memory per rows and redraws on append.
    if (ONLY.includes('paging')) {
    log(`Deep paging: ${RUNS} runs of ${PAGES} pages...`);
    const paging = [];
    for (let run = 0; run < RUNS; run++) {
      const started = performance.now();
      paging.push(await measurePaging(browser, appUrl, titles, PAGES));
      log(`    run ${run + 1}: ${((performance.now() - started) / 1000).toFixed(1)} s`);
    }
    const maxRows = Math.max(...paging.map((run) => run.maxRowsMounted));
    figures.push({
      name: `Rows mounted after ${PAGES * 20} rows`,
      value: `${maxRows}`,
      goal: '<= 60',
      verdict: verdict(maxRows <= 60),
      detail: `the most at any sampled moment of ${RUNS} runs (after every append and at 11 scroll positions)`,
    });
    const append2 = median(paging.map((run) => run.appendMs.get(2) ?? NaN));
    const appendLast = median(paging.map((run) => run.appendMs.get(PAGES) ?? NaN));
    figures.push({
      name: `Append page ${PAGES} / page 2`,
      value: `${(appendLast / append2).toFixed(2)}x`,
      goal: '<= 1.5x',
      verdict: verdict(appendLast / append2 <= 1.5),
      detail: `page 2 ${ms(append2)}, page ${PAGES} ${ms(appendLast)} (medians; from the answer's arrival to its first row painted)`,
    });
    const perThousand = median(
      paging.map((run) => ((run.heapAtLastPage - run.heapAtFirstPage) * 1000) / (run.rowsAtLastPage - 20)),
    );
    figures.push({
      name: 'JS heap growth per 1,000 rows',
      value: mb(perThousand),
      goal: '<= 5 MB',
      verdict: verdict(perThousand <= 5 * 1024 * 1024),
      detail: `from 20 to ${PAGES * 20} rows, after garbage collection (median of ${RUNS} runs)`,
    });
    const redrawn = Math.max(...paging.map((run) => run.rowsRedrawn));
    const mountedPerAppend = median(paging.flatMap((run) => run.rowsMountedPerAppend));
    figures.push({
      name: 'Existing rows redrawn by appends',
      value: `${redrawn}`,
      goal: '0 (only new rows drawn)',
      verdict: verdict(redrawn === 0),
      detail: `most in one run over ${PAGES - 1} appends; rows mounted per append (new rows and rows scrolled into the window): median ${mountedPerAppend}`,
    });

    }

    if (ONLY.includes('details')) {
    log(`Details: ${RUNS} runs of ${DETAILS_CYCLES} openings and closings...`);
    const details = [];
    for (let run = 0; run < RUNS; run++) details.push(await measureDetailsCycles(browser, appUrl, firstTitle, DETAILS_CYCLES));
    const growth = median(details.map((run) => (run.heapAfter - run.heapBefore) / run.heapBefore));
    figures.push({
      name: `Heap after ${DETAILS_CYCLES} details openings`,
      value: `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)}%`,
      goal: 'within 10%',
      verdict: verdict(Math.abs(growth) <= 0.1),
      detail:
        `from ${mb(median(details.map((run) => run.heapBefore)))} (after ${DETAILS_WARM_UP} openings) to ${mb(median(details.map((run) => run.heapAfter)))}, after garbage collection; ` +
        `DOM nodes ${median(details.map((run) => run.domBefore.nodes))} -> ${median(details.map((run) => run.domAfter.nodes))}, ` +
        `JS event listeners ${median(details.map((run) => run.domBefore.jsEventListeners))} -> ${median(details.map((run) => run.domAfter.jsEventListeners))}`,
    });

    }

    if (ONLY.includes('details-press')) figures.push(...(await detailsPressFigures(browser, appUrl, firstTitle)));

    if (ONLY.includes('split-press')) figures.push(await splitPressFigure(browser, appUrl, firstTitle));
    if (ONLY.includes('split-first-rows')) figures.push(await wideFirstRowsFigure(browser, appUrl, catalogue.origin, firstTitle));

    if (ONLY.includes('heap-per-paper')) figures.push(await heapPerPaperFigure(browser, catalogue.apiUrl, appUrl, RUNS, log));
    if (ONLY.includes('split-heap-per-paper')) figures.push(await heapPerPaperFigure(browser, catalogue.apiUrl, appUrl, RUNS, log, WIDE));

    if (ONLY.includes('saved-pdf')) figures.push(await savedPdfFigure(browser, catalogue.apiUrl, appUrl, RUNS, log));

    // 300 saved papers with 2 MB PDFs: the list, its search, a backup and its restore.
    if (ONLY.includes('library-300')) figures.push(...(await libraryShelfFigures(catalogue.apiUrl, appUrl, RUNS, log)));

    if (ONLY.includes('many-authors')) figures.push(await manyAuthorsFigure(browser, catalogue.faults, appUrl, RUNS, log));

    if (ONLY.includes('chooser')) {
    log(`Chooser: ${RUNS} runs of 6 switches among 200 options...`);
    const chooserOut = mkdtempSync(join(tmpdir(), 'scrivalo-chooser-'));
    try {
      buildChooserPage(ROOT, chooserOut);
      const runs = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measureChooserSwitches(browser, chooserOut, [3, 7, 3, 12, 1, 50]));
      const counts = runs.flatMap((run) => run.rowsPerSwitch);
      const most = Math.max(...counts);
      const least = Math.min(...counts);
      figures.push({
        name: 'Rows redrawn by one chooser switch (200 options)',
        value: least === most ? `${most}` : `${least} to ${most}`,
        goal: 'exactly 1',
        verdict: verdict(least === 1 && most === 1),
        detail: `option rows drawn (redrawn or mounted) per switch, ${counts.length} switches over ${RUNS} runs; ${median(runs.map((run) => run.rowsShown))} rows drawn in the open chooser`,
      });
    } finally {
      rmSync(chooserOut, { recursive: true, force: true });
    }
    }
    if (ONLY.includes('reader')) figures.push(...(await measureReader(browser, catalogue.origin, RUNS, log)));
    if (ONLY.includes('reader-page')) figures.push(...(await readerPageFigures(browser, catalogue.origin, RUNS, log)));
    // The reader's first page and the reader page's hand-over on a slower CPU (skipped when BENCH_CPU_SLOWDOWN is 1).
    if (ONLY.includes('reader-slow')) figures.push(...(await readerSlowFigures(browser, catalogue.origin, RUNS, CPU_SLOWDOWN, log)));
    if (ONLY.includes('reader-page-slow') && CPU_SLOWDOWN > 1) figures.push(...(await readerPageFigures(browser, catalogue.origin, RUNS, log, CPU_SLOWDOWN)));
    // The long read with 500 highlights against the same without (page 1 also on a slower CPU), the panel and the scroll.
    if (ONLY.includes('reader-highlights')) figures.push(...(await readerHighlightsFigures(browser, catalogue.origin, RUNS, log)));
    if (ONLY.includes('reader-highlights-slow') && CPU_SLOWDOWN > 1) figures.push(...(await readerHighlightsFigures(browser, catalogue.origin, RUNS, log, CPU_SLOWDOWN)));
  } finally {
    await browser.close();
    await catalogue.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
  return figures;
}

// Press to details, at the CPU speed of this run: the goal for the title
// (drawn from the row) is one frame or so at full speed and 150 ms at a
// phone's speed; the full record waits for the catalogue and has no goal.
async function detailsPressFigures(browser: Parameters<typeof measureDetailsPress>[0], appUrl: string, rowTitle: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const slowdown of CPU_SLOWDOWNS) figures.push(...(await detailsPressAt(browser, appUrl, rowTitle, slowdown)));
  return figures;
}

async function detailsPressAt(
  browser: Parameters<typeof measureDetailsPress>[0],
  appUrl: string,
  rowTitle: string,
  slowdown: number,
): Promise<Figure[]> {
  const speed = slowdown === 1 ? 'full speed' : `CPU ${slowdown}x slower`;
  log(`Details press: ${RUNS} runs at ${speed}...`);
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await measureDetailsPress(browser, appUrl, rowTitle, slowdown));
  const title = median(runs.map((run) => run.title));
  const record = median(runs.map((run) => run.record));
  const goal = slowdown === 1 ? 50 : slowdown === 4 ? 150 : undefined;
  return [
    {
      name: `Press to details' title (${speed})`,
      value: ms(title),
      goal: goal === undefined ? 'reported' : `<= ${goal} ms`,
      verdict: verdict(goal === undefined ? undefined : title <= goal),
      detail: `medians of ${RUNS} runs, from a paper row's click to the frame drawn with the details' title (from the row); runs ${runs.map((run) => ms(run.title)).join(', ')}`,
    },
    {
      name: `Press to the full record (${speed})`,
      value: ms(record),
      goal: 'reported',
      verdict: verdict(undefined),
      detail: `medians of ${RUNS} runs, from the click to the frame drawn with the loaded record ("Related Papers"); runs ${runs.map((run) => ms(run.record)).join(', ')}`,
    },
  ];
}

// Press to details in a laptop's window (1280 x 800), where the details are
// drawn beside the list: at full speed, to the frame with the row's fields.
async function splitPressFigure(browser: Parameters<typeof measureDetailsPress>[0], appUrl: string, rowTitle: string): Promise<Figure> {
  log(`Press to details beside the list: ${RUNS} runs at full speed...`);
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await measureDetailsPress(browser, appUrl, rowTitle, 1, WIDE_WINDOW));
  const title = median(runs.map((run) => run.title));
  return {
    name: 'Press to details beside the list (1280 x 800, full speed)',
    value: ms(title),
    goal: '<= 50 ms',
    verdict: verdict(title <= 50),
    detail: `medians of ${RUNS} runs, from a paper row's click to the frame drawn with the details' title beside the list; runs ${runs.map((run) => ms(run.title)).join(', ')}; the full record after ${ms(median(runs.map((run) => run.record)))}`,
  };
}

function reportNode(label: string, count: number, totalMs: number) {
  const per = totalMs / count;
  log(`    ${label.padEnd(44)} ${count.toString().padStart(6)} runs  ${totalMs.toFixed(1).padStart(9)} ms  ${per.toFixed(3).padStart(9)} ms each`);
}

/**
 * Times `appendPage` alone, on made-up pages in Node, with no browser or network. Each merge
 * receives the result of the one before, so the list grows throughout, as it does while paging.
 */
function benchPaging(pages: number) {
  const page = (n: number) => ({
    papers: Array.from({ length: 20 }, (_, i) => ({ pid: `p${n}-${i}`, title: `Paper ${n}.${i}`, authors_10: ['A. Author'] })),
    next_page: `/papers?page=${n + 1}`,
    total: pages * 20,
  });
  // Page 1 is the starting state and is not timed as an append: 100 pages mean 99 merges and end
  // at 2,000 rows.
  let response: Record<string, unknown> = page(1);
  const started = performance.now();
  for (let n = 2; n <= pages; n++) response = appendPage(response, page(n), 'papers');
  reportNode(`append ${pages} pages of 20 (to ${pages * 20} rows)`, pages - 1, performance.now() - started);
}

async function benchCatalogue() {
  // Port 0 lets the system pick a free port, so the address has to be read from `origin`.
  const catalogue = await startCatalogue({ port: 0, quiet: true });
  const api = `${catalogue.origin}/api/1.0`;
  // The last path carries an encoded slash and space, which keep the identifier a single path
  // segment.
  const paths = ['/papers', '/papers?page=50', '/journals/1/a', '/search/?text=learning', '/p/10.1234%2Fxyz%207'];
  try {
    for (const path of paths) {
      const runs = 100;
      const started = performance.now();
      // Reading the body to its end puts the whole answer in the time, not just its headers. The
      // requests run one after another, so the mean is per request.
      for (let i = 0; i < runs; i++) await (await fetch(api + path)).arrayBuffer();
      reportNode(`GET ${path}`, runs, performance.now() - started);
    }
  } finally {
    await catalogue.close();
  }
}

async function main() {
  const figures = await browserFigures();
  log('\nReference figures in Node (no goals): page merging and the demo catalogue on loopback');
  // Two lengths, so that the time per append can be compared: if it rises clearly from 2,000 to
  // 10,000 rows, merging costs more as the list grows.
  benchPaging(100);
  benchPaging(500);
  await benchCatalogue();
  log(`\nFigures against their goals (headless Chromium, phone viewport, ${RUNS} runs each):\n`);
  // The table is printed last, after the reference figures, though its numbers were collected
  // first.
  log(formatFigures(figures));
}

main().catch((error: unknown) => {
  console.error(error);
  // Only a thrown error leads here. A missed goal is just a verdict in the table and does not
  // change the exit code.
  process.exit(1);
});
