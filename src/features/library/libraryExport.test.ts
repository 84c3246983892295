/*
 * Checks the library's export from two sides: `formatLibraryExport` turns papers into BibTeX and
 * RIS texts, and `exportFile` picks one format and names its file. The BibTeX text goes back
 * through `parseBibtex`, which throws on a field line it cannot read, so most checks compare
 * parsed keys and values. The records go from awkward ones to wrongly typed, huge and generated
 * ones. The formatters are the real ones; just the loaders that `exportFile` waits for are
 * replaced.
 */
import * as fc from 'fast-check';

import { hostileFullPaper } from '../../../test/hostileJson';
import { KEPT_NAMES_CAP, KEPT_TEXT_CAP } from '../../api/readers';
import type { Paper } from '../../api/records';
import * as citation from '../cite/citation';
import type { Highlight } from '../highlights/highlights';
import { exportFile, formatLibraryExport, type ExportFormat } from './libraryExport';

// A small BibTeX reader: each entry's key and its fields, with braces balanced.
function parseBibtex(text: string): { key: string; fields: Record<string, string> }[] {
  const entries: { key: string; fields: Record<string, string> }[] = [];
  // The body ends at the first closing brace alone on its line and may be empty, so an entry
  // without fields is still counted.
  const entryPattern = /@article\{([^,\s]+),\n([\s\S]*?)\n\}\n/g;
  for (let match = entryPattern.exec(text); match; match = entryPattern.exec(text)) {
    const fields: Record<string, string> = {};
    // Splitting on a comma plus line break keeps the comma of `Smith, J.` inside its value. An
    // empty body splits into one empty string, which the filter drops.
    for (const line of match[2].split(',\n').filter(Boolean)) {
      const field = /^ {2}(\w+) = (?:\{(.*)\}|(\w+))$/.exec(line);
      if (!field) throw new Error(`Unreadable field line: ${line}`);
      // Group 2 is a value in braces, group 3 a bare word. With `??` an empty braced value stays
      // an empty string.
      const value = field[2] ?? field[3];
      let depth = 0;
      // Escaped characters are taken out first, so `\{` does not count as an opening brace.
      for (const character of value.replace(/\\./g, '')) {
        depth += character === '{' ? 1 : character === '}' ? -1 : 0;
        // A final depth of 0 is not enough: `}{` ends at 0 but falls to -1 on its first character.
        if (depth < 0) throw new Error(`Unbalanced braces in ${line}`);
      }
      if (depth !== 0) throw new Error(`Unbalanced braces in ${line}`);
      fields[field[1]] = value;
    }
    entries.push({ key: match[1], fields });
  }
  return entries;
}

/**
 * Papers 1 to 3 come to the same citation key, and 4 and 5 share author, year and title. Paper 1
 * also has characters special to BibTeX and an author name containing "and"; paper 6 has a line
 * break and a control character in its title; paper 7 has nothing but its pid.
 */
const AWKWARD = [
  { pid: '1', title: 'Data {and} $money$ & 100% of #tags_', authors_10: ['Smith, J.', 'Tom and Jerry'], date: '2020-05-01', doi: '10.1/a b' },
  { pid: '2', title: 'Data again', authors_10: ['Smith, J.'], date: '2020' },
  { pid: '3', title: 'Data', authors_10: ['Smith, J.'], date: '2020' },
  { pid: '4', title: 'Данные', authors_10: ['Иванов'], date: '2021' },
  { pid: '5', title: 'Данные', authors_10: ['Иванов'], date: '2021', doi: '10.2/x' },
  { pid: '6', title: 'Line\nbreak\tand control \u0007 characters', authors_10: [] },
  { pid: '7' },
  { pid: '8', title: 'smith2020dataa is a real first word', authors_10: ['Smith'], date: '2020' },
];

describe('library export', () => {
  // Runs once, while Jest collects the tests, and the first two tests read the same result. The
  // order of AWKWARD matters to them, as they look entries up by index.
  const { bibtex, ris } = formatLibraryExport(AWKWARD, citation);

  it('writes one BibTeX entry per paper that parses, with every title and a distinct key', () => {
    const entries = parseBibtex(bibtex);
    expect(entries).toHaveLength(AWKWARD.length);
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(AWKWARD.length);
    // The first paper keeps the plain key. The second finds it given and gets `suffix(0)`, "a";
    // the third finds both given and gets `suffix(1)`, "b".
    expect(entries.slice(0, 3).map((entry) => entry.key)).toEqual(['smith2020data', 'smith2020dataa', 'smith2020datab']);
    expect(entries[0].fields.title).toBe('Data \\textbraceleft{}and\\textbraceright{} \\$money\\$ \\& 100\\% of \\#tags\\_');
    // BibTeX separates authors by "and", so the braces keep "Tom and Jerry" one name.
    expect(entries[0].fields.author).toBe('Smith, J. and {Tom and Jerry}');
    expect(entries[3].fields.title).toBe('Данные');
    expect(entries[6].fields).toEqual({});
  });

  it('writes one RIS record per paper, each with the same key as its BibTeX entry, no line broken', () => {
    // Each record closes with an ER line, so the split leaves a blank piece after the last one,
    // which the filter drops.
    const records = ris.split('ER  - \n').filter((part) => part.trim());
    expect(records).toHaveLength(AWKWARD.length);
    // A record without an ID line gives undefined here, which then fails the comparison with the
    // BibTeX keys.
    const ids = records.map((record) => /^ID {2}- (.+)$/m.exec(record)?.[1]);
    expect(ids).toEqual(parseBibtex(bibtex).map((entry) => entry.key));
    // A line break let through from paper 6's title would leave a line that starts without a
    // two-character tag.
    for (const line of ris.split('\n').filter(Boolean)) expect(line).toMatch(/^[A-Z][A-Z0-9] {2}- /);
  });

  it('writes empty files for an empty library', () => {
    expect(formatLibraryExport([], citation)).toEqual({ bibtex: '', ris: '' });
  });
});

// What neither file may hold: control characters (but the line breaks between
// lines), direction overrides and isolates.
const HIDDEN = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
const MANY_NAMES = Array.from({ length: 100_000 }, (_, index) => `Author ${index}`);

describe('library export of hostile records', () => {
  // Each row is a name, a raw record and a check that gets the parsed BibTeX fields and the RIS
  // text. Values of the wrong type must leave their field out, not be turned into text: `{
  // toString: 1 }` would even throw if converted. In the last row the ellipsis counts towards the
  // cap, hence one "t" fewer.
  it.each<[string, Record<string, unknown>, (fields: Record<string, string>, ris: string) => void]>([
    ['a title that is an object', { pid: 'h', title: { toString: 1 }, authors_10: ['Ada'] }, (fields) => expect(fields.title).toBeUndefined()],
    ['authors that are an object', { pid: 'h', title: 'T', authors_10: { 0: 'Ada' } }, (fields) => expect(fields.author).toBeUndefined()],
    ['a journal that is a list', { pid: 'h', title: 'T', journal: ['J'] }, (fields) => expect(fields.journal).toBeUndefined()],
    ['a date that is an object', { pid: 'h', title: 'T', date: { year: 2020 } }, (fields) => expect(fields.year).toBeUndefined()],
    [
      'direction overrides in every text',
      { pid: 'h', title: '\u202Egnp.exe\u202C', authors_10: ['\u2066Ada\u2069'], journal: { title: 'J\u202D' }, doi: '10.1/\u202Ex', issue: '\u202B3' },
      (fields, ris) => {
        // Direction characters vanish without a trace, while the C1 controls of the next row leave
        // a space between letters and nothing at the end.
        expect(fields.title).toBe('gnp.exe');
        expect(fields.author).toBe('Ada');
        expect(fields.journal).toBe('J');
        expect(fields.doi).toBe('10.1/x');
        expect(ris).toContain('TI  - gnp.exe\n');
      },
    ],
    [
      'C1 controls in every text',
      { pid: 'h', title: 'A\u0085B\u009b', authors_10: ['C\u0080D'], date: '2020\u0090' },
      (fields) => {
        expect(fields.title).toBe('A B');
        expect(fields.author).toBe('C D');
        expect(fields.year).toBe('2020');
      },
    ],
    [
      '150 authors, kept whole',
      { pid: 'h', title: 'T', authors_10: MANY_NAMES.slice(0, 150) },
      (fields, ris) => {
        // None of the generated names contains "and", so the number of pieces is the number of
        // authors.
        expect(fields.author.split(' and ')).toHaveLength(150);
        expect(ris.match(/^AU {2}- /gm)).toHaveLength(150);
      },
    ],
    [
      '100,000 authors, bounded',
      { pid: 'h', title: 'T', authors_10: MANY_NAMES },
      (fields, ris) => {
        expect(fields.author.split(' and ')).toHaveLength(KEPT_NAMES_CAP);
        expect(ris.match(/^AU {2}- /gm)).toHaveLength(KEPT_NAMES_CAP);
      },
    ],
    [
      'a title of 1 MB, bounded',
      { pid: 'h', title: 't'.repeat(1_000_000) },
      (fields) => expect(fields.title).toBe(`${'t'.repeat(KEPT_TEXT_CAP - 1)}…`),
    ],
  ])('%s', (_, paper, check) => {
    const { bibtex, ris } = formatLibraryExport([paper], citation);
    expect(bibtex).not.toMatch(HIDDEN);
    expect(ris).not.toMatch(HIDDEN);
    const [entry] = parseBibtex(bibtex);
    check(entry.fields, ris);
  });

  it('gives files without hidden characters for any records', () => {
    fc.assert(
      fc.property(fc.array(hostileFullPaper, { maxLength: 4 }), (papers) => {
        const { bibtex, ris } = formatLibraryExport(papers as Paper[], citation);
        expect(bibtex).not.toMatch(HIDDEN);
        expect(ris).not.toMatch(HIDDEN);
        // HIDDEN lets the line feed through, so a line break inside a value shows up just here, as
        // a line without a tag.
        for (const line of ris.split('\n').filter(Boolean)) expect(line).toMatch(/^[A-Z][A-Z0-9] {2}- /);
      }),
      { numRuns: 200 },
    );
  });
});

// Jest moves `jest.mock` calls above the imports, so they take effect although they stand this far
// down. For the same reason the factories fetch what they need with `jest.requireActual` instead
// of using the imports above.
jest.mock('../cite/loadCitationFormatters', () => ({
  loadCitationFormatters: () => Promise.resolve(jest.requireActual('../cite/citation')),
}));
jest.mock('../highlights/loadHighlightMarkdown', () => {
  const markdown = jest.requireActual<typeof import('../highlights/highlightMarkdown')>('../highlights/highlightMarkdown');
  const { citationFields } = jest.requireActual<typeof import('../cite/citation')>('../cite/citation');
  return {
    loadHighlightMarkdown: () =>
      Promise.resolve({
        // `exportFile` passes two arguments; the wrapper supplies `citationFields` as the third.
        highlightsMarkdown: (paper: Paper, highlights: readonly Highlight[]) => markdown.highlightsMarkdown(paper, highlights, citationFields),
        markdownFileName: markdown.markdownFileName,
      }),
  };
});

describe('the file of each format "Export" offers', () => {
  const PAPERS: Paper[] = [
    { pid: 'p1', title: 'First paper', authors_10: ['Ada Lovelace'], date: '2020-01-01' },
    { pid: 'p2', title: 'Second paper', authors_10: ['Alan Turing'], date: '2021-01-01' },
  ];
  const highlight = (pid: string, text: string, note: string): Highlight => ({
    id: `${pid}-h`,
    pid,
    parts: [{ page: 3, rects: [[10, 20, 110, 32]] }],
    text,
    colour: 'Yellow',
    note,
    createdAt: 1,
    updatedAt: 1,
  });
  // p1 gets an empty list, so the Markdown leaves it out and holds one paper where BibTeX and RIS
  // hold two.
  const highlightsOf = async (pid: string) => (pid === 'p2' ? [highlight(pid, 'A *marked* line', 'Cite this')] : []);

  // The patterns count entries by their opening line. `/^# /gm` needs a space right after the
  // first "#", so deeper headings are not counted as papers.
  it.each<[ExportFormat, string, RegExp, number]>([
    ['bibtex', 'scrivalo-library.bib', /^@article\{/gm, 2],
    ['ris', 'scrivalo-library.ris', /^TY {2}- JOUR$/gm, 2],
    ['markdown', 'scrivalo-highlights.md', /^# /gm, 1],
  ])('%s: %s with every paper it holds', async (format, name, entry, count) => {
    const { file, count: held } = await exportFile(PAPERS, format, highlightsOf);
    expect(file.name).toBe(name);
    expect(file.text.match(entry)).toHaveLength(count);
    expect(held).toBe(count);
  });

  it('puts in the Markdown only the papers with highlights, their quotes, pages and notes', async () => {
    const { file } = await exportFile(PAPERS, 'markdown', highlightsOf);
    expect(file.text).toContain('# Second paper');
    expect(file.text).not.toContain('First paper');
    // The doubled backslashes stand for single ones in the file: the asterisks are escaped so that
    // Markdown shows them instead of emphasising the word.
    expect(file.text).toContain('> A \\*marked\\* line');
    expect(file.text).toContain('> Page 3');
    expect(file.text).toContain('Cite this');
  });

  it('says so in the Markdown when no paper has highlights', async () => {
    // With no parts to join, `exportFile` falls back to a fixed text, so the file is not empty
    // even though the count is 0.
    const { file, count } = await exportFile(PAPERS, 'markdown', async () => []);
    expect(count).toBe(0);
    expect(file.text).toContain('No highlights yet');
  });
});
