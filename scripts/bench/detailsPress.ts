// Press to details: how soon a paper's details are drawn after its row is
// pressed on the Papers tab, at the CPU speed the benchmark runs at. Two
// times, from the press (the click event's time) to the frame drawn with:
// - the details' title (drawn from what the row holds, before any answer);
// - the full record (its "Related Papers" heading, which only the loaded
//   record brings).
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';

import { SHOULD_SHOW_INTRODUCTION_MODAL } from '../../src/scenes/Home/introductionFlag';
import { EARLY_ROWS } from '../../src/startup/pageIds';
import { pageCall } from './instrument';
import { PHONE } from './web';

export type DetailsPressRun = { title: number; record: number };

type PressProbe = { pressedAt?: number; title?: number; record?: number };

declare global {
  interface Window {
    __press?: PressProbe;
  }
}

/** Installs, in the page, the watch that times the next press; source text only (it runs in the page). */
function watchNextPress(texts: { title: string; record: string }): void {
  const probe: PressProbe = {};
  window.__press = probe;
  // The requestAnimationFrame callback runs before its frame is painted: the
  // time is taken in a task queued from it.
  const afterNextPaint = (done: (time: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  window.addEventListener(
    'click',
    (event) => {
      probe.pressedAt = event.timeStamp;
    },
    { capture: true, once: true },
  );
  let titleSeen = false;
  let recordSeen = false;
  const observer = new MutationObserver((mutations) => {
    if (probe.pressedAt === undefined) return;
    for (const mutation of mutations) {
      for (const node of Array.from(mutation.addedNodes)) {
        const text = node.textContent ?? '';
        if (!titleSeen && text.includes(texts.title)) {
          titleSeen = true;
          afterNextPaint((time) => {
            probe.title = time;
          });
        }
        if (!recordSeen && text.includes(texts.record)) {
          recordSeen = true;
          afterNextPaint((time) => {
            probe.record = time;
          });
        }
      }
    }
    if (titleSeen && recordSeen) observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

async function waitForDetailsCode(page: Page): Promise<void> {
  // The details' code is fetched ahead in idle time; the press is timed once it is there.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/PaperDetailsScreen-')),
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  await waitForSettledPage(page);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
}

/** Resolves once the page has changed nothing for `quiet` ms, or after `timeout` ms; source text only (it runs in the page). */
function untilQuiet(quiet: number, timeout: number): Promise<void> {
  return new Promise<void>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(limit);
      resolve();
    };
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quiet);
    });
    timer = setTimeout(done, quiet);
    limit = setTimeout(done, timeout);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/**
 * Until the page has drawn nothing new for a while: after its start the list
 * goes on drawing and measuring its further rows in short tasks, with idle
 * time between them, and a press timed among those would time them too.
 */
async function waitForSettledPage(page: Page, quietMs = 150, timeoutMs = 5000): Promise<void> {
  await page.evaluate(pageCall(untilQuiet, quietMs, timeoutMs));
}

/** A laptop's window, where the details are drawn beside the list. */
export const WIDE_WINDOW: BrowserContextOptions = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 };

/**
 * One run in a fresh context: the Papers tab, the row of `rowTitle` pressed
 * with the CPU slowed `cpuSlowdown` times (1: full speed), on a phone or in
 * the window `device` describes.
 */
export async function measureDetailsPress(
  browser: Browser,
  appUrl: string,
  rowTitle: string,
  cpuSlowdown: number,
  device: BrowserContextOptions = PHONE,
): Promise<DetailsPressRun> {
  const context = await browser.newContext({ ...device });
  try {
    const page = await context.newPage();
    await page.addInitScript((flag) => window.localStorage.setItem(flag, 'false'), SHOULD_SHOW_INTRODUCTION_MODAL);
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    const row = page.getByRole('button', { name: rowTitle, exact: true }).first();
    await row.waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForFunction((layer) => document.getElementById(layer) === null, EARLY_ROWS, { timeout: 60_000 });
    await waitForDetailsCode(page);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(pageCall(watchNextPress, { title: rowTitle, record: 'Related Papers' }));
    await row.click();
    await page.waitForFunction(() => window.__press?.title !== undefined && window.__press?.record !== undefined, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    const probe = (await page.evaluate(() => ({ ...window.__press }))) as Required<PressProbe>;
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { title: probe.title - probe.pressedAt, record: probe.record - probe.pressedAt };
  } finally {
    await context.close();
  }
}
