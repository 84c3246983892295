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
/**
 * The id of the early rows' layer, and the prefix of the ids of its templates
 * and style element, written by scripts/earlyRowsTemplate.mjs.
 */
export const EARLY_ROWS = 'early-rows';
/** The comment in a screen template before which the rows go. */
export const ROWS_MARKER = 'early-rows';
/** The catalogue's API path under its origin. */
export const API_PATH = '/api/1.0';
/** How long early rows stay over an app that has drawn, but not these rows. */
export const HAND_OVER_MS = 3000;
/** The longest wait, once the app's rows are there, for its drawing to settle. */
export const HAND_OVER_SETTLE_MS = 500;
/**
 * How long the app's start waits, once its scripts have arrived, for the text
 * face of rows whose answer is already in.
 */
export const FONT_WAIT_MS = 100;
/** No row of the Papers list is lower than this (its picture and margins). */
export const ROW_MIN_HEIGHT = 100;
/** The app's text face, as a CSS font for `document.fonts.load`. */
export const TEXT_FONT = '14px "ProximaNova-Regular"';
/**
 * What a row shows of a record, as the app's readers show it (src/api/readers.ts:
 * HIDDEN_CHARACTERS, TEXT_CAPS.title, SHOWN_TEXT_CAP, SHOWN_NAMES_CAP; a test
 * keeps these the same): the characters removed, the title's and each name's
 * longest length, and the names shown.
 */
export const HIDDEN_CHARACTERS_SOURCE = '[\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f-\\u009f\\u202a-\\u202e\\u2066-\\u2069]';
export const TITLE_CAP = 2000;
export const NAME_CAP = 2000;
export const NAMES_CAP = 100;

// The script itself. It runs in the page as source text: it uses nothing from
// this module, only its one argument.
//
// When the page holds the early rows' templates (`config.rows`), the answer
// is also drawn at once as plain HTML in the app's look, under a copy of the
// app's header and tab bar, on a layer over the app's root; the app's own rows
// take the place of these once React has drawn them. Nothing is drawn early
// when the app has already taken the answer over or drawn anything itself.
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
    allowAppStart();
  };

  // The app's scripts are fetched from the start but run only when this
  // script allows it (see scripts/appStart.mjs): their first run holds the
  // page for a long while, and early rows drawn just before it would wait for
  // it to end before they are seen. So the app starts once the early rows have
  // been seen, or as soon as none are coming: no templates, another screen's
  // address, a failed or empty answer, or an answer still on its way (or its
  // text face still loading) when the app's scripts have arrived.
  let appStart;
  let appMayStart = false;
  const allowAppStart = function () {
    if (appMayStart) return;
    appMayStart = true;
    if (appStart) appStart();
  };
  early.whenAppMayStart = function (start) {
    appStart = start;
    if (appMayStart) start();
  };
  let rowsDrawn = false;
  const scriptsFetched = function () {
    // Drawn rows let the app start after their frame.
    if (rowsDrawn) return;
    if (early.state === 'pending') return allowAppStart();
    // The answer is in, the text face not yet: it gets a short while more.
    setTimeout(allowAppStart, config.fontWaitMs || 0);
  };
  if (!config.rows || location.pathname !== '/') {
    allowAppStart();
  } else if (typeof document !== 'undefined' && document.querySelectorAll) {
    const preloads = Array.from(document.querySelectorAll('link[rel="preload"][as="script"]'));
    let waiting = preloads.length;
    const arrived = function () {
      waiting -= 1;
      if (waiting === 0) scriptsFetched();
    };
    for (const preload of preloads) {
      preload.addEventListener('load', arrived, { once: true });
      preload.addEventListener('error', arrived, { once: true });
    }
    if (waiting === 0) allowAppStart();
  } else {
    allowAppStart();
  }

  const own = function (record, key) {
    return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
  };
  const isRecord = function (value) {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  };
  // Texts read as the app reads them: a text, or a finite number as text.
  const text = function (record, key) {
    const value = own(record, key);
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && isFinite(value)) return String(value);
    return undefined;
  };
  // Texts shown as the app shows them: hidden characters removed, cut with
  // an ellipsis beyond the cap (cut once before the cleaning too, so a huge
  // text is not scanned whole).
  const hidden = new RegExp(config.caps.hidden, 'g');
  const cap = function (value, most) {
    if (value.length <= most) return value;
    let end = most - 1;
    const last = value.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    return value.slice(0, end) + '\u2026';
  };
  const shown = function (value, most) {
    return value === undefined ? undefined : cap(cap(value, most * 2).replace(hidden, ''), most);
  };
  const findMarker = function (root) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_COMMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data === config.marker) return node;
    }
    return null;
  };

  // One row: a copy of the template's row, its texts set as text, its picture
  // from the app's own picture address with the pid as one encoded segment,
  // and as a link to the paper's address, so that a press before the app has
  // taken over opens the paper.
  const drawRow = function (template, paper) {
    const cell = template.content.firstElementChild.cloneNode(true);
    const pressable = cell.firstElementChild;
    const link = document.createElement('a');
    for (const attribute of Array.from(pressable.attributes)) {
      if (attribute.name === 'class' || attribute.name === 'style') link.setAttribute(attribute.name, attribute.value);
    }
    while (pressable.firstChild) link.appendChild(pressable.firstChild);
    cell.replaceChild(link, pressable);

    const title = shown(text(paper, 'title'), config.caps.title);
    const authorsValue = own(paper, 'authors_10');
    const authors = [];
    if (Array.isArray(authorsValue)) {
      for (const name of authorsValue) {
        if (authors.length >= config.caps.names) break;
        if (typeof name !== 'string') continue;
        const cleaned = shown(name, config.caps.name);
        if (cleaned.trim() !== '') authors.push(cleaned);
      }
    }
    link.setAttribute('aria-label', title || 'Untitled');
    const texts = link.children[1].children;
    if (title) texts[0].textContent = title;
    else texts[0].remove();
    if (authors.length > 0) texts[texts.length - 1].textContent = authors.join(', ');
    else texts[texts.length - 1].remove();

    const pid = text(paper, 'pid');
    const segment = pid && pid !== '.' && pid !== '..' ? encodeURIComponent(pid) : undefined;
    const frame = link.firstElementChild.firstElementChild;
    frame.children[0].firstElementChild.style.backgroundImage = 'url("' + config.pdfIcon + '")';
    if (segment) {
      frame.children[1].firstElementChild.style.backgroundImage =
        'url("' + origin + config.apiPath + '/paper_picture/' + segment + '")';
      link.setAttribute('href', '/paper/' + segment);
    } else {
      frame.children[1].remove();
    }
    return cell;
  };

  // The app's rows have been drawn: they take the place of the early ones,
  // scrolled as far as these were.
  const handOver = function (layer, list, appRow, root) {
    const appList = appRow.parentElement && appRow.parentElement.parentElement && appRow.parentElement.parentElement.parentElement;
    if (appList && list.scrollTop > 0) appList.scrollTop = list.scrollTop;
    layer.remove();
    root.inert = false;
    mark('early rows handed over');
  };

  const paint = function () {
    let drawRest;
    try {
      drawRest = drawEarlyRows();
    } finally {
      // Once a frame has been drawn with the rows (a task queued from a frame
      // callback runs after that frame), the rows below the screen follow and
      // the app may start; at once when there are no rows.
      if (document.getElementById(config.rows)) {
        rowsDrawn = true;
        requestAnimationFrame(function () {
          setTimeout(function () {
            try {
              if (drawRest) drawRest();
            } finally {
              allowAppStart();
            }
          }, 0);
        });
      } else {
        allowAppStart();
      }
    }
  };

  const drawEarlyRows = function () {
    const root = document.getElementById('root');
    // Rows are drawn only before the app starts: once its scripts run, the
    // page draws nothing until they are done, and the app draws its own.
    if (!config.rows || appMayStart || window[config.name] !== early || !root || root.firstChild) return;
    // The rows are the Papers tab's: a page opened at another screen's address
    // (a paper, a search) shows that screen first, not the list.
    if (location.pathname !== '/') return;
    const papers = isRecord(early.body) && Array.isArray(early.body.papers) ? early.body.papers.filter(isRecord) : [];
    if (papers.length === 0) return;
    // The phone or the tablet drawing, as the app chooses its sizes.
    const kind = /Mobi|iPhone|iPod|Windows Phone|BlackBerry|IEMobile|Opera Mini/i.test(navigator.userAgent) ? 'phone' : 'tablet';
    const screenTemplate = document.getElementById(config.rows + '-' + kind);
    const rowTemplate = document.getElementById(config.rows + '-' + kind + '-row');
    if (!screenTemplate || !rowTemplate) return;
    const screen = screenTemplate.content.cloneNode(true);
    const marker = findMarker(screen);
    if (!marker) return;
    // The first frame holds the rows that fill the screen (a row is at least
    // ROW_MIN_HEIGHT high): the fewer rows, the sooner it is drawn.
    const onScreen = Math.max(1, Math.ceil(window.innerHeight / config.rowMinHeight));
    const drawPapers = function (some) {
      for (const paper of some) marker.parentNode.insertBefore(drawRow(rowTemplate, paper), marker);
    };
    drawPapers(papers.slice(0, onScreen));
    const list = marker.parentNode.parentNode;

    // The copies of the app's buttons and tabs are pictures of them only, for
    // no screen reader or keyboard to meet twice (the tabs are still links).
    for (const control of Array.from(screen.querySelectorAll('button, [role="tab"]'))) {
      control.setAttribute('aria-hidden', 'true');
      control.setAttribute('tabindex', '-1');
    }

    const layer = document.createElement('div');
    layer.id = config.rows;
    layer.setAttribute('style', 'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1');
    layer.appendChild(screen);
    root.parentNode.insertBefore(layer, root);
    // Until the hand-over the app's drawing under the layer takes no focus.
    root.inert = true;
    mark('early rows painted');

    const label = papers[0] && (shown(text(papers[0], 'title'), config.caps.title) || 'Untitled');
    let fallback;
    let settling;
    let appRow;
    const finish = function () {
      watch.disconnect();
      clearTimeout(fallback);
      handOver(layer, list, appRow, root);
    };
    // The app's rows are there; the app may still size some of what it drew
    // (its lists measure their rows) in the frames after: the hand-over waits
    // for two frames without a change, and no more than HAND_OVER_SETTLE_MS.
    const settle = function () {
      cancelAnimationFrame(settling);
      settling = requestAnimationFrame(function () {
        settling = requestAnimationFrame(finish);
      });
    };
    const watch = new MutationObserver(function () {
      if (appRow) return settle();
      const rows = root.querySelectorAll('[role="button"][aria-label]');
      for (const row of Array.from(rows)) {
        if (row.getAttribute('aria-label') !== label) continue;
        appRow = row;
        clearTimeout(fallback);
        fallback = setTimeout(finish, config.settleMs);
        return settle();
      }
      // The app draws something else (an error, other rows): the early rows
      // do not stay over it for long.
      if (fallback === undefined && root.firstChild) {
        fallback = setTimeout(function () {
          watch.disconnect();
          layer.remove();
          root.inert = false;
        }, config.handOverMs);
      }
    });
    watch.observe(root, { childList: true, subtree: true });
    return function () {
      // Unless the app's rows have taken over already.
      if (layer.isConnected) drawPapers(papers.slice(onScreen));
    };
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
        try {
          // Drawn in the app's text face, so that no text reflows when it
          // arrives (it is preloaded, and the wait is short).
          const fonts = document.fonts;
          const ready = config.rows && fonts && fonts.load ? fonts.load(config.font).catch(function () {}) : Promise.resolve();
          ready.then(function () {
            if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', paint);
            else paint();
          });
        } catch {
          // Early rows are a head start only: the app draws its own in any case.
          allowAppStart();
        }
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
export function scriptLiteral(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** The inline script's source, for a build with this catalogue origin setting. */
export function earlyScriptSource(origin, rows) {
  const config = {
    origin: configuredOrigin(origin),
    path: EARLY_PATH,
    name: PAGE_EARLY_ANSWER,
    caps: { hidden: HIDDEN_CHARACTERS_SOURCE, title: TITLE_CAP, name: NAME_CAP, names: NAMES_CAP },
  };
  if (rows) {
    Object.assign(config, {
      rows: EARLY_ROWS,
      marker: ROWS_MARKER,
      apiPath: API_PATH,
      pdfIcon: rows.pdfIcon,
      handOverMs: HAND_OVER_MS,
      settleMs: HAND_OVER_SETTLE_MS,
      fontWaitMs: FONT_WAIT_MS,
      rowMinHeight: ROW_MIN_HEIGHT,
      font: TEXT_FONT,
    });
  }
  // A runner that compiles this module (tsx, when the bench builds the app)
  // wraps the script's inner functions in a `__name` helper of its own, which
  // the page lacks: the script brings a do-nothing one in its own scope.
  return `(function (__name) {(${earlyPapers.toString()})(${scriptLiteral(config)});})(function (target) { return target; });`;
}

/**
 * The page with the inline script in its head, ahead of the app's scripts
 * (the app scripts run only after it in any case).
 */
export function withEarlyScript(html, origin, rows) {
  const marker = '</head>';
  const at = html.indexOf(marker);
  if (at < 0) throw new Error('The web page has no </head> to put the start-up script before');
  const script = `<script id="early-papers">${earlyScriptSource(origin, rows)}</script>`;
  return html.slice(0, at) + script + html.slice(at);
}
