// Chrome compiles a script's functions one by one, on the main thread, the
// first time each is called; at start-up that is a good part of the time
// before the app's first rows. A script that begins with this comment has all
// its functions compiled on a background thread while it streams in instead.
// Only the app's entry script is marked: nearly all of its code runs at start,
// while the screens opened later keep compiling lazily.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appScripts } from './appStart.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The script's source with the hint as its first line (once). */
export function withCompileHint(source) {
  return source.startsWith(`${COMPILE_HINT}\n`) ? source : `${COMPILE_HINT}\n${source}`;
}

/** Marks the entry script (the page's last deferred script) of the build in `dist`. */
export function markEntryScript(dist, html) {
  const entry = appScripts(html).at(-1);
  if (!entry || !entry.startsWith('/')) throw new Error('The web page has no entry script of its own to mark');
  const file = join(dist, decodeURIComponent(entry.slice(1)));
  writeFileSync(file, withCompileHint(readFileSync(file, 'utf8')));
  return entry;
}
