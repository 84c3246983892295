/*
 * These tests check the translation between web addresses and navigation state in both directions,
 * with the real config and React Navigation's own parser. Reading goes from a path to the route on
 * top of the stack. Writing first prunes each route's params to the listed ones, then builds the
 * path, and the round-trip test feeds that path back into the reader.
 */
import { linking, pruneParams } from './linking';

/**
 * LinkingOptions declares both functions as optional; linking sets them, hence the assertions.
 */
const getStateFromPath = linking.getStateFromPath!;
const getPathFromState = linking.getPathFromState!;

type Route = { name: string; params?: Record<string, unknown>; state?: { routes: Route[] } };

function topRoute(path: string): Route {
  // Home may lie below the opened screen, so the last route is the one the user sees.
  const state = getStateFromPath(path, linking.config) as unknown as { routes: Route[] };
  return state.routes[state.routes.length - 1];
}

describe('web addresses', () => {
  it.each([
    ['/', 'Home'],
    ['/journals', 'Home'],
    ['/about', 'AboutUs'],
    ['/search', 'Search'],
    ['/search/results?title=Search%20Results', 'SearchResults'],
    ['/paper/p42', 'PaperDetails'],
    ['/journal/j7', 'JournalDetails'],
    ['/paper/p42/pdf', 'PdfViewer'],
  ])('%s opens %s', (path, name) => {
    expect(topRoute(path).name).toBe(name);
  });

  it('puts Home below a deep-linked screen, so Back leads into the app', () => {
    const state = getStateFromPath('/paper/p42', linking.config) as unknown as { routes: Route[] };
    expect(state.routes.map((route) => route.name)).toEqual(['Home', 'PaperDetails']);
  });

  it('reads a percent-encoded identifier back whole', () => {
    // The encoded slash must not split the path: decoded too early, 10.1234/xyz would be two
    // segments and no longer match paper/:pid.
    expect(topRoute('/paper/10.1234%2Fxyz%207').params?.pid).toBe('10.1234/xyz 7');
  });

  // Filters travel as JSON, which keeps types apart: grey 0 comes back as the number 0, not the
  // text "0", and an empty text stays an empty text.
  it.each([
    ['an author search', { author: '"Ada Lovelace"', grey: '' }],
    ['the grey choice 0 and a text with & = #', { text: '&a=b#c', grey: 0 }],
    ['the grey choice 1 after a list of options', { lang: ['en', 'zh-Hant'], grey: 1 }],
  ])('restores search filters and flags from the address: %s', (_, filters) => {
    const path = getPathFromState(
      { routes: [{ name: 'SearchResults', params: { filters, isAdvancedSearch: true, title: 'Search Results' } }] } as never,
      linking.config,
    );
    const route = topRoute(path);
    expect(route.params).toEqual({ filters, isAdvancedSearch: true, title: 'Search Results' });
  });

  it('gives no filters for an address whose filters are not JSON', () => {
    // The text decodes to {not-json, on which JSON.parse throws; the parser turns that into
    // undefined.
    expect(topRoute('/search?filters=%7Bnot-json').params?.filters).toBeUndefined();
  });

  it('keeps a tapped record out of the address but its pid and title', () => {
    const paper = { pid: 'p42', title: 'On Graphs', authors_10: ['A', 'B'], abstract: 'Long text', journal: { pid: 'j1' } };
    // The pid fills the path and the title goes to the query; authors_10, abstract and journal are
    // not listed for this route and are dropped.
    const path = getPathFromState({ index: 1, routes: [{ name: 'Home' }, { name: 'PaperDetails', params: paper }] } as never, linking.config);
    expect(path).toBe('/paper/p42?title=On%20Graphs');
  });
});

describe('pruneParams', () => {
  it('keeps the listed params of each route, also in nested states, and drops the rest', () => {
    const state = {
      routes: [
        { name: 'Home', params: { screen: 'Papers' }, state: { routes: [{ name: 'Papers', params: { x: 1 } }] } },
        { name: 'JournalDetails', params: { pid: 'j1', title: 'T', subjects: ['a'] } },
      ],
    };
    // Home and Papers have no list of allowed params, so theirs become undefined as a whole, while
    // JournalDetails loses only subjects.
    expect(pruneParams(state)).toEqual({
      routes: [
        { name: 'Home', params: undefined, state: { routes: [{ name: 'Papers', params: undefined, state: undefined }] } },
        { name: 'JournalDetails', params: { pid: 'j1', title: 'T' }, state: undefined },
      ],
    });
  });
});
