// The web page's own start-up script: the build bundles this module into an
// inline script of dist/index.html (scripts/earlyPaintBundle.mjs). It runs
// while the page is being parsed, long before the app's scripts have arrived
// and run, and asks for the first page of recent papers at once; the app
// takes the answer over (src/api/earlyRequests.ts) instead of asking again.
//
// When the page holds the early rows' templates (drawn at build time from the
// app's own components, src/startup/earlyRowsDrawing.tsx), the answer is also
// drawn at once as plain HTML in the app's look, under a copy of the app's
// header and tab bar, on a layer over the app's root; the app's own rows take
// the place of these once React has drawn them. The places a row fills are
// found by their names (`data-slot`, ROW_SLOTS), never by position.
import { configuredCatalogueOrigin, API_PATH } from '../config/catalogueOrigin';
import { getPaperPictureUrl, identifierText, pathSegment } from '../api/cataloguePaths';
import { PAGE_EARLY_ANSWER, type PageEarlyAnswer } from '../api/earlyRequests';
import { readRecordList } from '../api/readers';
import { CATALOGUE_REQUEST_TIMEOUT_MS } from '../api/requestLimits';
import { paperDetailsAddress } from '../routes/paths';
import { browserUserAgent, isTabletUserAgent } from '../ui/shared/deviceKind';
import { ICON_FONT_FAMILY, TEXT_FONT_FAMILY } from '../ui/shared/fontFamilies';
import { ROW_GAP, ROW_MIN_HEIGHT, ROW_SLOTS, rowTexts, type RowSlot } from '../ui/shared/SearchResults/rowContent';
import { EARLY_ROWS, ROWS_MARKER, TEMPLATES_ID, type DeviceKind, type EarlyRowsTemplates } from './pageIds';

/** How long early rows stay over an app that has drawn, but not these rows. */
export const HAND_OVER_MS = 3000;
/** The longest wait, once the app's rows are there, for its drawing to settle. */
export const HAND_OVER_SETTLE_MS = 500;
/**
 * How long the app's scripts wait for the rows' answer before they are
 * fetched all the same: they are fetched once the rows have been drawn, so
 * that the answer and the fonts do not share the link and the page's threads
 * with them, but a late answer does not hold the app back for longer.
 */
export const EARLY_ROWS_WAIT_MS = 100;
/** The app's text face, as a CSS font for `document.fonts.load`. */
export const TEXT_FONT = `14px "${TEXT_FONT_FAMILY}"`;
/** The icon font, likewise: the screen's header and buttons show icons. */
export const ICON_FONT = `24px "${ICON_FONT_FAMILY}"`;

/**
 * What the build hands the script: whether it draws rows, the PDF icon's
 * address, and the icons the rows' screen draws (the characters the icon
 * font's first, small file holds).
 */
export type EarlyPaintConfig = { rows?: { pdfIcon: string; iconText?: string } };

/** The page's early answer, with what the app's starter asks of it. */
export type EarlyPage = PageEarlyAnswer & { whenAppMayStart(start: () => void): void };

// The build's catalogue origin (inlined by the bundler) or the page's own.
function catalogueOrigin(): string {
  const configured = configuredCatalogueOrigin(process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN);
  if (configured) return configured;
  return location.origin !== 'null' ? location.origin : '';
}

function mark(name: string): void {
  if (typeof performance !== 'undefined' && performance.mark) performance.mark(name);
}

function inSlot(root: ParentNode, name: RowSlot): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-slot="${name}"]`);
}

// A picture drawn by react-native-web's Image: its first child holds the
// picture as background (the <img> beside it is only for the browser's menu).
function setPicture(image: HTMLElement, url: string): void {
  const picture = image.firstElementChild as HTMLElement | null;
  if (picture) picture.style.backgroundImage = `url(${JSON.stringify(url)})`;
}

function templateOf(markup: unknown): HTMLTemplateElement | undefined {
  if (typeof markup !== 'string') return undefined;
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template;
}

/** The screen and row templates of a kind of device, from the page's data block. */
export function readTemplates(kind: DeviceKind): { screen: HTMLTemplateElement; row: HTMLTemplateElement } | undefined {
  const data = document.getElementById(TEMPLATES_ID);
  let templates: Partial<EarlyRowsTemplates> | undefined;
  try {
    templates = data ? (JSON.parse(data.textContent ?? '') as Partial<EarlyRowsTemplates>) : undefined;
  } catch {
    return undefined;
  }
  const own = templates?.[kind];
  const screen = templateOf(own?.screen);
  const row = templateOf(own?.row);
  return screen && row ? { screen, row } : undefined;
}

function findMarker(root: Node): Comment | null {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_COMMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Comment).data === ROWS_MARKER) return node as Comment;
  }
  return null;
}

/**
 * One row: a copy of the template's row (its list cell), its texts set as
 * text, its picture from the app's own picture address, and as a link to the
 * paper's address, so that a press before the app has taken over opens the
 * paper. Undefined when the template lacks the row's slots.
 */
export function drawRow(template: HTMLTemplateElement, paper: unknown, pdfIcon: string): HTMLElement | undefined {
  const cell = template.content.firstElementChild?.cloneNode(true) as HTMLElement | undefined;
  const pressable = cell && inSlot(cell, ROW_SLOTS.row);
  if (!cell || !pressable || !pressable.parentNode) return undefined;
  const link = document.createElement('a');
  for (const name of ['class', 'style', 'data-slot']) {
    const value = pressable.getAttribute(name);
    if (value !== null) link.setAttribute(name, value);
  }
  while (pressable.firstChild) link.appendChild(pressable.firstChild);
  pressable.parentNode.replaceChild(link, pressable);

  const { title, authors, label, pid } = rowTexts(paper);
  link.setAttribute('aria-label', label);
  const titleText = inSlot(link, ROW_SLOTS.title);
  const authorsText = inSlot(link, ROW_SLOTS.authors);
  if (titleText) {
    if (title) titleText.textContent = title;
    else titleText.remove();
  }
  if (authorsText) {
    if (authors) authorsText.textContent = authors;
    else authorsText.remove();
  }

  const icon = inSlot(link, ROW_SLOTS.pdfIcon);
  if (icon) setPicture(icon, pdfIcon);
  const picture = inSlot(link, ROW_SLOTS.picture);
  const key = identifierText(pid);
  const segment = key === undefined ? undefined : pathSegment(key);
  const pictureUrl = getPaperPictureUrl(pid);
  if (segment !== undefined) link.setAttribute('href', paperDetailsAddress(segment));
  if (picture) {
    if (pictureUrl) setPicture(picture, pictureUrl);
    else picture.remove();
  }
  return cell;
}

/** Starts the early request, and draws its rows when the page holds their templates. */
export function startEarlyPaint(config: EarlyPaintConfig): void {
  const origin = catalogueOrigin();
  if (!origin || typeof fetch !== 'function' || typeof Promise !== 'function') return;
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const early: EarlyPage = {
    url: `${origin}${API_PATH}/papers`,
    startedAt: Date.now(),
    state: 'pending',
    settled,
    whenAppMayStart(start) {
      appStart = start;
      if (appMayStart) start();
    },
  };
  const host = window as unknown as Record<string, unknown>;
  const rows = config.rows;

  // The app's scripts are fetched and run only when this script allows it
  // (see scripts/appStart.mjs). Fetched from the start, their 800 KB come in
  // beside the answer and the fonts, and the page takes them in on the very
  // threads the answer's rows wait for; their first run then holds the page
  // for a long while, and rows drawn just before it would wait for it to end
  // before they are seen. So the app starts once the early rows have been
  // seen, or as soon as none are coming: no templates, another screen's
  // address, a failed or empty answer, or no answer within
  // EARLY_ROWS_WAIT_MS.
  let appStart: (() => void) | undefined;
  let appMayStart = false;
  const allowAppStart = () => {
    if (appMayStart) return;
    appMayStart = true;
    // The app's screens draw more icons than the first screen's few: the
    // whole icon font is asked for now, ahead of them (the page declares it
    // without preloading it, so that it does not hold up the first rows).
    try {
      if (rows && typeof document !== 'undefined') document.fonts?.load?.(ICON_FONT).catch(() => undefined);
    } catch {
      // The icons are then fetched once drawn.
    }
    if (appStart) appStart();
  };
  const fail = () => {
    early.state = 'failed';
    settle();
    allowAppStart();
  };
  let rowsDrawn = false;
  const holdAppForRows = () => {
    if (!rows || location.pathname !== '/') {
      allowAppStart();
      return;
    }
    setTimeout(() => {
      if (!rowsDrawn) allowAppStart();
    }, EARLY_ROWS_WAIT_MS);
  };

  // The app's rows have been drawn: they take the place of the early ones,
  // scrolled as far as these were.
  const handOver = (layer: HTMLElement, list: HTMLElement | null, appRow: Element | undefined, root: HTMLElement) => {
    const appList = appRow?.closest(`[data-slot="${ROW_SLOTS.list}"]`);
    if (appList && list && list.scrollTop > 0) appList.scrollTop = list.scrollTop;
    layer.remove();
    root.inert = false;
    mark('early rows handed over');
  };

  // The phone or the tablet drawing, by the app's own decision.
  const deviceKind = (): DeviceKind => (isTabletUserAgent(browserUserAgent()) ? 'tablet' : 'phone');
  // The templates, read while the answer is on its way (see below).
  let readied: ReturnType<typeof readTemplates>;

  const drawEarlyRows = (): (() => void) | undefined => {
    const root = document.getElementById('root');
    // Rows are drawn only until the app's scripts have run: they take the
    // answer over (it leaves the window) and draw their own. Scripts that are
    // still on their way, fetched because the answer was late, draw nothing.
    if (!rows || host[PAGE_EARLY_ANSWER] !== early || !root || root.firstChild) return undefined;
    // The rows are the Papers tab's: a page opened at another screen's address
    // (a paper, a search) shows that screen first, not the list.
    if (location.pathname !== '/') return undefined;
    const papers = readRecordList(early.body, 'papers') ?? [];
    if (papers.length === 0) return undefined;
    const kind = deviceKind();
    const templates = readied ?? readTemplates(kind);
    readied = undefined;
    if (!templates) return undefined;
    const rowTemplate = templates.row;
    const screen = templates.screen.content;
    const marker = findMarker(screen);
    const rowsParent = marker?.parentNode;
    if (!marker || !rowsParent) return undefined;
    // The first frame holds the rows that fill the screen (a row is at least
    // ROW_MIN_HEIGHT high, with its gap below): the fewer rows, the sooner it
    // is drawn.
    const onScreen = Math.max(1, Math.ceil(window.innerHeight / (ROW_MIN_HEIGHT + ROW_GAP[kind])));
    const drawPapers = (some: unknown[]) => {
      for (const paper of some) {
        const row = drawRow(rowTemplate, paper, rows.pdfIcon);
        if (row) rowsParent.insertBefore(row, marker);
      }
    };
    drawPapers(papers.slice(0, onScreen));
    const list = inSlot(screen, ROW_SLOTS.list);

    // The copies of the app's buttons and tabs are pictures of them only, for
    // no screen reader or keyboard to meet twice (the tabs are still links).
    for (const control of Array.from(screen.querySelectorAll('button, [role="tab"]'))) {
      control.setAttribute('aria-hidden', 'true');
      control.setAttribute('tabindex', '-1');
    }

    const layer = document.createElement('div');
    layer.id = EARLY_ROWS;
    layer.setAttribute('style', 'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1');
    layer.appendChild(screen);
    root.parentNode?.insertBefore(layer, root);
    // Until the hand-over the app's drawing under the layer takes no focus.
    root.inert = true;
    // Laid out now rather than in the next frame: the frame then only draws
    // the rows, and the rows' pictures are asked for at once.
    layer.getBoundingClientRect();
    mark('early rows painted');

    const label = rowTexts(papers[0]).label;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    let settling = 0;
    let appRow: Element | undefined;
    const finish = () => {
      watch.disconnect();
      clearTimeout(fallback);
      handOver(layer, list, appRow, root);
    };
    // The app's rows are there; the app may still size some of what it drew
    // (its lists measure their rows) in the frames after: the hand-over waits
    // for two frames without a change, and no more than HAND_OVER_SETTLE_MS.
    const settleDrawing = () => {
      cancelAnimationFrame(settling);
      settling = requestAnimationFrame(() => {
        settling = requestAnimationFrame(finish);
      });
    };
    const watch = new MutationObserver(() => {
      if (appRow) return settleDrawing();
      for (const row of Array.from(root.querySelectorAll(`[data-slot="${ROW_SLOTS.row}"]`))) {
        if (row.getAttribute('aria-label') !== label) continue;
        appRow = row;
        clearTimeout(fallback);
        fallback = setTimeout(finish, HAND_OVER_SETTLE_MS);
        return settleDrawing();
      }
      // The app draws something else (an error, other rows): the early rows
      // do not stay over it for long.
      if (fallback === undefined && root.firstChild) {
        fallback = setTimeout(() => {
          watch.disconnect();
          layer.remove();
          root.inert = false;
        }, HAND_OVER_MS);
      }
    });
    watch.observe(root, { childList: true, subtree: true });
    return () => {
      // Unless the app's rows have taken over already.
      if (layer.isConnected) drawPapers(papers.slice(onScreen));
    };
  };

  const paint = () => {
    let drawRest: (() => void) | undefined;
    try {
      drawRest = drawEarlyRows();
    } finally {
      // Once a frame has been drawn with the rows (a task queued from a frame
      // callback runs after that frame), the rows below the screen follow and
      // the app may start; at once when there are no rows.
      if (document.getElementById(EARLY_ROWS)) {
        rowsDrawn = true;
        requestAnimationFrame(() => {
          setTimeout(() => {
            try {
              drawRest?.();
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

  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  // The rows' first frame is drawn with both fonts in: with the text face, so
  // that no text reflows, and with the icons, which the page would otherwise
  // draw blank and lay out again (and draw again) the moment their font is in.
  // For the icons, the faces of the ones drawn: the page declares the few the
  // screen shows in a file of their own, and the whole font for the rest.
  const firstFonts: [string, string | undefined][] = [
    [TEXT_FONT, undefined],
    [ICON_FONT, rows?.iconText || undefined],
  ];
  const loadFonts = (): Promise<unknown> =>
    rows && fonts && fonts.load
      ? Promise.all(firstFonts.map(([font, text]) => fonts.load(font, text).catch(() => undefined)))
      : Promise.resolve();
  // The fonts are asked for once, as soon as the request has left; their
  // promise says when they are in (or could not be had). The page is not
  // asked whether they are in (`document.fonts.check`): it looks each family
  // up among the system's fonts as well, a round trip to the browser that
  // the rows' answer would wait for.
  let fontsLoading: Promise<unknown> | undefined;
  let fontsSettled = false;
  const loadFontsOnce = (): Promise<unknown> => {
    if (!fontsLoading) {
      fontsLoading = loadFonts().then(() => {
        fontsSettled = true;
      });
    }
    return fontsLoading;
  };

  host[PAGE_EARLY_ANSWER] = early;
  try {
    mark('early request out');
    // Aborted at the app's own limit: a request that never answers would
    // otherwise hold up the app's next request of the same address (the
    // browser lets one wait for the other).
    const limit = typeof AbortSignal !== 'undefined' && AbortSignal.timeout ? AbortSignal.timeout(CATALOGUE_REQUEST_TIMEOUT_MS) : undefined;
    fetch(early.url, { credentials: 'same-origin', signal: limit }).then((response) => {
      early.status = response.status;
      if (response.status < 200 || response.status > 299) return fail();
      return response.json().then((body: unknown) => {
        mark('early answer in');
        early.body = body;
        early.state = 'answered';
        // Drawn in the app's fonts (see loadFonts; they are preloaded, and
        // the wait is short). Early rows are a head start only: on any
        // failure the app draws its own. The layer goes in beside the app's
        // root: as soon as the page holds it (the end of parsing may come
        // much later, behind the page's other work), or once it is read.
        const drawWhenParsed = () => {
          try {
            if (document.readyState === 'loading' && !document.getElementById('root')) {
              document.addEventListener('DOMContentLoaded', paint);
            } else {
              paint();
            }
          } catch {
            allowAppStart();
          }
        };
        try {
          // Fonts already in are not waited for: a promise that has settled
          // calls back only after this task, and the rows are drawn now instead.
          if (!rows || fontsSettled) drawWhenParsed();
          else loadFontsOnce().then(drawWhenParsed);
        } catch {
          allowAppStart();
        }
        settle();
      }, fail);
    }, fail);
  } catch {
    fail();
  }

  // After the request has left, which nothing holds up: the fonts are
  // declared just before this script and preloaded; asked for now, they are
  // read and ready by the time the answer is in, instead of after it (the
  // rows wait for them above in any case).
  try {
    loadFontsOnce();
  } catch {
    // A browser that cannot load them now is asked again once the answer is in.
  }
  holdAppForRows();
  // The templates are read once the page has been parsed past them (a task
  // after this script's), while the request is out: the answer then goes
  // straight into rows. Left to the drawing when the page is not that far.
  if (rows && location.pathname === '/') {
    setTimeout(() => {
      try {
        if (!readied && document.getElementById(TEMPLATES_ID) && !document.getElementById(EARLY_ROWS)) {
          readied = readTemplates(deviceKind());
        }
      } catch {
        readied = undefined;
      }
    }, 0);
  }
}

