/*
 * Exports one list of awkward papers to BibTeX and RIS and checks that both texts can be read
 * back. The export runs once, with the real citation module, and the tests share its result. The
 * BibTeX reader throws on a malformed field or unbalanced braces, so parsing is itself a check.
 * Its keys are then compared with the RIS identifiers in order.
 */
import * as citation from '../cite/citation';
import { formatLibraryExport } from './libraryExport';

// A small BibTeX reader: each entry's key and its fields, with braces balanced.
function parseBibtex(text: string): { key: string; fields: Record<string, string> }[] {
  const entries: { key: string; fields: Record<string, string> }[] = [];
  // An entry in another layout is passed over without an error, so callers must compare the number
  // of entries.
  const entryPattern = /@article\{([^,\s]+),\n([\s\S]*?)\n\}\n/g;
  for (let match = entryPattern.exec(text); match; match = entryPattern.exec(text)) {
    const fields: Record<string, string> = {};
    // Splitting at a comma plus line break keeps the comma in "Smith, J."; the filter drops the
    // empty string left by an entry without fields.
    for (const line of match[2].split(',\n').filter(Boolean)) {
      const field = /^ {2}(\w+) = (?:\{(.*)\}|(\w+))$/.exec(line);
      if (!field) throw new Error(`Unreadable field line: ${line}`);
      const value = field[2] ?? field[3];
      let depth = 0;
      // Escaped characters go first, so an escaped brace does not count. Checking for a negative
      // depth inside the loop catches "}{", which would still add up to zero.
      for (const character of value.replace(/\\./g, '')) {
        depth += character === '{' ? 1 : character === '}' ? -1 : 0;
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
 * Papers 1 to 3 compete for one key, 4 and 5 share a non-Latin author, title and year, 6 holds
 * control characters, and 7 has only a pid.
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
  const { bibtex, ris } = formatLibraryExport(AWKWARD, citation);

  it('writes one BibTeX entry per paper that parses, with every title and a distinct key', () => {
    const entries = parseBibtex(bibtex);
    expect(entries).toHaveLength(AWKWARD.length);
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(AWKWARD.length);
    // The first paper keeps the plain key and later ones with the same key gain a, then b.
    expect(entries.slice(0, 3).map((entry) => entry.key)).toEqual(['smith2020data', 'smith2020dataa', 'smith2020datab']);
    expect(entries[0].fields.title).toBe('Data \\textbraceleft{}and\\textbraceright{} \\$money\\$ \\& 100\\% of \\#tags\\_');
    expect(entries[0].fields.author).toBe('Smith, J. and {Tom and Jerry}');
    expect(entries[3].fields.title).toBe('Данные');
    expect(entries[6].fields).toEqual({});
  });

  it('writes one RIS record per paper, each with the same key as its BibTeX entry, no line broken', () => {
    const records = ris.split('ER  - \n').filter((part) => part.trim());
    expect(records).toHaveLength(AWKWARD.length);
    const ids = records.map((record) => /^ID {2}- (.+)$/m.exec(record)?.[1]);
    expect(ids).toEqual(parseBibtex(bibtex).map((entry) => entry.key));
    // The line break in paper 6's title would, if copied as it is, start a line with "break" and
    // fail this pattern.
    for (const line of ris.split('\n').filter(Boolean)) expect(line).toMatch(/^[A-Z][A-Z0-9] {2}- /);
  });

  it('writes empty files for an empty library', () => {
    expect(formatLibraryExport([], citation)).toEqual({ bibtex: '', ris: '' });
  });
});
