// Bench: the phones' reader page (the page their web view shows, as the app
// bundle carries it) in Chromium, with a stand-in for the app's side of the
// bridge that hands over a 50 MB PDF in chunks with the app's own sender:
// the time from the first chunk to page 1 drawn, and the page's peak heap
// (its main thread, sampled while the document goes across and opens).
import { createRequire } from 'node:module';

import type { Browser, CDPSession } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';

import { LONG_PDF_NAME } from '../../catalogue/pdf';
import { createDocumentSender } from '../../src/scenes/PdfViewer/readerPage/documentSender';
import { encodeMessage, readPageMessage, type HostMessage } from '../../src/scenes/PdfViewer/readerPage/readerProtocol';
import { mb, median, ms, verdict, type Figure } from './stats';
import { PHONE } from './web';

const require = createRequire(import.meta.url);
const DOCUMENT_BYTES = 50 * 1024 * 1024;
const PAGE_ADDRESS = 'http://127.0.0.1/__reader-page';

/** The 300-page document with an unused stream that brings it to 50 MB. */
async function largeDocument(origin: string): Promise<Uint8Array> {
  const document = await PDFDocument.load(new Uint8Array(await (await fetch(`${origin}/pdf/${LONG_PDF_NAME}.pdf`)).arrayBuffer()));
  const filler = new Uint8Array(DOCUMENT_BYTES);
  for (let index = 0; index < filler.length; index += 4096) filler[index] = index % 251;
  document.context.register(document.context.stream(filler));
  return document.save({ useObjectStreams: false });
}

type Run = { firstPage: number; peakHeap: number; heapBefore: number };

async function heapUsed(session: CDPSession): Promise<number> {
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function measureOnce(browser: Browser, html: string, bytes: Uint8Array, slowdown: number): Promise<Run> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    const sender = createDocumentSender();
    let resolveReady: () => void = () => undefined;
    let resolveOpened: (ok: boolean) => void = () => undefined;
    const ready = new Promise<void>((resolve) => (resolveReady = resolve));
    const opened = new Promise<boolean>((resolve) => (resolveOpened = resolve));
    const post = (message: HostMessage) =>
      void page.evaluate((data) => window.dispatchEvent(new MessageEvent('message', { data })), encodeMessage(message)).catch(() => undefined);
    await page.exposeFunction('__toHost', (text: string) => {
      const message = readPageMessage(text);
      if (message?.kind === 'ready') resolveReady();
      else if (message?.kind === 'received') sender.onReceived(message, post);
      else if (message?.kind === 'opened' || message?.kind === 'failed') resolveOpened(message.kind === 'opened');
    });
    // As text: a function would be wrapped by the script runner in a helper the page lacks.
    await page.addInitScript('window.ReactNativeWebView = { postMessage: (text) => window.__toHost(text) };');
    await page.route(PAGE_ADDRESS, (route) => route.fulfill({ body: html, contentType: 'text/html' }));
    await page.goto(PAGE_ADDRESS);
    await ready;
    // A slower phone: the page's CPU runs `slowdown` times slower from the hand-over on.
    if (slowdown > 1) await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await session.send('HeapProfiler.collectGarbage');
    const heapBefore = await heapUsed(session);
    let peakHeap = heapBefore;
    let sampling = true;
    const sample = (async () => {
      while (sampling) {
        peakHeap = Math.max(peakHeap, await heapUsed(session).catch(() => 0));
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    const started = await page.evaluate(() => performance.now());
    sender.start(bytes, post);
    if (!(await opened)) throw new Error('The reader page could not open the large document');
    const drawn = (await (
      await page.waitForFunction(
        () => {
          const canvas = document.querySelector<HTMLCanvasElement>('canvas[aria-label^="Page 1 of"]');
          return canvas && canvas.width > 0 ? performance.now() : false;
        },
        undefined,
        { polling: 'raf', timeout: 120_000 },
      )
    ).jsonValue()) as number;
    sampling = false;
    await sample;
    return { firstPage: drawn - started, peakHeap, heapBefore };
  } finally {
    await context.close();
  }
}

/** The figures, with the CPU slowed `slowdown` times (1: full speed): medians of `runs` runs. */
export async function readerPageFigures(browser: Browser, origin: string, runs: number, log: (line: string) => void, slowdown = 1): Promise<Figure[]> {
  const speed = slowdown > 1 ? `, CPU ${slowdown}x slower` : '';
  const html: string = require('../../src/scenes/PdfViewer/readerPage/generated/readerPageHtml.js');
  const bytes = await largeDocument(origin);
  log(`Reader page${speed}: ${runs} runs of a ${mb(bytes.length)} PDF handed over in chunks...`);
  const results: Run[] = [];
  for (let run = 0; run < runs; run++) {
    results.push(await measureOnce(browser, html, bytes, slowdown));
    log(`  run ${run + 1}: ${ms(results[run].firstPage)}, peak heap ${mb(results[run].peakHeap)}`);
  }
  const peak = median(results.map((run) => run.peakHeap));
  return [
    {
      name: `Reader page: first page of a 50 MB PDF handed over in chunks${speed}`,
      value: ms(median(results.map((run) => run.firstPage))),
      goal: 'measured',
      verdict: verdict(true),
      detail: `from the first chunk sent to page 1 drawn, ${mb(bytes.length)}, medians of ${runs} runs in Chromium with the bridge stand-in`,
    },
    {
      name: `Reader page: peak heap while a 50 MB PDF opens${speed}`,
      value: mb(peak),
      goal: `at most 3x the document (${mb(3 * bytes.length)})`,
      verdict: verdict(peak <= 3 * bytes.length),
      detail: `the page's main thread, sampled every 20 ms; ${mb(median(results.map((run) => run.heapBefore)))} before the hand-over (pdf.js's worker has a heap of its own)`,
    },
  ];
}
