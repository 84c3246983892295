// The redraw figure of the option chooser: a page of its own with one chooser
// of 200 options (scripts/bench/chooserHarness.tsx), bundled for the browser
// as the web build bundles the app, in headless Chromium. The benchmark's
// probe counts the option rows each switch draws.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { installProbe, pageCall, type PageProbe } from './instrument';
import { PHONE } from './web';

const PAGE = 'http://chooser.localhost/';
const HTML = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #root { height: 100%; margin: 0; } #root { display: flex; }</style></head>
<body><div id="root"></div><script src="/chooser.js"></script></body></html>`;

/** The props of an option row, by which the probe knows it. */
const OPTION_ROW_PROPS = ['item', 'switchValue', 'handleSwitchChange'];

/** Builds the chooser page into `out`. */
export function buildChooserPage(root: string, out: string): void {
  mkdirSync(out, { recursive: true });
  const built = spawnSync(
    'npx',
    ['expo', 'export:embed', '--platform', 'web', '--entry-file', 'scripts/bench/chooserHarness.tsx', '--bundle-output', join(out, 'chooser.js'), '--assets-dest', out, '--dev', 'false'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  if (built.status !== 0) throw new Error(`The chooser page did not build:\n${built.stdout}\n${built.stderr}`);
}

export type ChooserRun = { rowsPerSwitch: number[]; rowsShown: number };

async function settle(page: Page): Promise<void> {
  // Until no commit has come for a while: the list draws its rows in batches.
  let commits = -1;
  for (let round = 0; round < 50; round++) {
    const now = await page.evaluate(() => window.__bench.commits);
    if (now === commits) return;
    commits = now;
    await page.waitForTimeout(300);
  }
}

/** Opens the chooser and flips the given options one after the other, counting the rows each flip draws. */
export async function measureChooserSwitches(browser: Browser, out: string, options: number[]): Promise<ChooserRun> {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: pageCall(installProbe, '\u0000never', OPTION_ROW_PROPS) });
    await page.route(`${PAGE}**`, async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname);
      if (path === '/') return route.fulfill({ contentType: 'text/html', body: HTML });
      const file = [join(out, path), join(out, 'assets', path)].find((candidate) => existsSync(candidate));
      if (!file) return route.fulfill({ status: 404, body: '' });
      const contentType = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.ttf') ? 'font/ttf' : undefined;
      return route.fulfill({ body: readFileSync(file), contentType });
    });
    await page.goto(PAGE);
    await page.getByRole('button', { name: 'Language' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Option 1', { exact: true }).waitFor();
    await settle(page);
    const rowsShown = await dialog.getByRole('switch').count();
    const rowsPerSwitch: number[] = [];
    for (const option of options) {
      const name = `Option ${option}`;
      // Scrolling the option into sight mounts the rows that come into the
      // list's window; that is the scroll's drawing, done before counting.
      await dialog.getByText(name, { exact: true }).scrollIntoViewIfNeeded();
      await settle(page);
      await page.evaluate(() => {
        window.__bench.rowsMounted = 0;
        window.__bench.rowsRedrawn = 0;
      });
      const before = await dialog.getByRole('switch', { name, exact: true }).isChecked();
      await dialog.getByText(name, { exact: true }).click();
      await page.waitForFunction(
        ([label, was]) => {
          const found = [...document.querySelectorAll('[role="switch"]')].find((element) => element.getAttribute('aria-label') === label) as HTMLInputElement | undefined;
          return found !== undefined && found.checked !== was;
        },
        [name, before] as const,
      );
      await settle(page);
      const probe = await page.evaluate((): PageProbe => ({ ...window.__bench }));
      rowsPerSwitch.push(probe.rowsMounted + probe.rowsRedrawn);
    }
    return { rowsPerSwitch, rowsShown };
  } finally {
    await context.close();
  }
}
