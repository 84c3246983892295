// The page's starter of the app's scripts (src/startup/appStart.ts, bundled
// into an inline script at build time), and where the build puts it: the
// app's deferred scripts are fetched and started by it, in their order.

import { bundleStartupScript } from './earlyPaintBundle.mjs';

const SCRIPT_TAG = /<script\b([^>]*)\bsrc="([^"]+)"([^>]*)><\/script>/g;

/** The starter's source, for the app's scripts in their order. */
export function appStartSource(scripts) {
  return bundleStartupScript('src/startup/appStart.ts', 'startApp', { scripts });
}

const isDeferred = (before, after) => /\bdefer\b/.test(before + after);

/** The addresses of the page's deferred app scripts, in their order (the entry last). */
export function appScripts(html) {
  return Array.from(html.matchAll(SCRIPT_TAG))
    .filter(([, before, , after]) => isDeferred(before, after))
    .map(([, , source]) => source);
}

/**
 * The page with the app's deferred scripts replaced by one inline starter at
 * the end of the body, which adds them when the early paint allows it (the
 * page names them nowhere else, so that nothing fetches them sooner).
 */
export function withAppStart(html) {
  const scripts = [];
  const body = html.replace(SCRIPT_TAG, (tag, before, source, after) => {
    if (!isDeferred(before, after)) return tag;
    scripts.push(source);
    return '';
  });
  if (scripts.length === 0) throw new Error('The web page has no app scripts to start');
  const end = body.lastIndexOf('</body>');
  if (end < 0) throw new Error('The web page has no </body> for the app scripts');
  const starter = `<script id="app-start">${appStartSource(scripts)}</script>`;
  return body.slice(0, end) + starter + body.slice(end);
}
