// Bench: opening a saved PDF offline against opening it online from this
// run's memory. Both are second openings in their page (pdf.js and its
// worker already loaded), from "Read Paper" pressed to the first page drawn:
// online, a paper not saved, its bytes kept in memory by the first opening;
// offline, the same paper saved, the app started by its service worker with
// the network gone, its bytes read from the device.
import type { Browser, Page } from '@playwright/test';

import { median, ms, verdict, type Figure } from './stats';
import { PHONE } from './web';

const SEEN_INTRODUCTION = 'shouldShowIntroductionModal';

// Runs in the page: the time at which page 1's canvas first has dark (text)
// pixels. A function, not source text (the page's policy allows no eval),
// with no named functions inside (the script runner would wrap them in a
// helper the page lacks).
function firstPageDrawn(): number | false {
  const canvas = document.querySelector<HTMLCanvasElement>('canvas[aria-label^="Page 1 of"]');
  if (!canvas || canvas.width === 0) return false;
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, Math.min(canvas.height, 400)).data;
  for (let index = 0; index < data.length; index += 16) {
    if (data[index + 3] > 0 && data[index] + data[index + 1] + data[index + 2] < 300) return performance.now();
  }
  return false;
}

async function openReader(page: Page): Promise<number> {
  const started = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Read Paper' }).click();
  const drawn = (await (await page.waitForFunction(firstPageDrawn, undefined, { polling: 'raf', timeout: 30_000 })).jsonValue()) as number;
  return drawn - started;
}

async function readTwice(page: Page): Promise<{ first: number; second: number }> {
  const first = await openReader(page);
  await page.goBack();
  await page.getByRole('button', { name: 'Read Paper' }).waitFor();
  const second = await openReader(page);
  await page.goBack();
  return { first, second };
}

export type SavedPdfRun = { onlineFromMemory: number; offlineSaved: number; offlineFirst: number };

/** One run of each, in fresh browser contexts. `paperPath` is the app's address of a paper with a PDF. */
export async function measureSavedPdf(browser: Browser, appUrl: string, paperPath: string): Promise<SavedPdfRun> {
  const online = await browser.newContext({ ...PHONE });
  const offline = await browser.newContext({ ...PHONE });
  try {
    for (const context of [online, offline]) await context.addInitScript((flag) => window.localStorage.setItem(flag, 'false'), SEEN_INTRODUCTION);

    const onlinePage = await online.newPage();
    await onlinePage.goto(new URL(paperPath, appUrl).href);
    await onlinePage.getByRole('button', { name: 'Read Paper' }).waitFor();
    const { second: onlineFromMemory } = await readTwice(onlinePage);

    const page = await offline.newPage();
    await page.goto(new URL(paperPath, appUrl).href);
    await page.getByRole('button', { name: 'Save paper' }).click();
    await page.getByRole('button', { name: 'Remove from saved' }).waitFor({ timeout: 30_000 });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await offline.setOffline(true);
    await page.reload();
    await page.getByText('Offline copy').waitFor({ timeout: 30_000 });
    const { first: offlineFirst, second: offlineSaved } = await readTwice(page);
    return { onlineFromMemory, offlineSaved, offlineFirst };
  } finally {
    await online.close();
    await offline.close();
  }
}

/** The figure: offline from the saved copy against online from memory, medians of `runs` runs. */
export async function savedPdfFigure(
  browser: Browser,
  apiUrl: string,
  appUrl: string,
  runs: number,
  log: (line: string) => void,
): Promise<Figure> {
  log(`Saved PDF: ${runs} runs of opening it online from memory and offline from the device...`);
  const list = (await (await fetch(`${apiUrl}/papers`)).json()) as { papers: { pid: string; title: string }[] };
  let paperPath: string | undefined;
  for (const listed of list.papers) {
    const { paper } = (await (await fetch(`${apiUrl}/p/${encodeURIComponent(listed.pid)}`)).json()) as { paper: { url_pdf?: string } };
    if (paper.url_pdf) {
      paperPath = `/paper/${encodeURIComponent(listed.pid)}?title=${encodeURIComponent(listed.title)}`;
      break;
    }
  }
  if (!paperPath) throw new Error('No paper with a PDF on the first page of the demo catalogue');
  const results: SavedPdfRun[] = [];
  for (let run = 0; run < runs; run++) results.push(await measureSavedPdf(browser, appUrl, paperPath));
  const online = median(results.map((run) => run.onlineFromMemory));
  const offline = median(results.map((run) => run.offlineSaved));
  const ratio = median(results.map((run) => run.offlineSaved / run.onlineFromMemory));
  return {
    name: 'Saved PDF offline / online from memory',
    value: `${ratio.toFixed(2)}x`,
    // Within the noise of these machines: "no slower" allows a tenth.
    goal: '<= 1.1x',
    verdict: verdict(ratio <= 1.1),
    detail:
      `first page drawn after "Read Paper": offline from the device ${ms(offline)}, online from memory ${ms(online)} ` +
      `(second openings, medians of ${runs} runs); first opening offline ${ms(median(results.map((run) => run.offlineFirst)))}`,
  };
}
