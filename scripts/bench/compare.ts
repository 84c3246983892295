// npm run bench:compare -- <web build> <web build> [...]: the first-rows
// figures of several web builds (folders written by `npm run build:web` or
// `expo export`), measured in the same runs. A start-up change is often worth
// 10 to 20 ms, while these machines drift by as much between two runs of
// `npm run bench`; in turns, each build against the same plain page, a change
// of that size shows. BENCH_RUNS sets the turns (15 by default, at least 5);
// BENCH_CPU_SLOWDOWN runs every page on a CPU slowed that many times (1, none,
// by default).
//
// Figures only: the command fails when it cannot measure, not on any value.
import { existsSync, rmSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { startCatalogue, type RunningCatalogue } from '../../catalogue/server';
import { CHROMIUM_ARGS, findChromium } from '../browser.mjs';
import { webRootWithBaseline } from './baseline';
import { formatComparison, summarize, turnOrder, type PairedRun } from './compareFigures';
import { baselineUrl, measureFirstRows } from './web';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 15) || 15);
// Away from the ports of tests, of `npm start` and of `npm run bench`.
const FIRST_PORT = Number(process.env.BENCH_PORT ?? 18860);
const CPU_SLOWDOWN = Math.max(1, Number(process.env.BENCH_CPU_SLOWDOWN ?? 1) || 1);

async function main(folders: string[]): Promise<void> {
  if (folders.length < 1) throw new Error('Name one or more web builds to compare, e.g. npm run bench:compare -- dist other-dist');
  for (const folder of folders) {
    if (!existsSync(join(folder, 'index.html'))) throw new Error(`${folder} holds no web build (no index.html)`);
  }
  const roots: string[] = [];
  const catalogues: RunningCatalogue[] = [];
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    for (const [index, folder] of folders.entries()) {
      // Each build with the plain page beside it, on a server of its own.
      const root = webRootWithBaseline(folder);
      roots.push(root);
      catalogues.push(await startCatalogue({ port: FIRST_PORT + index, webRoot: root, quiet: true }));
    }
    const first = (await (await fetch(`${catalogues[0].apiUrl}/papers`)).json()) as { papers: { title: string }[] };
    const firstTitle = first.papers[0].title;
    const names = folders.map((folder) => basename(resolve(folder)));
    const speed = CPU_SLOWDOWN > 1 ? `, CPU ${CPU_SLOWDOWN}x slower` : '';
    console.log(`Comparing ${names.join(', ')}: ${RUNS} turns, each build and its plain page${speed}...`);
    const runs: PairedRun[][] = folders.map(() => []);
    // Turn 0 warms the browser and the servers up and is not counted.
    for (let turn = 0; turn <= RUNS; turn++) {
      for (const index of turnOrder(folders.length, turn)) {
        const { origin } = catalogues[index];
        // The app and its plain page take turns at going first, as in `npm run bench`.
        const app = () => measureFirstRows(browser, `${origin}/`, firstTitle, true, CPU_SLOWDOWN);
        const plain = () => measureFirstRows(browser, baselineUrl(origin), firstTitle, false, CPU_SLOWDOWN);
        const plainFirst = turn % 2 === 1;
        const plainBefore = plainFirst ? await plain() : undefined;
        const appRun = await app();
        const plainRun = plainBefore ?? (await plain());
        if (turn === 0) continue;
        runs[index].push({ ...appRun, plainPaint: plainRun.firstPaint });
      }
    }
    console.log(formatComparison(names.map((name, index) => summarize(name, runs[index]))));
  } finally {
    await browser.close();
    for (const catalogue of catalogues) await catalogue.close();
    for (const root of roots) rmSync(root, { recursive: true, force: true });
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
