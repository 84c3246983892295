// The reader's figures with many highlights: the 300-page long read with 500
// highlights stored for its paper, against the same document without any.
// Page 1 is timed in turns of three (the bare pdf.js page, the app without
// highlights, the app with them), each app run taken against the bare page of
// its turn; then, with the highlights, the press on "Highlights" until its
// rows are drawn, and a scroll through every page, counting at each step the
// page canvases alive and the highlight marks drawn against the marks of the
// pages drawn at that moment.
import type { Browser, Page } from '@playwright/test';

import { LONG_PDF_PAGES } from '../../catalogue/pdf';
import { appRun, BARE_PAGE, bareRun, newPage, readerTarget, startApp, type Target } from './reader';
import { median, ms, verdict, type Figure } from './stats';

const HIGHLIGHTS = 500;
const FIRST_PAGE_GOAL = 1.05;
const PANEL_GOAL_MS = 100;
const CANVAS_GOAL = 12;

type Rect = [number, number, number, number];
type StoredHighlight = { pid: string; parts: { page: number; rects: Rect[] }[]; text: string; colour: string; note: string; createdAt: number; updatedAt: number };

const COLOURS = ['Yellow', 'Green', 'Blue', 'Pink'];

// Two lines of text, from `top` down, in the page's own coordinates (A4, origin at the foot).
const twoLines = (top: number): Rect[] => [
  [72, top - 12, 520, top],
  [72, top - 26, 380, top - 14],
];

/** 500 highlights spread over the 300 pages, one in twenty running on to the next page; some with notes. */
export function manyHighlights(pid: string): [string, StoredHighlight][] {
  const records: [string, StoredHighlight][] = [];
  for (let index = 0; index < HIGHLIGHTS; index++) {
    const page = 1 + Math.floor((index * LONG_PDF_PAGES) / HIGHLIGHTS);
    const top = 760 - (index % 3) * 200;
    const parts = [{ page, rects: twoLines(top) }];
    if (index % 20 === 19 && page < LONG_PDF_PAGES) parts.push({ page: page + 1, rects: twoLines(780) });
    records.push([
      `bench-${index.toString().padStart(4, '0')}`,
      {
        pid,
        parts,
        text: `Highlighted passage ${index + 1}, a sentence or two of the long read as a reader marks it for citing later.`,
        colour: COLOURS[index % COLOURS.length],
        note: index % 4 === 0 ? `Why this matters: note ${index + 1}` : '',
        createdAt: 1_700_000_000_000 + index,
        updatedAt: 1_700_000_000_000 + index,
      },
    ]);
  }
  return records;
}

/** How many marks (one a rectangle) each page holds. */
function marksPerPage(records: [string, StoredHighlight][]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const [, { parts }] of records) for (const { page, rects } of parts) counts[page] = (counts[page] ?? 0) + rects.length;
  return counts;
}

// Writes the records as the app's browser storage keeps them: JSON texts
// under [collection, key] in the records database (made as the app makes it,
// should it not be there yet). The paper is saved (a highlighted paper is)
// without its PDF, which comes from the network as in the runs without
// highlights, which save it the same way.
async function storeRecords(page: Page, paper: unknown, records: [string, StoredHighlight][] = []): Promise<void> {
  const pid = (paper as { pid: string }).pid;
  const entries: [string, string, unknown][] = [
    ['savedPapers', pid, { paper, savedAt: 1_700_000_000_000, pdf: 'none' }],
    ...records.map(([id, value]): [string, string, unknown] => ['highlights', id, value]),
  ];
  await page.evaluate(async (entries) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('scrivalo-records');
      request.onupgradeneeded = () => request.result.createObjectStore('records');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction('records', 'readwrite');
      const store = transaction.objectStore('records');
      for (const [collection, key, value] of entries) store.put(JSON.stringify(value), [collection, key]);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    database.close();
  }, entries);
}

async function paperRecord(origin: string, target: Target): Promise<unknown> {
  const { paper } = (await (await fetch(`${origin}/api/1.0/p/${encodeURIComponent(pidOf(target))}`)).json()) as { paper: unknown };
  return paper;
}

const pidOf = (target: Target) => decodeURIComponent(target.detailsPath.replace(/^\/paper\//, ''));

// In the page: the press on "Highlights" (its pointer going down) and the
// frame after the panel's first row is there.
function watchPanel(): void {
  const state = window as unknown as { panelPressed?: number; panelDrawn?: number };
  document.addEventListener(
    'pointerdown',
    (event) => {
      if ((event.target as Element).closest?.('[role="button"][aria-label="Highlights"]')) state.panelPressed = event.timeStamp;
    },
    true,
  );
  const observer = new MutationObserver(() => {
    if (state.panelPressed === undefined || state.panelDrawn !== undefined) return;
    const panel = document.querySelector('[role="dialog"][aria-label="Highlights"]');
    if (!panel?.querySelector('[role="button"][aria-label$=", page 1"]')) return;
    state.panelDrawn = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => (state.panelDrawn = performance.now())));
  });
  observer.observe(document, { subtree: true, childList: true });
}

type Step = { canvases: number; marks: number; drawnMarks: number };

/** Scrolls the open document a screen at a time to its end, counting canvases and marks at each step. */
function scrollCounting(page: Page, perPage: Record<number, number>): Promise<Step[]> {
  return page.evaluate(async (counts) => {
    const area = document.querySelector('[role="document"]') as HTMLElement;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const count = () => {
      let drawnMarks = 0;
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('.pdfViewer .page[data-page-number]'))) {
        if (element.querySelector('canvas')) drawnMarks += counts[Number(element.dataset.pageNumber)] ?? 0;
      }
      return {
        canvases: document.querySelectorAll('.pdfViewer canvas').length,
        marks: document.querySelectorAll('.pdfViewer .highlightLayer > div').length,
        drawnMarks,
      };
    };
    const steps = [];
    while (area.scrollTop + area.clientHeight < area.scrollHeight - 1) {
      area.scrollTop += area.clientHeight;
      await frame();
      await new Promise((resolve) => setTimeout(resolve, 30));
      steps.push(count());
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    steps.push(count());
    return steps;
  }, perPage);
}

type HighlightRun = { panelMs: number; steps: Step[]; firstMarks: boolean };

/** With the highlights stored: opens the reader, presses "Highlights", closes it, scrolls to the end. */
async function panelAndScrollRun(browser: Browser, origin: string, target: Target, paper: unknown, records: [string, StoredHighlight][]): Promise<HighlightRun> {
  const { context, page } = await newPage(browser, target);
  try {
    await page.addInitScript({ content: `(${watchPanel.toString()})();` });
    await startApp(page, origin, target);
    await storeRecords(page, paper, records);
    await page.getByRole('button', { name: 'Read Paper' }).click();
    await page.locator('canvas[aria-label^="Page 1 of"]').waitFor({ timeout: 60_000 });
    // Page 1's highlights drawn: the reader has read them.
    const firstMarks = await page
      .locator('.page[data-page-number="1"] .highlightLayer > div')
      .first()
      .waitFor({ timeout: 30_000 })
      .then(() => true, () => false);
    await page.getByRole('button', { name: 'Highlights', exact: true }).click();
    await page.waitForFunction(() => ((window as unknown as { panelDrawn?: number }).panelDrawn ?? -1) > 0, undefined, { timeout: 30_000 });
    const panelMs = await page.evaluate(() => {
      const state = window as unknown as { panelPressed: number; panelDrawn: number };
      return state.panelDrawn - state.panelPressed;
    });
    await page.keyboard.press('Escape');
    await page.locator('[role="dialog"][aria-label="Highlights"]').waitFor({ state: 'detached' });
    const steps = await scrollCounting(page, marksPerPage(records));
    return { panelMs, steps, firstMarks };
  } finally {
    await context.close();
  }
}

export async function readerHighlightsFigures(browser: Browser, origin: string, runs: number, log: (line: string) => void, slowdown = 1): Promise<Figure[]> {
  const target = await readerTarget(origin);
  const records = manyHighlights(pidOf(target));
  const paper = await paperRecord(origin, target);
  const bare = `${origin}/${BARE_PAGE}?url=${encodeURIComponent(target.pdfAddress)}`;
  const slower = slowdown > 1 ? `, CPU ${slowdown}x slower` : '';
  log(`Reader with ${HIGHLIGHTS} highlights${slower}: ${runs} turns of the bare page and the app without and with them, opening the ${LONG_PDF_PAGES}-page document...`);
  const kinds = ['bare', 'none', 'many'] as const;
  const times: Record<(typeof kinds)[number], number[]> = { bare: [], none: [], many: [] };
  for (let run = 0; run <= runs; run++) {
    // The order turns round from one turn to the next; the first turn warms up.
    const order = kinds.map((_, index) => kinds[(index + run) % kinds.length]);
    for (const kind of order) {
      const drawn =
        kind === 'bare'
          ? await bareRun(browser, bare, target, slowdown)
          : await appRun(browser, origin, target, slowdown, (page) => storeRecords(page, paper, kind === 'many' ? records : undefined));
      if (run > 0) times[kind].push(drawn);
    }
  }
  const ratioNone = median(times.none.map((each, index) => each / times.bare[index]));
  const ratioMany = median(times.many.map((each, index) => each / times.bare[index]));
  const paired = median(times.many.map((each, index) => each / times.none[index]));
  const figures: Figure[] = [
    {
      name: `Reader first page with ${HIGHLIGHTS} highlights / without${slower}`,
      value: `${paired.toFixed(3)}x`,
      goal: `<= ${FIRST_PAGE_GOAL}x`,
      verdict: verdict(paired <= FIRST_PAGE_GOAL),
      detail:
        `median of ${runs} turns of the app with the highlights against the app without in the same turn; ` +
        `app / bare pdf.js page ${ratioMany.toFixed(2)}x with, ${ratioNone.toFixed(2)}x without (medians, each against the bare page of its turn); ` +
        `app ${ms(median(times.many))} with, ${ms(median(times.none))} without, bare ${ms(median(times.bare))}; ` +
        `runs with ${times.many.map(ms).join(', ')}; without ${times.none.map(ms).join(', ')}`,
    },
  ];
  if (slowdown > 1) return figures;

  log(`Reader with ${HIGHLIGHTS} highlights: ${runs} runs of "Highlights" pressed, then scrolling through ${LONG_PDF_PAGES} pages...`);
  const scrolls: HighlightRun[] = [];
  for (let run = 0; run < runs; run++) scrolls.push(await panelAndScrollRun(browser, origin, target, paper, records));
  const steps = scrolls.flatMap((run) => run.steps);
  const mostCanvases = Math.max(...steps.map((step) => step.canvases));
  const beyond = Math.max(...steps.map((step) => step.marks - step.drawnMarks));
  const mostMarks = Math.max(...steps.map((step) => step.marks));
  const panel = median(scrolls.map((run) => run.panelMs));
  const shown = scrolls.every((run) => run.firstMarks);
  figures.push(
    {
      name: `"Highlights" panel drawn after the press, ${HIGHLIGHTS} highlights`,
      value: ms(panel),
      goal: `<= ${PANEL_GOAL_MS} ms`,
      verdict: verdict(panel <= PANEL_GOAL_MS),
      detail: `from the pointer going down on "Highlights" to the frame after its first row is there (median of ${runs} runs; runs ${scrolls.map((run) => ms(run.panelMs)).join(', ')}; phone window)`,
    },
    {
      name: `Page canvases alive, scrolling ${LONG_PDF_PAGES} pages with ${HIGHLIGHTS} highlights`,
      value: `${mostCanvases}`,
      goal: `<= ${CANVAS_GOAL}`,
      verdict: verdict(mostCanvases <= CANVAS_GOAL),
      detail: `the most at any of ${steps.length} steps of ${runs} runs (a step a screen)`,
    },
    {
      name: `Highlight marks beyond those of the drawn pages, scrolling ${LONG_PDF_PAGES} pages`,
      value: `${Math.max(0, beyond)}`,
      goal: '0',
      verdict: verdict(beyond <= 0 && shown),
      detail: `the most marks drawn at a step ${mostMarks}, against the marks of the pages whose picture was there at that step; page 1's highlights drawn on opening: ${shown ? 'yes' : 'NO'} in every run`,
    },
  );
  return figures;
}
