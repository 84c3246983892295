// The web page's own start-up script, written inline into dist/index.html at
// build time. It runs while the page is being parsed, long before the app's
// script has arrived and run, and asks for the first page of recent papers
// at once; the app takes the answer over (src/api/earlyRequests.ts) instead of
// asking again. The answer is read here too, so that it is ready when the app
// asks for it.

/** The window property the app reads the answer from (PAGE_EARLY_ANSWER). */
export const PAGE_EARLY_ANSWER = '__scrivaloEarlyPapers';
/** Where the first page of recent papers is, under the catalogue's origin. */
export const EARLY_PATH = '/api/1.0/papers';

// The script itself. It runs in the page as source text: it uses nothing from
// this module, only its one argument.
function earlyPapers(config) {
  const origin = config.origin || (location.origin !== 'null' ? location.origin : '');
  if (!origin || typeof fetch !== 'function' || typeof Promise !== 'function') return;
  const early = { url: origin + config.path, startedAt: Date.now(), state: 'pending' };
  let settle;
  early.settled = new Promise(function (resolve) {
    settle = resolve;
  });
  const mark = function (name) {
    if (typeof performance !== 'undefined' && performance.mark) performance.mark(name);
  };
  const fail = function () {
    early.state = 'failed';
    settle();
  };
  window[config.name] = early;
  try {
    mark('early request out');
    fetch(early.url, { credentials: 'same-origin' }).then(function (response) {
      early.status = response.status;
      if (response.status < 200 || response.status > 299) return fail();
      return response.json().then(function (body) {
        mark('early answer in');
        early.body = body;
        early.state = 'answered';
        settle();
      }, fail);
    }, fail);
  } catch {
    fail();
  }
}

/**
 * The catalogue's origin as the app's settings work it out from
 * EXPO_PUBLIC_CATALOGUE_ORIGIN: trimmed, without trailing slashes; empty for
 * none (the page's own origin is used then).
 */
export function configuredOrigin(value) {
  return (value ?? '').trim().replace(/\/+$/, '');
}

// JSON as a script literal: "<" is escaped, so no value can close the script
// element or open a comment in it.
function scriptLiteral(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** The inline script's source, for a build with this catalogue origin setting. */
export function earlyScriptSource(origin) {
  const config = { origin: configuredOrigin(origin), path: EARLY_PATH, name: PAGE_EARLY_ANSWER };
  // A runner that compiles this module (tsx, when the bench builds the app)
  // wraps the script's inner functions in a `__name` helper of its own, which
  // the page lacks: the script brings a do-nothing one in its own scope.
  return `(function (__name) {(${earlyPapers.toString()})(${scriptLiteral(config)});})(function (target) { return target; });`;
}

/**
 * The page with the inline script in its head, ahead of the app's scripts
 * (which are deferred, so the script runs first in any case).
 */
export function withEarlyScript(html, origin) {
  const marker = '</head>';
  const at = html.indexOf(marker);
  if (at < 0) throw new Error('The web page has no </head> to put the start-up script before');
  const script = `<script id="early-papers">${earlyScriptSource(origin)}</script>`;
  return html.slice(0, at) + script + html.slice(at);
}
