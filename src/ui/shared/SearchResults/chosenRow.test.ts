/*
 * Checks the pure rules behind the marked row and the arrow keys, without drawing anything. A row
 * matches on both pid and kind, and rowAfterKey finds its starting point with that same match.
 */
import { isChosenPaper, isChosenRow, rowAfterKey } from './chosenRow';

/**
 * An empty authors_10 still makes a record a paper; the journal below has no such field.
 */
const papers = [
  { pid: 'a', title: 'A', authors_10: [] },
  { pid: 'b', title: 'B', authors_10: [] },
  { pid: 'c', title: 'C', authors_10: [] },
];
const journals = [{ pid: 'a', title: 'Journal A' }];

describe('isChosenRow', () => {
  // The numeric case holds because readId gives '7' for pid 7, and the comparison with the chosen
  // pid is strict.
  it.each([
    ['the chosen paper', papers[1], { kind: 'paper', pid: 'b' }, true],
    ['another paper', papers[0], { kind: 'paper', pid: 'b' }, false],
    ['a journal with the chosen paper\'s pid', journals[0], { kind: 'paper', pid: 'a' }, false],
    ['the chosen journal', journals[0], { kind: 'journal', pid: 'a' }, true],
    ['a paper with a numeric pid', { pid: 7, authors_10: [] }, { kind: 'paper', pid: '7' }, true],
    ['nothing chosen', papers[0], undefined, false],
    ['not a record', 'a', { kind: 'paper', pid: 'a' }, false],
  ] as const)('%s: %s', (_name, item, chosen, expected) => {
    expect(isChosenRow(item, chosen)).toBe(expected);
  });
});

describe('rowAfterKey', () => {
  // With three rows, down from 'c' gives 2 + 1 = 3, past the last index, hence undefined. 'z' is
  // not found, so it acts like no choice: down starts at row 0, up does nothing.
  it.each([
    ['down from the first', 'a', 'ArrowDown', 1],
    ['up from the second', 'b', 'ArrowUp', 0],
    ['down from the last', 'c', 'ArrowDown', undefined],
    ['up from the first', 'a', 'ArrowUp', undefined],
    ['another key', 'a', 'Enter', undefined],
    ['down with nothing chosen', undefined, 'ArrowDown', 0],
    ['up with nothing chosen', undefined, 'ArrowUp', undefined],
    ['down with a chosen record not in the list', 'z', 'ArrowDown', 0],
  ])('%s', (_name, pid, key, expected) => {
    expect(rowAfterKey(papers, pid ? { kind: 'paper', pid } : undefined, key)).toBe(expected);
  });

  it('an empty list has no row to choose', () => {
    // Without the length check ahead of the first-row fallback, this would return 0, an index with
    // no record.
    expect(rowAfterKey([], undefined, 'ArrowDown')).toBeUndefined();
  });
});

describe('isChosenPaper', () => {
  // These records lack authors_10, so isChosenRow would take them for journals; isChosenPaper
  // looks only at the chosen record's kind.
  it.each([
    ['a saved paper without authors that is chosen', { pid: 'a' }, { kind: 'paper', pid: 'a' }, true],
    ['a paper while a journal of that pid is chosen', { pid: 'a' }, { kind: 'journal', pid: 'a' }, false],
    ['another paper', { pid: 'b' }, { kind: 'paper', pid: 'a' }, false],
    ['nothing chosen', { pid: 'a' }, undefined, false],
  ] as const)('%s', (_name, record, chosen, expected) => {
    expect(isChosenPaper(record, chosen)).toBe(expected);
  });
});
