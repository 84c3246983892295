/*
 * Checks how a paper record becomes a BibTeX entry, an RIS record and a citation key. One complete
 * record is compared character by character, while a table of difficult records is checked by
 * selected lines, missing fields and overall shape. The table runs through one shared set of
 * tests, so a new case needs only a new row. The key and the two letter-handling helpers are then
 * tested directly.
 */
import type { Paper } from '../../api/records';
import { asciiLetters, citationFields, citationKey, escapeBibtex, formatBibtex, formatRis, paperCitations } from './citation';

/**
 * The issue text splits into volume 12 and number 3, and the key joins family name, year and first
 * title word: lima, 2020, quantum.
 */
const FULL: Paper = {
  pid: 'p1',
  title: 'Quantum effects in bird navigation',
  authors_10: ['Ana Lima', 'Ben Okafor'],
  journal: { pid: 'j1', title: 'Journal of Bird Studies' },
  date: '2020-03-04',
  issue: 'Vol. 12, No. 3',
  doi: '10.1234/qe.2020.7',
  url_pdf: 'https://papers.example/p1.pdf',
};

describe('a full record', () => {
  it('gives a BibTeX entry with every field', () => {
    // The whole string is compared, so field order, commas and the final line break count too. The
    // month is a bare BibTeX macro without braces, and the last field has no comma.
    expect(paperCitations(FULL).bibtex).toBe(
      [
        '@article{lima2020quantum,',
        '  author = {Ana Lima and Ben Okafor},',
        '  title = {Quantum effects in bird navigation},',
        '  journal = {Journal of Bird Studies},',
        '  year = {2020},',
        '  month = mar,',
        '  date = {2020-03-04},',
        '  volume = {12},',
        '  number = {3},',
        '  doi = {10.1234/qe.2020.7},',
        '  url = {https://papers.example/p1.pdf}',
        '}',
        '',
      ].join('\n'),
    );
  });

  it('gives an RIS record with every field', () => {
    // The DA value ends in a slash because RIS dates have a fourth part, left empty here. The
    // blank after the hyphen of the ER line is part of the expected text.
    expect(paperCitations(FULL).ris).toBe(
      [
        'TY  - JOUR',
        'ID  - lima2020quantum',
        'AU  - Ana Lima',
        'AU  - Ben Okafor',
        'TI  - Quantum effects in bird navigation',
        'T2  - Journal of Bird Studies',
        'PY  - 2020',
        'DA  - 2020/03/04/',
        'VL  - 12',
        'IS  - 3',
        'DO  - 10.1234/qe.2020.7',
        'UR  - https://papers.example/p1.pdf',
        'ER  - ',
        '',
      ].join('\n'),
    );
  });
});

/**
 * Expected lines are compared whole, not as fragments, except that a comma at the end of a BibTeX
 * line is ignored. The absent list mixes BibTeX names and RIS tags, as each name is looked for in
 * both outputs.
 */
type AwkwardCase = {
  name: string;
  paper: Paper;
  /** Lines the BibTeX entry must hold. */
  bibtex: string[];
  /** Lines the RIS record must hold. */
  ris: string[];
  /** BibTeX fields and RIS tags that must not be there. */
  absent?: string[];
};

/**
 * Some results need tracing. "A study of moss" skips the article, giving curie1898study. "2018-05"
 * has no day, so its RIS date is 2018/05// with an empty part. "2020-13-01" fits the ISO pattern,
 * but month 13 is out of range and only the year stays. "Spring 1999" does not fit it, so the
 * search for any four-digit year finds 1999. Braces in a DOI become %7B and %7D in BibTeX, while
 * RIS keeps them.
 */
const AWKWARD: AwkwardCase[] = [
  {
    name: 'LaTeX specials in the title',
    paper: { title: 'Cost & value: 50% of $x_1$ in #3 {sets} ^~ a\\b', authors_10: ['Ana Lima'], date: '2019' },
    bibtex: [
      '@article{lima2019cost,',
      '  title = {Cost \\& value: 50\\% of \\$x\\_1\\$ in \\#3 \\textbraceleft{}sets\\textbraceright{} \\textasciicircum{}\\textasciitilde{} a\\textbackslash{}b},',
    ],
    ris: ['TI  - Cost & value: 50% of $x_1$ in #3 {sets} ^~ a\\b'],
  },
  {
    name: 'a lone brace cannot end the field early',
    paper: { title: 'Open { only', authors_10: ['Ana Lima'], journal: { title: 'Close } only' } },
    bibtex: ['  title = {Open \\textbraceleft{} only},', '  journal = {Close \\textbraceright{} only}'],
    ris: ['TI  - Open { only', 'T2  - Close } only'],
  },
  {
    name: 'accented names are kept; the key is plain ASCII',
    paper: { title: 'Über Flüsse', authors_10: ['José Núñez-Müller', 'Søren Ærø', 'Łukasz Żółw'], date: '2021-11-30' },
    bibtex: ['@article{nunezmuller2021uber,', '  author = {José Núñez-Müller and Søren Ærø and Łukasz Żółw},', '  title = {Über Flüsse},'],
    ris: ['AU  - José Núñez-Müller', 'AU  - Søren Ærø', 'AU  - Łukasz Żółw', 'DA  - 2021/11/30/'],
  },
  {
    name: 'CJK names and title are kept; the key gets a digest',
    paper: { pid: 'cjk1', title: '鳥の磁気感覚', authors_10: ['山田太郎', '王小明'], date: '2018-05' },
    bibtex: ['  author = {山田太郎 and 王小明},', '  title = {鳥の磁気感覚},', '  month = may,', '  date = {2018-05},'],
    ris: ['AU  - 山田太郎', 'AU  - 王小明', 'TI  - 鳥の磁気感覚', 'DA  - 2018/05//'],
  },
  {
    name: 'one author',
    paper: { title: 'A study of moss', authors_10: ['Curie, Marie'], date: '1898-07-18' },
    bibtex: ['@article{curie1898study,', '  author = {Curie, Marie},'],
    ris: ['AU  - Curie, Marie'],
  },
  {
    name: 'no authors',
    paper: { title: 'The quick survey', authors_10: [], date: '2001-01-01' },
    bibtex: ['  title = {The quick survey},'],
    ris: ['TI  - The quick survey'],
    absent: ['author', 'AU'],
  },
  {
    name: 'no date, issue, DOI, journal or PDF',
    paper: { title: 'Undated note', authors_10: ['Ana Lima'] },
    bibtex: ['@article{limaundated,'],
    ris: ['TI  - Undated note'],
    absent: ['year', 'month', 'date', 'volume', 'number', 'doi', 'url', 'journal', 'PY', 'DA', 'VL', 'IS', 'DO', 'UR', 'T2'],
  },
  {
    name: 'a name holding the word "and" stays one name',
    paper: { title: 'Notes', authors_10: ['Research and Development Group', 'Ana Lima'] },
    bibtex: ['  author = {{Research and Development Group} and Ana Lima},'],
    ris: ['AU  - Research and Development Group'],
  },
  {
    name: 'an issue that is not a volume and number is the number as it is; a DOI with its resolver is bare',
    paper: { title: 'Notes', authors_10: ['Ana Lima'], issue: 'Spring_issue 2', doi: 'https://doi.org/10.1/a_b{c}' },
    bibtex: ['  number = {Spring\\_issue 2},', '  doi = {10.1/a_b%7Bc%7D}'],
    ris: ['IS  - Spring_issue 2', 'DO  - 10.1/a_b{c}'],
    absent: ['volume', 'VL'],
  },
  {
    name: 'line breaks in texts become blanks; a PDF address of another scheme is left out',
    paper: { title: 'Line\none\r\ntwo', authors_10: ['Ana\nLima'], url_pdf: 'file:///etc/passwd' },
    bibtex: ['  title = {Line one two},', '  author = {Ana Lima},'],
    ris: ['TI  - Line one two', 'AU  - Ana Lima'],
    absent: ['url', 'UR'],
  },
  {
    name: 'a date that is not ISO still gives its year',
    paper: { title: 'Notes', authors_10: ['Ana Lima'], date: 'Spring 1999' },
    bibtex: ['  year = {1999}'],
    ris: ['PY  - 1999'],
    absent: ['month', 'date', 'DA'],
  },
  {
    name: 'an impossible month is dropped, the year kept',
    paper: { title: 'Notes', authors_10: ['Ana Lima'], date: '2020-13-01' },
    bibtex: ['@article{lima2020notes,', '  year = {2020}'],
    ris: ['PY  - 2020'],
    absent: ['month', 'date', 'DA'],
  },
];

describe.each(AWKWARD)('$name', ({ paper, bibtex, ris, absent = [] }) => {
  // Runs while the tests are being collected, so an exception here surfaces outside the single
  // tests below.
  const { bibtex: entry, ris: record } = paperCitations(paper);
  const entryLines = entry.split('\n');
  const recordLines = record.split('\n');

  it('gives the expected BibTeX lines', () => {
    // The last field of an entry has no comma after it.
    const withoutCommas = entryLines.map((line) => line.replace(/,$/, ''));
    // The comma is stripped from both sides, so a row need not know whether its field comes last
    // in the entry.
    for (const line of bibtex) expect(withoutCommas).toContain(line.replace(/,$/, ''));
  });

  it('gives the expected RIS lines', () => {
    for (const line of ris) expect(recordLines).toContain(line);
    expect(recordLines[0]).toBe('TY  - JOUR');
    // The record ends with a line break, so splitting leaves an empty last element and the ER line
    // is second to last.
    expect(recordLines.at(-2)).toBe('ER  - ');
  });

  it('leaves out what the record lacks', () => {
    for (const name of absent) {
      // The indent and the equals sign anchor the match to a field name, so the same word inside a
      // title does not count.
      expect(entryLines.some((line) => line.startsWith(`  ${name} = `))).toBe(false);
      expect(recordLines.some((line) => line.startsWith(`${name}  - `))).toBe(false);
    }
  });

  it('has balanced braces in every BibTeX field and a one-line RIS value per tag', () => {
    // A lowest depth of 0 means that no brace closes before one opens; a last depth of 0 means
    // that all are closed. An unescaped "Open { only" would leave the last depth at 1.
    expect(braceDepths(entry)).toEqual({ lowest: 0, last: 0 });
    // The slice drops the empty element after the final line break. A line break left inside a
    // value would yield a line without a tag and fail here.
    for (const line of recordLines.slice(0, -1)) expect(line).toMatch(/^[A-Z][A-Z0-9] {2}- /);
  });
});

// BibTeX counts every brace, escaped or not.
function braceDepths(text: string): { lowest: number; last: number } {
  // Both results are needed: for "}{" the depth ends at 0 again, and only the lowest value, -1,
  // shows the fault.
  let depth = 0;
  let lowest = 0;
  for (const character of text) {
    if (character === '{') depth += 1;
    if (character === '}') depth -= 1;
    lowest = Math.min(lowest, depth);
  }
  return { lowest, last: depth };
}

describe('citationKey', () => {
  // Goes through citationFields, so cleaning and date reading are part of what the key tests
  // cover.
  const key = (paper: Paper) => citationKey(citationFields(paper));

  it('is the same for the same record every time', () => {
    // The copy is a different object with equal content, so the key must depend on the content
    // alone.
    expect(key(FULL)).toBe(key({ ...FULL }));
  });

  it('keeps papers without Latin letters apart', () => {
    // Author and year are the same and neither text has Latin letters, so both keys begin with
    // anon2018 and only the digest, fed by pid and title, can separate them.
    const first = key({ pid: 'a', title: '鳥の磁気感覚', authors_10: ['山田太郎'], date: '2018' });
    const second = key({ pid: 'b', title: '魚の磁気感覚', authors_10: ['山田太郎'], date: '2018' });
    expect(first).not.toBe(second);
    for (const each of [first, second]) expect(each).toMatch(/^anon2018[a-z0-9]+$/);
  });

  // "Ødegård" loses its accents and, with a usable title word, needs no digest. "— The: 3D
  // printing" splits at the dash and colon, skips "the" and yields 3d. In the third row the title
  // gives "theory" but the name gives nothing, so a digest still follows. An empty record digests
  // just the separators. The digest has seven characters: a 32-bit number needs at most seven
  // base-36 digits, and shorter ones are padded with zeros.
  it.each<[Paper, RegExp]>([
    [{ title: 'Über alles', authors_10: ['Ярослав Ødegård'] }, /^odegarduber$/],
    [{ title: '— The: 3D printing', authors_10: ['Ana Lima'], date: '2020' }, /^lima20203d$/],
    [{ title: '量子 theory', authors_10: ['王小明'], date: '2020' }, /^anon2020theory[a-z0-9]{7}$/],
    [{}, /^anon[a-z0-9]{7}$/],
  ])('of %j matches %s', (paper, pattern) => expect(key(paper)).toMatch(pattern));
});

describe('escapeBibtex and asciiLetters', () => {
  // Replacement is a single pass, so the braces that belong to an inserted command are not escaped
  // again. Accents and the euro sign stay.
  it.each([
    ['plain', 'plain'],
    ['a_b', 'a\\_b'],
    ['{}', '\\textbraceleft{}\\textbraceright{}'],
    ['Ça coûte 5 €', 'Ça coûte 5 €'],
  ])('escapeBibtex(%j) is %j', (text, escaped) => expect(escapeBibtex(text)).toBe(escaped));

  // Accented letters decompose and lose their marks, whereas ß and Œ do not decompose and come
  // from a table. An empty result is what makes the key fall back to "anon".
  it.each([
    ['Núñez-Müller', 'NunezMuller'],
    ['Straße', 'Strasse'],
    ['王小明', ''],
    ['Œuvre', 'OEuvre'],
  ])('asciiLetters(%j) is %j', (text, ascii) => expect(asciiLetters(text)).toBe(ascii));
});

// Formatting leaves the fields object unchanged, so the second formatter sees the same input as
// the first.
it('formats from the fields alone, so a record read once serves both', () => {
  const fields = citationFields(FULL);
  expect(formatBibtex(fields)).toBe(paperCitations(FULL).bibtex);
  expect(formatRis(fields)).toBe(paperCitations(FULL).ris);
});
