import { SHOWN_NAMES_CAP, TEXT_CAPS } from '../../../api/readers';
import { rowTexts, UNTITLED } from './rowContent';

// A row's texts, which the app's rows and the page's early rows both draw,
// are cleaned and capped as every shown text is.

it('cleans and caps the title and the names', () => {
  const names = Array.from({ length: SHOWN_NAMES_CAP + 50 }, (_, index) => `A${index}\u202e`);
  const texts = rowTexts({ pid: 'p1', title: `\u202e${'x'.repeat(TEXT_CAPS.title * 2)}\u0085`, authors_10: names });
  expect(texts.title?.length).toBeLessThanOrEqual(TEXT_CAPS.title + 1);
  expect(texts.title).not.toMatch(/[\u202e\u0085]/);
  expect(texts.authors?.split(', ')).toHaveLength(SHOWN_NAMES_CAP);
  expect(texts.authors).not.toContain('\u202e');
});

it.each([
  ['an object', { toString: 1 }],
  ['an array', ['a']],
  ['white space alone', '\n\t\r '],
])('labels a row whose title is %s "Untitled"', (_, title) => {
  expect(rowTexts({ pid: 'p1', title }).label).toBe(UNTITLED);
});
