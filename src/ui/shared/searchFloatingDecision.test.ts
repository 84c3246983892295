/*
 * Runs the search button's decision over a table of route params and compares the whole action:
 * only a flag that is exactly true leads back, and the other cases open a search with the search
 * params handed in.
 */
import { searchFloatingDecision } from './searchFloatingDecision';

const fromAuthor = { filters: { author: '"Ada"', grey: '' }, isAdvancedSearch: true, title: 'Search Results' };

describe('searchFloatingDecision', () => {
  it.each([
    ['a home tab (no params)', undefined, undefined, { kind: 'openSearch', params: undefined }],
    ['results opened by the search form', { ...fromAuthor, hasNavigatedFromSearch: true }, undefined, { kind: 'back' }],
    ['results opened from an author', fromAuthor, fromAuthor, { kind: 'openSearch', params: fromAuthor }],
    ['a false flag', { hasNavigatedFromSearch: false }, undefined, { kind: 'openSearch', params: undefined }],
    ['a flag that is only truthy', { hasNavigatedFromSearch: 'yes' }, undefined, { kind: 'openSearch', params: undefined }],
  ])('on %s', (_label, current, searchParams, action) => {
    // The cast lets rows of different shapes share one call.
    expect(searchFloatingDecision(current as never, searchParams)).toEqual(action);
  });
});
