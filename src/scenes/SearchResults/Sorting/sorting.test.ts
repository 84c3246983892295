/*
 * Checks the pure functions behind the sort buttons: how a touch turns one sorting into the next,
 * and which parameters a sorted search sends.
 */
import { defaultAdvancedSearchValues } from '../../../domain/filterModel';
import { defaultSorting, getSortedRequest, nextSorting, SortingTypes, type SortingState } from './sorting';

const DATE_DESC: SortingState = { type: 'date', ascending: false };

describe('nextSorting', () => {
  it.each<[string, SortingState, string, SortingState]>([
    ['another kind starts with its own first direction: date', defaultSorting, 'date', DATE_DESC],
    ['another kind starts with its own first direction: title', DATE_DESC, 'title', { type: 'title', ascending: true }],
    ['the same kind flips', DATE_DESC, 'date', { type: 'date', ascending: true }],
    ['the active relevance flips too', defaultSorting, 'relevance', { type: 'relevance', ascending: false }],
    ['back to relevance from another kind', DATE_DESC, 'relevance', defaultSorting],
  ])('%s', (_, current, kind, expected) => {
    expect(nextSorting(current, kind)).toEqual(expected);
  });

  it('starts by relevance, ascending, and knows the four kinds', () => {
    expect(defaultSorting).toEqual({ type: 'relevance', ascending: true });
    // The pairs are compared as a list, so the order in which the kinds are declared counts too.
    expect(Object.values(SortingTypes).map((type) => [type.name, type.defaultAscending])).toEqual([
      ['relevance', true],
      ['title', true],
      ['date', false],
      ['journal', true],
    ]);
  });
});

describe('getSortedRequest', () => {
  // A text, a zero and a stray "sort" over the default values. The expected request holds "title"
  // and "grey" alone: a zero is sent like any other value, while fields left at their defaults are
  // not.
  const filters = new Map(defaultAdvancedSearchValues).set('title', 'Sea').set('grey', 0).set('sort', 'x');

  it.each<[string, SortingState, [string, string | number][]]>([
    ['relevance sends no "sort", whatever its direction', { type: 'relevance', ascending: false }, []],
    ['date descending', DATE_DESC, [['sort', 'date_desc']]],
    ['title ascending', { type: 'title', ascending: true }, [['sort', 'title_asc']]],
  ])('%s; a "sort" key in the filters is never sent', (_, sorting, sort) => {
    // Spreading the Map into pairs makes the order part of the check: "sort" has to follow the
    // filters.
    expect([...getSortedRequest(filters, sorting)]).toEqual([['title', 'Sea'], ['grey', 0], ...sort]);
  });
});
