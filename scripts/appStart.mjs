// How the web page starts the app's scripts, written into dist/index.html at
// build time. The page's early script (scripts/earlyScript.mjs) may draw the
// first rows before the app runs; the first run of the app's scripts is one
// long task, and rows drawn just before it would only be seen after it. So
// the scripts are fetched from the start (preloaded in the head) but added to
// the page, in their order, only when the early script allows it, or at once
// when there is no early script to ask.

import { PAGE_EARLY_ANSWER, scriptLiteral } from './earlyScript.mjs';

/** However the early rows fare, the app is never held back longer than this. */
export const APP_START_LIMIT_MS = 1500;

// The starter. It runs in the page as source text: it uses nothing from this
// module, only its one argument.
function startApp(config) {
  let started = false;
  const start = function () {
    if (started) return;
    started = true;
    for (const source of config.scripts) {
      const script = document.createElement('script');
      script.src = source;
      // Scripts added by a script run as soon as they arrive unless told to
      // keep their order: each of these needs the one before.
      script.async = false;
      document.body.appendChild(script);
    }
  };
  const early = window[config.name];
  const link = document.createElement('link');
  const preloads = link.relList && link.relList.supports && link.relList.supports('preload');
  try {
    if (preloads && early && typeof early.whenAppMayStart === 'function') early.whenAppMayStart(start);
    else start();
  } catch {
    start();
  }
  setTimeout(start, config.limitMs);
}

const SCRIPT_TAG = /<script\b([^>]*)\bsrc="([^"]+)"([^>]*)><\/script>/g;

/** The starter's source, for the app's scripts in their order. */
export function appStartSource(scripts) {
  const config = { scripts, name: PAGE_EARLY_ANSWER, limitMs: APP_START_LIMIT_MS };
  return `(function (__name) {(${startApp.toString()})(${scriptLiteral(config)});})(function (target) { return target; });`;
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
