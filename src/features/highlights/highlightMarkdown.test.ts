/*
 * Checks the Markdown written for a paper and its highlights, from the escaping of single strings
 * up to the whole text and the name of its file. A made-up paper and highlights from
 * createHighlight go through highlightsMarkdown with the real citationFields, and the result is
 * compared line by line, so blank lines and the two spaces of a line break count too.
 */
import type { Paper } from '../../api/records';
import { citationFields } from '../cite/citation';
import { escapeMarkdown, highlightsMarkdown, markdownFileName } from './highlightMarkdown';
import { createHighlight, type Highlight } from './highlights';

describe('escapeMarkdown', () => {
  it.each([
    ['a *bold* claim', 'a \\*bold\\* claim'],
    ['snake_case_name', 'snake\\_case\\_name'],
    ['# not a heading', '\\# not a heading'],
    ['> not a quote', '\\> not a quote'],
    ['[a link](http://x)', '\\[a link\\]\\(http://x\\)'],
    ['a\\b and \\*', 'a\\\\b and \\\\\\*'],
    ['line one\nline two\r\n\nline three', 'line one  \nline two  \nline three'],
    ['<script>alert(1)</script>', '\\<script\\>alert\\(1\\)\\</script\\>'],
    ['1. not a list', '1\\. not a list'],
    ['- not a list', '\\- not a list'],
    ['`code`', '\\`code\\`'],
    ['عنوان البحث بالعربية', 'عنوان البحث بالعربية'],
    ['שלום עולם', 'שלום עולם'],
    ['Über die Größe: café, naïve, Ångström', 'Über die Größe: café, naïve, Ångström'],
  ])('%j reads as %j', (text, escaped) => expect(escapeMarkdown(text)).toBe(escaped));
});

/**
 * Title, author, journal and DOI each hold characters special to Markdown. The DOI's brackets must
 * stay unescaped, as its address stands between angle brackets.
 */
const paper = {
  pid: 'p1',
  title: 'On *stars* & [galaxies]',
  authors_10: ['Ana Núñez', 'Bo_Li'],
  journal: { title: 'Journal #1' },
  date: '2024-03-05',
  doi: '10.1234/abc(5)',
} as unknown as Paper;

/**
 * The rectangle is 228 by 12 units, so on a page from 1 up createHighlight gives a highlight and
 * the "!" holds.
 */
const highlight = (id: string, page: number, text: string, note = ''): Highlight =>
  createHighlight({ id, pid: 'p1', parts: [{ page, rects: [[72, 700 - page, 300, 712 - page]] }], text, colour: 'Yellow', note }, 1)!;

describe('highlightsMarkdown', () => {
  it('has the paper, then each highlight as a quote with its page and its note', () => {
    // The note's second line begins with ">", which must come out escaped or it would read as
    // another quote.
    const markdown = highlightsMarkdown(paper, [highlight('a', 1, 'First *claim*', 'Cite this.\n> and that'), highlight('b', 3, 'Second')], citationFields);
    expect(markdown).toBe(
      [
        '# On \\*stars\\* \\& \\[galaxies\\]',
        '',
        'Authors: Ana Núñez, Bo\\_Li  ',
        'Journal: Journal \\#1  ',
        'Date: 2024\\-03\\-05  ',
        'DOI: <https://doi.org/10.1234/abc(5)>',
        '',
        '## Highlights',
        '',
        '> First \\*claim\\*',
        '>',
        '> Page 1',
        '',
        'Cite this\\.  ',
        '\\> and that',
        '',
        '> Second',
        '>',
        '> Page 3',
        '',
      ].join('\n'),
    );
  });

  it('leaves out what the paper lacks', () => {
    // Without authors, journal, date or DOI the whole block goes, its blank line included.
    const markdown = highlightsMarkdown({ pid: 'p2' } as unknown as Paper, [], citationFields);
    expect(markdown).toBe('# Untitled\n\n## Highlights\n\nNo highlights yet\n');
  });

  it.each<[unknown, string]>([
    ['On stars: a/b test', 'On_stars_a_b_test.md'],
    [undefined, 'paper.md'],
    ['../../etc/passwd', 'etc_passwd.md'],
  ])('names the file after the title %j: %j', (title, name) => {
    // The slashes and leading dots of a title must not reach the name, or it would read as a path.
    expect(markdownFileName({ pid: 'p', title } as unknown as Paper)).toBe(name);
  });
});
