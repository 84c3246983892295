/*
 * Runs `isPaper` over a table of records and other values, one test per row. An own `authors_10`
 * key decides: its value plays no part, even undefined, while a key that is inherited or sits
 * inside a list's item does not count.
 */
import { isPaper } from './isPaper';

it.each<[string, unknown, boolean]>([
  ['a paper with authors', { pid: 'p1', title: 'T', authors_10: ['A'] }, true],
  ['a paper without authors', { pid: 'p1', authors_10: [] }, true],
  ['authors that are null', { authors_10: null }, true],
  ['authors that are undefined', { authors_10: undefined }, true],
  ['authors of another type', { authors_10: 'A' }, true],
  ['a journal', { pid: 'j1', title: 'Journal', issn: ['1234-5678'] }, false],
  ['an empty record', {}, false],
  ['authors only inherited', Object.create({ authors_10: ['A'] }), false],
  ['null', null, false],
  ['undefined', undefined, false],
  ['a text', 'authors_10', false],
  ['a list', [{ authors_10: [] }], false],
])('%s', (_name, record, expected) => {
  expect(isPaper(record)).toBe(expected);
});
