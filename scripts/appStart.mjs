// The page's starter of the app's scripts (src/startup/appStart.ts, bundled
// into an inline script at build time), and where the build puts it: the
// app's deferred scripts are preloaded from the head and started by it.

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
 * The page with the app's deferred scripts replaced: each is preloaded from
 * the head, ahead of the early script (which listens for their arrival), and
 * one inline starter takes their place at the end of the body.
 */
export function withAppStart(html) {
  const scripts = [];
  const body = html.replace(SCRIPT_TAG, (tag, before, source, after) => {
    if (!isDeferred(before, after)) return tag;
    scripts.push(source);
    return '';
  });
  if (scripts.length === 0) throw new Error('The web page has no app scripts to start');
  const earlyScript = body.indexOf('<script id="early-papers">');
  const at = earlyScript >= 0 ? earlyScript : body.indexOf('</head>');
  const end = body.lastIndexOf('</body>');
  if (at < 0 || end < at) throw new Error('The web page has no </head> or </body> for the app scripts');
  const preloads = scripts.map((source) => `<link rel="preload" as="script" href="${source}">`).join('');
  const starter = `<script id="app-start">${appStartSource(scripts)}</script>`;
  return body.slice(0, at) + preloads + body.slice(at, end) + starter + body.slice(end);
}
