import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { TEMPLATES_ID } from '../src/startup/pageIds';

// The page's early paint as the build bundles it, run in a test's jsdom page
// with templates of its own and the catalogue's answer in the test's hands.

/** The early paint's script, bundled in a process of its own: the bundler's API refuses to run inside a test page's globals. */
export function bundledEarlyPaint(rows: { pdfIcon: string; iconText?: string }): string {
  const result = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import('./scripts/earlyPaintBundle.mjs').then((m) => process.stdout.write(m.earlyPaintSource('', ${JSON.stringify(rows)})))`,
    ],
    { cwd: join(__dirname, '..'), encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout;
}

/** A row template holding only the title's slot. */
export const TITLE_ROW = '<div><div data-slot="row"><div data-slot="title">@title@</div></div></div>';

/**
 * Starts the page: the phone and tablet `screens` with `TITLE_ROW`, and the
 * list of one paper once `answered` resolves; then runs `source`.
 */
export function startEarlyPage(source: string, screens: { phone: string; tablet: string }, answered: Promise<unknown> = Promise.resolve()): void {
  const templates = { phone: { screen: screens.phone, row: TITLE_ROW }, tablet: { screen: screens.tablet, row: TITLE_ROW } };
  document.head.innerHTML = `<script type="application/json" id="${TEMPLATES_ID}">${JSON.stringify(templates)}</script>`;
  document.body.innerHTML = '<div id="root"></div>';
  const host = window as unknown as Record<string, unknown>;
  host.fetch = () => answered.then(() => ({ status: 200, json: () => Promise.resolve({ papers: [{ pid: 'p1', title: 'A paper' }] }) }));
  host.requestAnimationFrame = () => 0;
  new Function(source)();
}
