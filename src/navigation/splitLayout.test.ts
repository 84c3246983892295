/*
 * Pins down how a stack of open routes is laid out in a wide window: which route is the list,
 * which record stands beside it, and what is asked for when none is chosen. Small hand-built
 * routes are passed with a window width to splitPanes and coveredSplit, and the expected panes
 * name routes by key. noteChosenIn works earlier, on the stack before and after a route is opened,
 * and leaves on the new record the note of its list that splitPanes later prefers over the nearest
 * list.
 */
import { HOME, JOURNAL_DETAILS, JOURNALS_TAB, LIBRARY, PAPER_DETAILS, PAPERS_TAB, PDF_VIEWER, SEARCH, SEARCH_RESULTS, ABOUT_US } from '../routes/routes';
import {
  CHOOSE_JOURNAL,
  CHOOSE_PAPER,
  CHOSEN_IN,
  listPaneWidth,
  coveredSplit,
  noteChosenIn,
  splitPanes,
  type PaneRoute,
} from './splitLayout';

/**
 * The tabs carry keys of their own below the key 'home'. The noteChosenIn cases pass 'papers-tab'
 * as the source and expect 'home', so a press inside a tab has to be traced up to the stack route
 * holding it.
 */
const home = (tab: string = PAPERS_TAB): PaneRoute => ({
  key: 'home',
  name: HOME,
  state: { index: tab === JOURNALS_TAB ? 1 : 0, routes: [{ key: 'papers-tab', name: PAPERS_TAB }, { key: 'journals-tab', name: JOURNALS_TAB }] },
});
/**
 * The key follows from the pid, so paper('1') is expected as 'paper-1' in the panes. The extra
 * params are spread last, which lets a case add a CHOSEN_IN note.
 */
const paper = (pid: string, extra: object = {}): PaneRoute => ({ key: `paper-${pid}`, name: PAPER_DETAILS, params: { pid, title: `Paper ${pid}`, ...extra } });
const journal = (pid: string, extra: object = {}): PaneRoute => ({ key: `journal-${pid}`, name: JOURNAL_DETAILS, params: { pid, title: `Journal ${pid}`, ...extra } });
/**
 * The key defaults to the route's name, so expectations can use a constant such as SEARCH_RESULTS
 * as the list key.
 */
const route = (name: string, key = name): PaneRoute => ({ key, name });

describe('splitPanes', () => {
  // The split begins at exactly 900: 899 still shows one screen. A width that is not a number
  // counts as narrow.
  it.each([
    [390, undefined],
    [820, undefined],
    [899, undefined],
    [900, { listKey: 'home', detailKey: 'paper-1', chosen: { kind: 'paper', pid: '1' } }],
    [1180, { listKey: 'home', detailKey: 'paper-1', chosen: { kind: 'paper', pid: '1' } }],
    [1280, { listKey: 'home', detailKey: 'paper-1', chosen: { kind: 'paper', pid: '1' } }],
    [Number.NaN, undefined],
  ])('a paper over Home in a window %d wide: %o', (width, expected) => {
    expect(splitPanes([home(), paper('1')], width)).toEqual(expected);
  });

  // The top route decides. A record there becomes the detail and the list is looked for beneath
  // it: with Home, paper 1, paper 2 and paper 3 open, paper 3 stands beside Home. A journal
  // directly over Home is the list for its paper, but a journal opened from a paper is itself a
  // detail beside Home. When the top is neither a list nor a record, or the record lies over the
  // search form, there is no split.
  it.each<[string, PaneRoute[], object | undefined]>([
    ['the Papers tab alone asks for a paper', [home()], { listKey: 'home', placeholder: CHOOSE_PAPER }],
    ['the Journals tab alone asks for a journal', [home(JOURNALS_TAB)], { listKey: 'home', placeholder: CHOOSE_JOURNAL }],
    ['Home before its tabs have a state asks for a paper', [route(HOME, 'home')], { listKey: 'home', placeholder: CHOOSE_PAPER }],
    ['search results alone ask for a paper', [home(), route(SEARCH), route(SEARCH_RESULTS)], { listKey: SEARCH_RESULTS, placeholder: CHOOSE_PAPER }],
    ['saved papers alone ask for a paper', [home(), route(LIBRARY)], { listKey: LIBRARY, placeholder: CHOOSE_PAPER }],
    ['a journal beside the Journals list', [home(JOURNALS_TAB), journal('j')], { listKey: 'home', detailKey: 'journal-j', chosen: { kind: 'journal', pid: 'j' } }],
    ['a paper beside search results', [home(), route(SEARCH), route(SEARCH_RESULTS), paper('1')], { listKey: SEARCH_RESULTS, detailKey: 'paper-1', chosen: { kind: 'paper', pid: '1' } }],
    ['a paper beside its journal\'s papers', [home(JOURNALS_TAB), journal('j'), paper('1')], { listKey: 'journal-j', detailKey: 'paper-1', chosen: { kind: 'paper', pid: '1' } }],
    ['related papers stay beside the first list', [home(), paper('1'), paper('2'), paper('3')], { listKey: 'home', detailKey: 'paper-3', chosen: { kind: 'paper', pid: '3' } }],
    ['a paper\'s journal stays beside the list', [home(), paper('1'), journal('j')], { listKey: 'home', detailKey: 'journal-j', chosen: { kind: 'journal', pid: 'j' } }],
    ['a noted list wins over the nearest one', [home(), paper('1'), journal('j'), paper('2', { [CHOSEN_IN]: 'home' })], { listKey: 'home', detailKey: 'paper-2', chosen: { kind: 'paper', pid: '2' } }],
    ['a noted list no longer open gives way to the nearest one', [home(), journal('j'), paper('2', { [CHOSEN_IN]: 'gone' })], { listKey: 'journal-j', detailKey: 'paper-2', chosen: { kind: 'paper', pid: '2' } }],
    ['a numeric pid is marked by its text', [home(), paper(7 as unknown as string)], { listKey: 'home', detailKey: 'paper-7', chosen: { kind: 'paper', pid: '7' } }],
    ['the reader covers everything', [home(), paper('1'), route(PDF_VIEWER)], undefined],
    ['the search form covers everything', [home(), route(SEARCH)], undefined],
    ['About covers everything', [home(), route(ABOUT_US)], undefined],
    ['a paper over the search form covers everything', [home(), route(SEARCH), paper('1')], undefined],
    ['no routes', [], undefined],
  ])('%s', (_name, routes, expected) => {
    // At 1280 the window is wide enough, so an undefined result here comes from the routes and not
    // from the width.
    expect(splitPanes(routes, 1280)).toEqual(expected);
  });
});

describe('listPaneWidth', () => {
  // The numbers fit 32 percent of the window, rounded and held between 320 and 400: 1180 gives
  // 377.6, so 378; 900 would give 288 and is raised to 320; 1280 would give 409.6 and is cut to
  // 400.
  it.each([
    [900, 320],
    [1000, 320],
    [1180, 378],
    [1280, 400],
    [2560, 400],
  ])('in a window %d wide the list is %d wide', (width, expected) => {
    expect(listPaneWidth(width)).toBe(expected);
  });
});

describe('folding and unfolding', () => {
  // The same stack drawn at both sides of the breakpoint: narrow, the chosen
  // record is the one screen shown (the stack's top); wide, it stands beside
  // its list; and Back (popping) leads to the previous record, then the list.
  const stack = [home(), paper('1'), paper('2')];
  // Each shorter slice stands for one step Back: paper 2, then paper 1, then the list asking for a
  // paper. Only the width and the routes are passed, so folding needs no change to the stack.
  it.each([
    [stack, 820, undefined],
    [stack, 1280, { listKey: 'home', detailKey: 'paper-2', chosen: { kind: 'paper', pid: '2' } }],
    [stack.slice(0, 2), 1280, { listKey: 'home', detailKey: 'paper-1', chosen: { kind: 'paper', pid: '1' } }],
    [stack.slice(0, 1), 1280, { listKey: 'home', placeholder: CHOOSE_PAPER }],
    [stack.slice(0, 1), 820, undefined],
  ])('stack %# drawn in a given width', (routes, width, expected) => {
    expect(splitPanes(routes, width)).toEqual(expected);
  });
});

describe('noteChosenIn', () => {
  // Reads the note on the top route. The note is keyed by a symbol, which Object.keys and
  // Object.entries pass over. It expects the top route to have params, as the records built above
  // do.
  const opened = (routes: PaneRoute[]) => (routes[routes.length - 1].params as Record<symbol, unknown>)[CHOSEN_IN];

  // The source is the key of the route where the press happened. From a list it resolves to that
  // list; from a detail, to the list the detail stands beside. So 'paper-1' over Home gives
  // 'home', while 'journal-j' over the Journals tab gives 'journal-j', because the journal's own
  // papers become the list.
  it.each<[string, PaneRoute[], PaneRoute, string, unknown]>([
    ['a row of a home tab beside a journal notes Home', [home(), paper('1'), journal('j')], paper('2'), 'papers-tab', 'home'],
    ['a row of Home alone notes Home', [home()], paper('1'), 'papers-tab', 'home'],
    ['a related paper keeps the list of the paper it was opened from', [home(), paper('1')], paper('2'), 'paper-1', 'home'],
    ['a paper\'s journal keeps the list', [home(), paper('1')], journal('j'), 'paper-1', 'home'],
    ['a journal\'s paper makes the journal\'s papers the list', [home(JOURNALS_TAB), journal('j')], paper('1'), 'journal-j', 'journal-j'],
    ['a row of search results beside a paper notes the results', [home(), route(SEARCH_RESULTS), paper('1')], paper('2'), SEARCH_RESULTS, SEARCH_RESULTS],
  ])('%s', (_name, before, next, source, expected) => {
    const after = noteChosenIn({ routes: before }, { routes: [...before, next] }, source);
    expect(opened(after.routes)).toBe(expected);
    // Only the opened route may gain a note; the routes beneath it must stay as they were.
    expect(after.routes.slice(0, -1)).toEqual(before);
    // The note never reaches the address or a stored record.
    expect(Object.keys(after.routes[after.routes.length - 1].params!)).toEqual(Object.keys(next.params!));
  });

  it.each<[string, PaneRoute[], PaneRoute[], string | undefined]>([
    ['no source', [home()], [home(), paper('1')], undefined],
    ['a source not in the stack', [home()], [home(), paper('1')], 'elsewhere'],
    ['a route that shows no record', [home()], [home(), route(SEARCH)], 'papers-tab'],
    ['going back', [home(), paper('1')], [home()], 'paper-1'],
    ['a paper opened from the search form', [home(), route(SEARCH)], [home(), route(SEARCH), paper('1')], SEARCH],
  ])('leaves the stack as it is: %s', (_name, before, after, source) => {
    // Compares identity, not content: when there is nothing to note, the very same routes array
    // must come back, and an equal copy would fail.
    expect(noteChosenIn({ routes: before }, { routes: after }, source).routes).toBe(after);
  });
});

describe('coveredSplit', () => {
  // Where splitPanes gives nothing for a covered stack, coveredSplit finds the split underneath
  // and names the routes over it from the bottom up: Home, the search form and About give Home's
  // panes with the covers SEARCH, then ABOUT_US. A search form below the results is no cover,
  // since the results above it are the list.
  it.each<[string, PaneRoute[], number, object | undefined]>([
    ['a narrow window has none', [home(), paper('1'), route(PDF_VIEWER)], 820, undefined],
    ['the reader covers a paper beside the list', [home(), paper('1'), route(PDF_VIEWER)], 1280, { panes: { listKey: 'home', detailKey: 'paper-1', chosen: { kind: 'paper', pid: '1' } }, covers: [PDF_VIEWER] }],
    ['the search form and About cover the list alone', [home(), route(SEARCH), route(ABOUT_US)], 1280, { panes: { listKey: 'home', placeholder: CHOOSE_PAPER }, covers: [SEARCH, ABOUT_US] }],
    ['results over the search form make their own split', [home(), route(SEARCH), route(SEARCH_RESULTS)], 1280, { panes: { listKey: SEARCH_RESULTS, placeholder: CHOOSE_PAPER }, covers: [] }],
    ['a split with nothing over it', [home(), paper('1')], 1280, { panes: { listKey: 'home', detailKey: 'paper-1', chosen: { kind: 'paper', pid: '1' } }, covers: [] }],
  ])('%s', (_name, routes, width, expected) => {
    expect(coveredSplit(routes, width)).toEqual(expected);
  });
});
