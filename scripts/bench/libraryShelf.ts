// Bench: the library of a researcher's shelf, 300 saved papers with a PDF of
// 2 MB each (and their PDFs' text already read, as once they have been
// saved), written straight into the browser's storage as the app keeps them.
// In a browser profile on disk, as a phone's storage is (a fresh context's
// storage would be held in memory):
// - "Saved papers" pressed on Home, to the frame drawn with the list's first
//   row: the first press after a start, and again after going back;
// - "Search saved papers": each keystroke of several words, from the key to
//   the frame drawn with the filtered list;
// - "Back up library" of the 300 PDFs: its time and the page's peak memory
//   (the JS heap and the array buffers outside it, polled through CDP);
// - the same file restored in a second, empty profile (another device): its
//   time and peak memory.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';

import { readShownText } from '../../src/api/readers';
import type { Paper } from '../../src/api/records';
import { recordSources } from '../../src/features/library/paperSearch';
import { createSavedPaperIndex, wordsOf } from '../../src/features/library/savedPaperIndex';
import { SHOULD_SHOW_INTRODUCTION_MODAL } from '../../src/scenes/Home/introductionFlag';
import { CHROMIUM_ARGS, findChromium } from '../browser.mjs';
import { pageCall } from './instrument';
import { mb, median, ms, verdict, type Figure } from './stats';
import { PHONE } from './web';

const PAPERS = 300;
const PDF_BYTES = 2 * 1024 * 1024;
// About the words of a paper's text.
const TEXT_WORDS = 5000;
// Words typed in "Search saved papers", one key at a time; each is put in the
// text of a known share of the papers, and none is in the catalogue's records.
const SEARCH_WORDS = ['glacier', 'monsoon', 'turbine', 'lichen', 'basalt', 'walrus'];
// In the oldest paper's text only, whose text the library reads last.
const LAST_WORD = 'zeppelin';
const OPEN_GOAL_MS = 150;
const KEY_GOAL_MS = 50;
const HEAP_GOAL = 100 * 1024 * 1024;
const SETUP_ADDRESS = '/__bench-library-setup';
const TEMPLATE_ADDRESS = '/__bench-library-template.pdf';

type ShelfPaper = { pid: string; paper: Paper; savedAt: number; title: string; lines: string[] };

// Functions that run in the page go as source text (`pageCall`). For that
// reason `performance` is Node's global here, never imported: an import
// would be compiled into the functions sent to the page.

/** The full records of the first `count` recent papers of the demo catalogue. */
async function catalogueRecords(apiUrl: string, count: number): Promise<Paper[]> {
  const pids: string[] = [];
  let path: string | null = '/papers';
  while (path && pids.length < count) {
    const page = (await (await fetch(apiUrl + path)).json()) as { papers: { pid: string }[]; next_page: string | null };
    pids.push(...page.papers.map((paper) => paper.pid));
    path = page.next_page;
  }
  if (pids.length < count) throw new Error(`The demo catalogue has fewer than ${count} recent papers`);
  const records: Paper[] = [];
  for (let start = 0; start < count; start += 20) {
    const batch = pids.slice(start, Math.min(count, start + 20));
    records.push(
      ...(await Promise.all(
        batch.map(async (pid) => ((await (await fetch(`${apiUrl}/p/${encodeURIComponent(pid)}`)).json()) as { paper: Paper }).paper),
      )),
    );
  }
  return records;
}

/** One paper's PDF of the catalogue, with an unused stream that brings it to 2 MB. */
async function templatePdf(records: Paper[]): Promise<Uint8Array> {
  const address = records.map((paper) => paper.url_pdf).find((url): url is string => typeof url === 'string' && url.startsWith('http'));
  if (!address) throw new Error('No paper of the demo catalogue has a PDF');
  const document = await PDFDocument.load(new Uint8Array(await (await fetch(address)).arrayBuffer()));
  const filler = new Uint8Array(PDF_BYTES);
  for (let index = 0; index < filler.length; index += 4096) filler[index] = index % 251;
  document.context.register(document.context.stream(filler));
  return document.save({ useObjectStreams: false });
}

/**
 * The shelf: the records, newest saved first, each with a text of about
 * TEXT_WORDS words drawn from the records' own words (a small random
 * generator with a fixed seed), the search words put in every (k + 2)-th paper.
 */
function shelfOf(records: Paper[]): ShelfPaper[] {
  const vocabulary = [...new Set(records.flatMap((paper) => recordSources(paper).flatMap((source) => wordsOf(source.text))))].filter(
    (word) => word.length > 2,
  );
  for (const word of [...SEARCH_WORDS, LAST_WORD]) if (vocabulary.some((each) => each.startsWith(word))) throw new Error(`The catalogue's records hold "${word}"`);
  let seed = 12345;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const now = Date.now();
  return records.map((paper, index) => {
    const lines: string[] = [];
    for (let words = 0; words < TEXT_WORDS; words += 12) {
      lines.push(Array.from({ length: 12 }, () => vocabulary[Math.floor(next() * vocabulary.length)]).join(' '));
    }
    SEARCH_WORDS.forEach((word, k) => {
      if (index % (k + 2) === 0) lines.splice(Math.floor(next() * lines.length), 0, `the ${word} data were checked twice`);
    });
    if (index === records.length - 1) lines.push(`a ${LAST_WORD} at the end`);
    return { pid: paper.pid!, paper, savedAt: now - index * 60_000, title: readShownText(paper, 'title')?.trim() || 'Untitled', lines };
  });
}

/** What the list's first row is once `word` is searched (undefined: none match), by the app's own index. */
function expectedFirst(shelf: ShelfPaper[], word: string): string | undefined {
  const index = createSavedPaperIndex();
  for (const each of shelf) {
    index.set(each.pid, 'record', recordSources(each.paper));
    index.set(each.pid, 'pdf', [{ field: 'PDF', text: each.lines.join('\n') }]);
  }
  const hits = index.search(word);
  return shelf.find((each) => hits.has(each.pid))?.title;
}

// Runs in the page: writes the shelf's records, texts and PDFs into the
// app's IndexedDB databases, as its storage keeps them (records as JSON
// texts under [collection, key]; a file's bytes, as a Blob, and its size
// under [store, "bytes" | "size", key]), the PDFs a few to a transaction.
async function writeShelf(input: { papers: { pid: string; record: string; text: string }[]; template: string }): Promise<void> {
  const open = (name: string, store: string) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onupgradeneeded = () => request.result.createObjectStore(store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const done = (transaction: IDBTransaction) =>
    new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  const records = await open('scrivalo-records', 'records');
  const writing = records.transaction('records', 'readwrite');
  for (const paper of input.papers) {
    writing.objectStore('records').put(paper.record, ['savedPapers', paper.pid]);
    writing.objectStore('records').put(paper.text, ['savedPaperText', paper.pid]);
  }
  await done(writing);
  records.close();
  const template = new Uint8Array(await (await fetch(input.template)).arrayBuffer());
  const files = await open('scrivalo-files', 'files');
  for (let start = 0; start < input.papers.length; start += 10) {
    const transaction = files.transaction('files', 'readwrite');
    for (const paper of input.papers.slice(start, start + 10)) {
      // Each from bytes of its own, as each saved PDF is (Chrome fails to
      // keep several Blobs made from one buffer in one transaction).
      transaction.objectStore('files').put(new Blob([new Uint8Array(template)]), ['pdfs', 'bytes', paper.pid]);
      transaction.objectStore('files').put(template.length, ['pdfs', 'size', paper.pid]);
    }
    await done(transaction);
  }
  files.close();
}

async function openProfile(dir: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await chromium.launchPersistentContext(dir, {
    ...PHONE,
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
    acceptDownloads: true,
  });
  await context.addInitScript({ content: 'globalThis.__name = function (target) { return target; };' });
  await context.addInitScript((flag) => window.localStorage.setItem(flag, 'false'), SHOULD_SHOW_INTRODUCTION_MODAL);
  // A page of its own, as the other figures' pages are.
  const first = context.pages()[0];
  const page = await context.newPage();
  await first?.close();
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** The page's memory now: the JS heap and the array buffers' storage outside it. */
async function memoryNow(cdp: CDPSession): Promise<{ heap: number; buffers: number }> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return { heap: usage.usedSize, buffers: usage.backingStorageSize ?? 0 };
}

/** Polls the page's memory until the returned stop is called; gives the peak of heap plus buffers. */
function sampleMemory(cdp: CDPSession): () => Promise<{ peak: number; peakHeap: number; samples: number }> {
  let sampling = true;
  let peak = 0;
  let peakHeap = 0;
  let samples = 0;
  const loop = (async () => {
    while (sampling) {
      const now = await memoryNow(cdp).catch(() => undefined);
      if (now) {
        samples += 1;
        peak = Math.max(peak, now.heap + now.buffers);
        peakHeap = Math.max(peakHeap, now.heap);
      }
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  })();
  return async () => {
    sampling = false;
    await loop;
    return { peak, peakHeap, samples };
  };
}

type Probe = { pressedAt?: number; drawn?: number; keys: { at: number; drawn?: number }[] };

declare global {
  interface Window {
    __shelf?: Probe;
  }
}

// Runs in the page (as source text): times the next click to the frame that
// draws the row labelled `rowLabel`, and each key pressed to the frame drawn
// after the field's input.
function watchShelf(rowLabel: string): void {
  const probe: Probe = { keys: [] };
  window.__shelf = probe;
  // A requestAnimationFrame callback runs just before its frame is painted:
  // a task queued from it runs once the frame is, and takes the time.
  const afterPaint = (done: (time: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };
  const nextFrame = (done: (time: number) => void) => requestAnimationFrame(() => afterPaint(done));
  // From the click on, each frame looks for the row (by its "Remove" label)
  // before it is painted: the first frame that has it is the one drawn with it.
  const selector = `[aria-label="${CSS.escape(rowLabel)}"]`;
  const look = () =>
    requestAnimationFrame(() => {
      if (document.querySelector(selector)) afterPaint((time) => (probe.drawn = time));
      else look();
    });
  window.addEventListener(
    'click',
    (event) => {
      probe.pressedAt = event.timeStamp;
      look();
    },
    { capture: true, once: true },
  );
  window.addEventListener('keydown', (event) => probe.keys.push({ at: event.timeStamp }), { capture: true });
  // React filters the list in the field's input event: the next frame shows it.
  window.addEventListener(
    'input',
    () => {
      const key = probe.keys[probe.keys.length - 1];
      if (key) nextFrame((time) => (key.drawn = time));
    },
    { capture: true },
  );
}

async function installProbe(page: Page, title: string): Promise<void> {
  await page.evaluate(pageCall(watchShelf, title));
}

async function startHome(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Saved papers' }).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
}

type Press = { ms: number; fetched: string[] };

/** "Saved papers" pressed, to the frame drawn with the first row (titled `title`); with the files fetched meanwhile. */
async function pressLibrary(page: Page, title: string): Promise<Press> {
  await installProbe(page, `Remove ${title}`);
  await page.getByRole('button', { name: 'Saved papers' }).click();
  await page.waitForFunction(() => window.__shelf?.drawn !== undefined, undefined, { timeout: 60_000, polling: 50 });
  const probe = (await page.evaluate(() => ({ pressedAt: window.__shelf!.pressedAt, drawn: window.__shelf!.drawn }))) as Probe;
  const fetched = await page.evaluate(
    ({ from, to }) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime >= from && entry.startTime <= to)
        .map((entry) => `${entry.name.split('/').pop()!.replace(/-[0-9a-f]{20,}/, '')} ${(entry.responseEnd - from).toFixed(0)} ms`),
    { from: probe.pressedAt!, to: probe.drawn! },
  );
  return { ms: probe.drawn! - probe.pressedAt!, fetched };
}

const savedRow = (page: Page, title: string) => page.getByRole('button', { name: `Remove ${title}`, exact: true });

/** Types `word` a key at a time; each key's time to the frame drawn after it. */
async function typeWord(page: Page, word: string, first: string | undefined): Promise<number[]> {
  await page.evaluate(() => (window.__shelf!.keys = []));
  for (const [index, letter] of [...word].entries()) {
    await page.keyboard.press(letter);
    await page.waitForFunction((count) => window.__shelf!.keys.length === count && window.__shelf!.keys[count - 1].drawn !== undefined, index + 1, {
      timeout: 30_000,
      polling: 20,
    });
  }
  // The answer is the one the app's index gives.
  if (first) await savedRow(page, first).waitFor({ timeout: 30_000 });
  else await page.getByText('No saved papers match').waitFor({ timeout: 30_000 });
  const keys = (await page.evaluate(() => window.__shelf!.keys)) as Probe['keys'];
  return keys.map((key) => key.drawn! - key.at);
}

async function clearSearch(page: Page, newest: string): Promise<void> {
  await page.getByRole('button', { name: 'Clear the search of saved papers' }).click();
  await savedRow(page, newest).waitFor({ timeout: 30_000 });
  await page.getByLabel('Search saved papers').focus();
}

export async function libraryShelfFigures(apiUrl: string, appUrl: string, runs: number, log: (line: string) => void): Promise<Figure[]> {
  const started = performance.now();
  const seconds = () => `${((performance.now() - started) / 1000).toFixed(1)} s`;
  const records = await catalogueRecords(apiUrl, PAPERS);
  const shelf = shelfOf(records);
  const template = await templatePdf(records);
  const newest = shelf[0].title;
  const expected = new Map([...SEARCH_WORDS, LAST_WORD].map((word) => [word, expectedFirst(shelf, word)]));
  const dirs = [mkdtempSync(join(tmpdir(), 'scrivalo-shelf-')), mkdtempSync(join(tmpdir(), 'scrivalo-shelf-restore-'))];
  const figures: Figure[] = [];
  let own: Awaited<ReturnType<typeof openProfile>> | undefined;
  let other: Awaited<ReturnType<typeof openProfile>> | undefined;
  try {
    log(`Library of ${PAPERS} papers: writing them and their ${mb(template.length)} PDFs into the browser's storage...`);
    own = await openProfile(dirs[0]);
    const { page, cdp } = own;
    const origin = new URL(appUrl).origin;
    await page.route(`${origin}${SETUP_ADDRESS}`, (route) => route.fulfill({ body: '<!DOCTYPE html><title>Set-up</title>', contentType: 'text/html' }));
    await page.route(`${origin}${TEMPLATE_ADDRESS}`, (route) => route.fulfill({ body: Buffer.from(template), contentType: 'application/pdf' }));
    await page.goto(`${origin}${SETUP_ADDRESS}`);
    await page.evaluate(writeShelf, {
      template: TEMPLATE_ADDRESS,
      papers: shelf.map((each) => ({
        pid: each.pid,
        record: JSON.stringify({ paper: each.paper, savedAt: each.savedAt, pdf: 'saved' }),
        text: JSON.stringify({ lines: each.lines }),
      })),
    });
    log(`    written in ${seconds()}`);

    // The press: after a start (the library's code as Home fetched it), then again after "Back".
    log(`Library: ${runs} runs of "Saved papers" pressed after a start and again after going back...`);
    const firstPresses: number[] = [];
    const againPresses: number[] = [];
    let fetched: string[] = [];
    for (let run = 0; run < runs; run++) {
      await startHome(page, appUrl);
      const first = await pressLibrary(page, newest);
      firstPresses.push(first.ms);
      fetched = first.fetched;
      await page.goBack();
      await page.getByRole('button', { name: 'Saved papers' }).waitFor();
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
      againPresses.push((await pressLibrary(page, newest)).ms);
    }
    figures.push({
      name: `"Saved papers" drawn, ${PAPERS} saved papers`,
      value: ms(median(firstPresses)),
      goal: `<= ${OPEN_GOAL_MS} ms`,
      verdict: verdict(median(firstPresses) <= OPEN_GOAL_MS),
      detail:
        `from the press on Home to the frame drawn with the list's first row, the first press after a start (medians of ${runs} runs: ${firstPresses.map(ms).join(', ')}); ` +
        `pressed again after going back ${ms(median(againPresses))} (${againPresses.map(ms).join(', ')}); ` +
        `fetched after the first press (last run, ends from the press): ${fetched.length > 0 ? fetched.join(', ') : 'nothing'}`,
    });

    // The search: once every PDF's text is in the index (the oldest paper's is read last).
    log(`Library: "Search saved papers", ${SEARCH_WORDS.length} words typed a key at a time...`);
    const field = page.getByLabel('Search saved papers');
    await field.click();
    await page.keyboard.type(LAST_WORD);
    await savedRow(page, shelf[shelf.length - 1].title).waitFor({ timeout: 120_000 });
    log(`    every PDF's text in the index at ${seconds()}`);
    await clearSearch(page, newest);
    const perWord = new Map<string, number[]>();
    for (const word of SEARCH_WORDS) {
      perWord.set(word, await typeWord(page, word, expected.get(word)));
      await clearSearch(page, newest);
    }
    const keys = [...perWord.values()].flat();
    const keyMedian = median(keys);
    figures.push({
      name: `"Search saved papers" per keystroke, ${PAPERS} papers`,
      value: ms(keyMedian),
      goal: `<= ${KEY_GOAL_MS} ms`,
      verdict: verdict(keyMedian <= KEY_GOAL_MS),
      detail:
        `from the key to the frame drawn with the filtered list, median of ${keys.length} keys over ${SEARCH_WORDS.length} words (slowest ${ms(Math.max(...keys))}); ` +
        [...perWord].map(([word, times]) => `${word}: ${times.map((time) => time.toFixed(0)).join('/')}`).join(', ') +
        ' ms; every PDF\'s text indexed (about ' + TEXT_WORDS + ' words a paper)',
    });

    // The backup, with its PDFs.
    log(`Library: "Back up library" of ${PAPERS} PDFs...`);
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await memoryNow(cdp);
    const download = page.waitForEvent('download', { timeout: 300_000 });
    const stopBackup = sampleMemory(cdp);
    const backupStarted = performance.now();
    await page.getByRole('button', { name: 'Back up library' }).click();
    await page.getByText(/^Backed up to /).waitFor({ timeout: 300_000 });
    const backupMs = performance.now() - backupStarted;
    const backupMemory = await stopBackup();
    const file = await (await download).path();
    const { size } = statSync(file);
    figures.push({
      name: `Back up library, ${PAPERS} PDFs of ${mb(template.length)}`,
      value: mb(backupMemory.peak),
      goal: `peak memory <= ${mb(HEAP_GOAL)}`,
      verdict: verdict(backupMemory.peak <= HEAP_GOAL),
      detail:
        `took ${(backupMs / 1000).toFixed(1)} s from the press to "Backed up to", a file of ${mb(size)}; peak of the JS heap and array buffers ${mb(backupMemory.peak)} ` +
        `(JS heap alone ${mb(backupMemory.peakHeap)}; ${mb(before.heap + before.buffers)} before), ${backupMemory.samples} samples`,
    });

    // The restore of the same file, on another device: a second, empty profile.
    log(`Library: "Restore from backup" of the same file in an empty browser profile...`);
    other = await openProfile(dirs[1]);
    await other.page.goto(new URL('/library', appUrl).href);
    await other.page.getByText('No saved papers yet').waitFor({ timeout: 60_000 });
    await other.cdp.send('HeapProfiler.collectGarbage');
    const restoreBefore = await memoryNow(other.cdp);
    const chooser = other.page.waitForEvent('filechooser');
    await other.page.getByRole('button', { name: 'Restore from backup' }).click();
    const stopRestore = sampleMemory(other.cdp);
    const restoreStarted = performance.now();
    await (await chooser).setFiles(file);
    await other.page.getByText(`Restored ${PAPERS} papers, 0 highlights`).waitFor({ timeout: 300_000 });
    const restoreMs = performance.now() - restoreStarted;
    const restoreMemory = await stopRestore();
    figures.push({
      name: `Restore from backup, ${PAPERS} PDFs of ${mb(template.length)}`,
      value: mb(restoreMemory.peak),
      goal: 'peak memory reported',
      verdict: 'reported',
      detail:
        `took ${(restoreMs / 1000).toFixed(1)} s from the file chosen to "Restored ${PAPERS} papers", into an empty library; peak of the JS heap and array buffers ${mb(restoreMemory.peak)} ` +
        `(JS heap alone ${mb(restoreMemory.peakHeap)}; ${mb(restoreBefore.heap + restoreBefore.buffers)} before), ${restoreMemory.samples} samples`,
    });
    log(`    the library figures took ${seconds()}`);
    return figures;
  } finally {
    await other?.context.close();
    await own?.context.close();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}
