import { StackActions } from '@react-navigation/native';

import { linking } from '../navigation/linking';
import { openRoute, recordRouteParams } from './openRoute';
import { authorSearchParams } from './searchRouteParams';

function recorder() {
  const actions: unknown[] = [];
  return { actions, navigation: { dispatch: (action: unknown) => actions.push(action) } };
}

describe('openRoute', () => {
  it('pushes each route with its params, a new screen also when one of the route is open', () => {
    const { actions, navigation } = recorder();
    const paper = { pid: 'p1', title: 'On Graphs', authors_10: ['A'] };
    const pdf = { pid: 'p1', url_pdf: 'https://papers.example/p1.pdf', title: 'On Graphs' };
    openRoute(navigation, 'PaperDetails', paper);
    openRoute(navigation, 'PaperDetails', paper);
    openRoute(navigation, 'PdfViewer', pdf);
    openRoute(navigation, 'SearchResults', authorSearchParams('Ada Lovelace'));
    openRoute(navigation, 'Search');
    expect(actions).toEqual([
      StackActions.push('PaperDetails', paper),
      StackActions.push('PaperDetails', paper),
      StackActions.push('PdfViewer', pdf),
      StackActions.push('SearchResults', authorSearchParams('Ada Lovelace')),
      StackActions.push('Search', undefined),
    ]);
  });
});

describe('recordRouteParams', () => {
  it('hands the record over whole, with its pid', () => {
    const paper = { pid: 'p1', title: 'On Graphs', authors_10: ['A'], journal: { pid: 'j1', title: 'J' } };
    expect(recordRouteParams(paper)).toEqual(paper);
  });

  it('gives a numeric pid as its text, as request paths and web addresses use it', () => {
    expect(recordRouteParams({ pid: 42, title: 'T' })).toEqual({ pid: '42', title: 'T' });
  });

  it.each<[string, unknown, string | undefined]>([
    ['an object', { toString: 1 }, undefined],
    ['a list', ['On', 'Graphs'], undefined],
    ['a number', 1984, '1984'],
    ['direction overrides', '\u202Egnp.exe\u202C', 'gnp.exe'],
    ['a huge text', 'T'.repeat(1_000_000), `${'T'.repeat(1_999)}…`],
  ])('takes a title that is %s as the text shown of it, so that its address can be written', (_name, title, shown) => {
    const params = recordRouteParams({ pid: 'p1', title, authors_10: ['A'] });
    expect(params).toEqual(shown === undefined ? { pid: 'p1', authors_10: ['A'] } : { pid: 'p1', title: shown, authors_10: ['A'] });
    const state = { index: 1, routes: [{ name: 'Home' }, { name: 'PaperDetails', params }] };
    expect(linking.getPathFromState!(state as never, linking.config)).toMatch(/^\/paper\/p1(\?title=[^&]+)?$/);
  });

  it.each([
    ['no pid', { title: 'T' }],
    ['an empty pid', { pid: '', title: 'T' }],
    ['a pid that is no text', { pid: { id: 1 }, title: 'T' }],
    ['a null pid', { pid: null }],
  ])('opens nothing for a record with %s', (_name, record) => {
    expect(recordRouteParams(record)).toBeUndefined();
  });
});

// Openings with the wrong params do not compile. The function is never called:
// `tsc` checks it, and an opening that compiled would make the directive above
// it an error of its own.
export function wrongOpenings(navigation: Parameters<typeof openRoute>[0]) {
  // @ts-expect-error: a paper's details are loaded by pid
  openRoute(navigation, 'PaperDetails', { title: 'On Graphs' });
  // @ts-expect-error: a paper's details need params at all
  openRoute(navigation, 'PaperDetails');
  // @ts-expect-error: a journal's pid is text
  openRoute(navigation, 'JournalDetails', { pid: 7, title: 'Journal of Tests' });
  // @ts-expect-error: the reader finds its paper by pid
  openRoute(navigation, 'PdfViewer', { url_pdf: 'https://catalogue.example.org/pdf/p1.pdf', title: 'On Graphs' });
  // @ts-expect-error: search results need their filters, mode and title
  openRoute(navigation, 'SearchResults', { filters: { text: 'ocean' } });
  // @ts-expect-error: filters are texts, numbers or lists of texts
  openRoute(navigation, 'SearchResults', { filters: { text: true }, isAdvancedSearch: false, title: 'Search Results' });
  // @ts-expect-error: About takes no params
  openRoute(navigation, 'AboutUs', { title: 'About' });
  // @ts-expect-error: the tabs are no routes of the stack
  openRoute(navigation, 'Papers');
}
