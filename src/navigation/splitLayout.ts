import { HOME, JOURNAL_DETAILS, JOURNALS_TAB, LIBRARY, PAPER_DETAILS, SEARCH_RESULTS } from '../routes/routes';
import type { ChosenRecord } from '../ui/shared/chosenRecord';

// On a wide window a list and the details of the record chosen in it stand
// side by side. The navigator's state stays the plain stack of screens (so
// addresses, Back and narrowing the window work as on a phone); these pure
// functions decide which of its routes are drawn as the list and which as the
// details beside it.

/** From this window width (logical pixels) a list and the chosen record's details stand side by side. */
export const SPLIT_MIN_WIDTH = 900;
/** The list's width beside the details: about this much ... */
export const LIST_PANE_WIDTH = 400;
/** ... and never less than this. */
export const LIST_PANE_MIN_WIDTH = 320;

export const CHOOSE_PAPER = 'Choose a paper to see its details';
export const CHOOSE_JOURNAL = 'Choose a journal to see its papers';

type NestedState = { index?: number; routes: readonly { key?: string; name: string; state?: NestedState }[] };
export type PaneRoute = { key: string; name: string; params?: object; state?: NestedState };

/**
 * Set by the stack on a details route opened from a list: the key of the
 * route whose list it was chosen in. A symbol, so that it never reaches the
 * web address or a stored record.
 */
export const CHOSEN_IN = Symbol('chosenIn');

/** The routes whose screens are lists whose rows open details. */
const LIST_ROUTES: ReadonlySet<string> = new Set([HOME, SEARCH_RESULTS, LIBRARY, JOURNAL_DETAILS]);
/** The routes that show one record and stand as the details beside a list. */
const DETAIL_ROUTES: ReadonlySet<string> = new Set([PAPER_DETAILS, JOURNAL_DETAILS]);

export type SplitPanes = {
  /** The route drawn as the list, at the left. */
  listKey: string;
  /** The route drawn as the details beside it; absent before a choice. */
  detailKey?: string;
  /** What the right side says before a choice. */
  placeholder?: string;
  /** The record shown beside the list, for its row to be marked. */
  chosen?: ChosenRecord;
};

/** The list's width in a window `width` wide. */
export function listPaneWidth(width: number): number {
  return Math.max(LIST_PANE_MIN_WIDTH, Math.min(LIST_PANE_WIDTH, Math.round(width * 0.32)));
}

function chosenIn(route: PaneRoute): string | undefined {
  const value = (route.params as Record<symbol, unknown> | undefined)?.[CHOSEN_IN];
  return typeof value === 'string' ? value : undefined;
}

function activeTab(route: PaneRoute): string | undefined {
  const state = route.state;
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[Math.min(state.index ?? 0, state.routes.length - 1)]?.name;
}

/**
 * The list a details route at `at` stands beside: the one it was chosen in
 * when the stack noted it, or else the first list below it past the papers
 * opened from one another (a paper's related papers). None when something
 * else stands below (the route then covers the window as on a phone).
 */
function listBelow(routes: readonly PaneRoute[], at: number): number | undefined {
  const noted = chosenIn(routes[at]);
  if (noted !== undefined) {
    const found = routes.findIndex((route, index) => index < at && route.key === noted);
    if (found >= 0 && LIST_ROUTES.has(routes[found].name)) return found;
  }
  for (let index = at - 1; index >= 0; index--) {
    const name = routes[index].name;
    if (name === PAPER_DETAILS) continue;
    return LIST_ROUTES.has(name) ? index : undefined;
  }
  return undefined;
}

function recordOf(route: PaneRoute): ChosenRecord | undefined {
  const pid = (route.params as { pid?: unknown } | undefined)?.pid;
  const text = typeof pid === 'number' ? String(pid) : pid;
  if (typeof text !== 'string' || text === '') return undefined;
  return { kind: route.name === JOURNAL_DETAILS ? 'journal' : 'paper', pid: text };
}

/**
 * How the open `routes` (bottom first) are drawn in a window `width` wide:
 * as a list with the chosen record's details beside it, or (undefined) as
 * one screen covering the window, as on a phone. A list on top stands
 * beside a note asking for a choice; a details route on top beside its list;
 * anything else on top (the reader, the search form, About) covers all.
 */
export function splitPanes(routes: readonly PaneRoute[], width: number): SplitPanes | undefined {
  if (!(width >= SPLIT_MIN_WIDTH) || routes.length === 0) return undefined;
  const at = routes.length - 1;
  const top = routes[at];
  if (DETAIL_ROUTES.has(top.name)) {
    const list = listBelow(routes, at);
    if (list !== undefined) return { listKey: routes[list].key, detailKey: top.key, chosen: recordOf(top) };
    // A journal opened on its own (its papers are a list) stands beside its note.
    if (top.name !== JOURNAL_DETAILS) return undefined;
  }
  if (!LIST_ROUTES.has(top.name)) return undefined;
  const placeholder = top.name === HOME && activeTab(top) === JOURNALS_TAB ? CHOOSE_JOURNAL : CHOOSE_PAPER;
  return { listKey: top.key, placeholder };
}

function holds(route: PaneRoute | { key?: string; state?: NestedState }, key: string): boolean {
  if (route.key === key) return true;
  return route.state?.routes.some((inner) => holds(inner, key)) ?? false;
}

/**
 * The stack after an action that opened a route, with the list it was chosen
 * in noted on a new details route: pressed in a list below the top (the list
 * beside the shown details), that list; pressed in the top route, the list the
 * top stands beside, except for a journal's paper, which makes the journal's
 * papers the list. `source` is the key of the route (or of a tab inside it)
 * that sent the action.
 */
export function noteChosenIn<State extends { routes: readonly PaneRoute[] }>(
  before: State,
  after: State,
  source: string | undefined,
): State {
  if (source === undefined || after.routes.length !== before.routes.length + 1) return after;
  const opened = after.routes[after.routes.length - 1];
  if (!DETAIL_ROUTES.has(opened.name) || before.routes.some((route) => route.key === opened.key)) return after;
  const from = before.routes.findIndex((route) => holds(route, source));
  if (from < 0) return after;
  const fromRoute = before.routes[from];
  let list: string | undefined;
  if (from < before.routes.length - 1 || (fromRoute.name === JOURNAL_DETAILS && opened.name === PAPER_DETAILS)) {
    list = LIST_ROUTES.has(fromRoute.name) ? fromRoute.key : undefined;
  } else {
    list = splitPanes(before.routes, Infinity)?.listKey;
  }
  if (list === undefined) return after;
  const routes = [...after.routes];
  routes[routes.length - 1] = { ...opened, params: { ...opened.params, [CHOSEN_IN]: list } };
  return { ...after, routes };
}

/** The routes that take part in a split: on a wide window they open without a slide. */
export const SPLIT_ROUTES: ReadonlySet<string> = new Set([...LIST_ROUTES, ...DETAIL_ROUTES]);

/** The split a wide window draws, and the routes that cover it, full screen, bottom first. */
export type CoveredSplit = { panes: SplitPanes; covers: string[] };

/**
 * On a wide window, the split of the highest part of the stack that makes
 * one, and the routes above it (the reader, the search form, About), which
 * cover it full screen while it stays as it was under them. Undefined on a
 * narrow window.
 */
export function coveredSplit(routes: readonly PaneRoute[], width: number): CoveredSplit | undefined {
  for (let top = routes.length; top > 0; top--) {
    const panes = splitPanes(routes.slice(0, top), width);
    if (panes) return { panes, covers: routes.slice(top).map((route) => route.key) };
  }
  return undefined;
}
