// Bench: the reader's first page of the 300-page document on a slower CPU,
// the app against the bare pdf.js page as at full speed, both with the page's
// CPU slowed the same number of times (Chrome's CPU throttling, as on a
// mid-range phone).
import type { Browser } from '@playwright/test';

import { LONG_PDF_PAGES } from '../../catalogue/pdf';
import { measureFirstPage, readerTarget } from './reader';
import { median, ms, verdict, type Figure } from './stats';

const GOAL = 1.2;

export async function readerSlowFigures(
  browser: Browser,
  origin: string,
  runs: number,
  slowdown: number,
  log: (line: string) => void,
): Promise<Figure[]> {
  if (slowdown <= 1) {
    log('Reader on a slower CPU: not measured (BENCH_CPU_SLOWDOWN is 1)');
    return [];
  }
  const target = await readerTarget(origin);
  log(`Reader, CPU ${slowdown}x slower: ${runs} runs each of the app and the bare page opening the ${LONG_PDF_PAGES}-page document...`);
  const { app, bare, ratio } = await measureFirstPage(browser, origin, target, runs, slowdown);
  return [
    {
      name: `Reader first page, app / bare pdf.js page, CPU ${slowdown}x slower`,
      value: `${ratio.toFixed(2)}x`,
      goal: `<= ${GOAL}x`,
      verdict: verdict(ratio <= GOAL),
      detail:
        `app ${ms(median(app))} from "Read Paper", bare page ${ms(median(bare))} from navigation start, to page 1 drawn ` +
        `(medians of ${runs} runs; runs app ${app.map(ms).join(', ')}; bare ${bare.map(ms).join(', ')})`,
    },
  ];
}
