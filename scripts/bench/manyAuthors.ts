// Bench: a details screen of a paper with 100,000 authors (a record no real
// catalogue sends, served by a fault rule): the longest task of the page
// from its start until "and 99900 more" is drawn (as the browser's long-task
// reports give it: tasks of 50 ms and more), and the DOM elements then.
import type { Browser } from '@playwright/test';

import { manyAuthorsAnswer } from '../../catalogue/hostileRecords';
import type { FaultRegistry } from '../../catalogue/faults';
import { median, ms, verdict, type Figure } from './stats';
import { PHONE } from './web';

const AUTHORS = 100_000;
const PID = 'bench-many-authors';

async function measureOnce(browser: Browser, appUrl: string): Promise<{ longestTask: number; nodes: number }> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    await context.addInitScript(() => {
      window.localStorage.setItem('shouldShowIntroductionModal', 'false');
      const host = window as unknown as { longestTask: number };
      host.longestTask = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) host.longestTask = Math.max(host.longestTask, entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    await page.goto(new URL(`/paper/${PID}`, appUrl).href);
    await page.getByText(`and ${AUTHORS - 100} more`).waitFor({ timeout: 120_000 });
    // A frame after the drawing, for its task to have ended and been reported.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    return await page.evaluate(() => ({
      longestTask: (window as unknown as { longestTask: number }).longestTask,
      nodes: document.getElementsByTagName('*').length,
    }));
  } finally {
    await context.close();
  }
}

export async function manyAuthorsFigure(browser: Browser, faults: FaultRegistry, appUrl: string, runs: number, log: (line: string) => void): Promise<Figure> {
  log(`Many authors: ${runs} runs of a details screen of ${AUTHORS.toLocaleString('en')} authors...`);
  faults.add({ path: `/api/1.0/p/${PID}`, body: manyAuthorsAnswer(PID, AUTHORS) });
  try {
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await measureOnce(browser, appUrl));
    const longest = median(results.map((result) => result.longestTask));
    // The browser reports tasks of 50 ms and more only.
    const taskText = (value: number) => (value === 0 ? 'under 50 ms' : ms(value));
    return {
      name: `Longest task, details of ${AUTHORS.toLocaleString('en')} authors`,
      value: taskText(longest),
      goal: '<= 200 ms',
      verdict: verdict(longest <= 200),
      detail:
        `median of ${runs} runs (the most: ${taskText(Math.max(...results.map((result) => result.longestTask)))}), from navigation to "and ${AUTHORS - 100} more" drawn; ` +
        `DOM elements then: median ${median(results.map((result) => result.nodes))}`,
    };
  } finally {
    faults.clear();
  }
}
