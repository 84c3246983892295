/*
 * Runs the saved-paper index against small in-memory papers, with no storage or mocks. Most cases
 * query a freshly built three-paper index, so a removal or replacement in one test cannot reach
 * another. Hits are reduced to plain rows before comparison, which checks the chosen field and
 * line as well as the matching papers. The later cases build one-paper indexes to check how a line
 * is picked, restored to its written form and shortened.
 */
import { createSavedPaperIndex, foldText, wordsOf } from './savedPaperIndex';

/**
 * "Stress" and "glaciers" are each shared by two papers, so removals and two-word queries have
 * overlapping words to get wrong.
 */
function sampleIndex() {
  const index = createSavedPaperIndex();
  index.set('p1', 'record', [
    { field: 'Title', text: 'Étude des glaciers alpins' },
    { field: 'Authors', text: 'Zoë Müller, José Núñez' },
    { field: 'DOI', text: '10.5555/glacier.2021' },
  ]);
  index.set('p2', 'record', [{ field: 'Title', text: 'Coral reefs under stress' }]);
  // Set after the record, so the title is scanned first: "coral" alone shows the title, while
  // "coral photosynthetic" needs this text's middle line.
  index.set('p2', 'pdf', [{ field: 'PDF', text: 'Introduction\nThe photosynthetic zooxanthellae leave the coral\nMethods' }]);
  index.set('p3', 'record', [{ field: 'Title', text: 'Stress in glaciers' }]);
  return index;
}

/**
 * Sorted because hits come in index order, which these tests do not fix.
 */
const found = (index: ReturnType<typeof createSavedPaperIndex>, query: string) =>
  [...index.search(query).values()].map((hit) => [hit.pid, hit.field, hit.line]).sort();

describe('the search through saved papers', () => {
  // A DOI query splits at its signs: "10.5555/glacier" becomes "10", "5555" and "glacier", each of
  // which must begin a word of the paper. "coral glaciers" is empty because p2 holds only the
  // first word, p1 and p3 only the second.
  it.each([
    ['a title word', 'coral', [['p2', 'Title', 'Coral reefs under stress']]],
    ['a word without its accent', 'etude', [['p1', 'Title', 'Étude des glaciers alpins']]],
    ['a word in capitals with its accent', 'ÉTUDE', [['p1', 'Title', 'Étude des glaciers alpins']]],
    ['an author written without accents', 'zoe muller', [['p1', 'Authors', 'Zoë Müller, José Núñez']]],
    ['the start of a word, as typed', 'glac', [['p1', 'Title', 'Étude des glaciers alpins'], ['p3', 'Title', 'Stress in glaciers']]],
    ['words only the PDF holds, shown in their line', 'zooxanthellae', [['p2', 'PDF', 'The photosynthetic zooxanthellae leave the coral']]],
    ['words of the record and of the PDF together', 'coral photosynthetic', [['p2', 'PDF', 'The photosynthetic zooxanthellae leave the coral']]],
    ['a DOI', '10.5555/glacier', [['p1', 'DOI', '10.5555/glacier.2021']]],
    ['words no one paper has together', 'coral glaciers', []],
    ['a word that is in no paper', 'volcano', []],
    ['only spaces and signs', '  ?! ', []],
  ])('finds %s', (_, query, expected) => {
    expect(found(sampleIndex(), query)).toEqual(expected);
  });

  it('removing a paper takes its words out, and the other papers keep theirs', () => {
    const index = sampleIndex();
    index.remove('p2');
    expect(found(index, 'zooxanthellae')).toEqual([]);
    expect(found(index, 'coral')).toEqual([]);
    // p2 held "stress" too; only its own entry under that word may go.
    expect(found(index, 'stress')).toEqual([['p3', 'Title', 'Stress in glaciers']]);
    expect(index.pids().sort()).toEqual(['p1', 'p3']);
  });

  it('setting a kind of text again replaces its words and keeps the other kinds', () => {
    const index = sampleIndex();
    index.set('p2', 'pdf', [{ field: 'PDF', text: 'Only plankton now' }]);
    expect(found(index, 'zooxanthellae')).toEqual([]);
    expect(found(index, 'plankton')).toEqual([['p2', 'PDF', 'Only plankton now']]);
    expect(found(index, 'reefs')).toEqual([['p2', 'Title', 'Coral reefs under stress']]);
    expect(index.has('p2', 'pdf')).toBe(true);
    expect(index.has('p3', 'pdf')).toBe(false);
  });

  // A text whose folded form differs from it on every line: the line shown
  // is the text's own, found by its place among the lines.
  it.each([
    ['a word of the third line', 'etat', 'ÉTAT des lieux en 2020'],
    ['words of one line, past an earlier line with the first', 'glaciers fondent', 'Les   Glaciers FONDENT vite'],
    ['words of no one line: the first line with the first word', 'glaciers 2020', 'Résumé des Glaciers'],
  ])('shows the line of %s as written', (_, query, line) => {
    const index = createSavedPaperIndex();
    index.set('p', 'pdf', [{ field: 'PDF', text: 'Résumé des Glaciers\n\n  Les   Glaciers FONDENT vite \r\nÉTAT des lieux en 2020' }]);
    // The index runs spaces together, so the expected line is squeezed the same way.
    expect(found(index, query)).toEqual([['p', 'PDF', line.replace(/\s+/g, ' ')]]);
  });

  it('cuts a long line around the match', () => {
    const index = createSavedPaperIndex();
    const words = Array.from({ length: 60 }, (_, at) => `word${at}`);
    // "needle" starts at character 270 of 409, far enough from both ends for the cut to fall on
    // each side.
    words[40] = 'needle';
    index.set('p', 'pdf', [{ field: 'PDF', text: words.join(' ') }]);
    const [hit] = index.search('needle').values();
    expect(hit.line).toMatch(/^….* needle .*…$/);
    // 140 characters of text plus an ellipsis at each end.
    expect(hit.line.length).toBeLessThanOrEqual(142);
  });

  it.each([
    ['Ångström', 'angstrom'],
    ['NAÏVE Café', 'naive cafe'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
    expect(wordsOf(text)).toEqual(folded.split(' '));
  });
});
