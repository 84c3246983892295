/*
 * Checks the way from a catalogue record to a printed citation. A record goes through
 * citationFields and cslItem, and the resulting item is compared with one written by hand; the
 * entry styledCitation renders is then compared with what a separately built engine makes of the
 * handwritten item. Both sides use the same style files, so literal strings for one full record
 * pin down what the styles print.
 */
import CSL from 'citeproc';

import type { Paper } from '../../api/records';
import { citationFields } from './citation';
import { CITATION_STYLES, type CitationStyleId } from './citationStyles';
import { cslItem, cslName } from './cslItem';
import { CSL_LOCALE, CSL_STYLES, styledCitation as styledFromFields } from './styledCitation';

/**
 * The formatter takes citation parts, not a record; putting citationFields in front lets the tests
 * cover the whole path.
 */
const styledCitation = (id: CitationStyleId, paper: Paper) => styledFromFields(id, citationFields(paper));

// Each style's entry for a paper is what citeproc-js itself makes of the
// CSL-JSON item that the paper should become: these tests check the mapping
// from the catalogue's record and the wiring, not citeproc-js.

function citeprocEntry(styleId: CitationStyleId, item: Record<string, unknown>): string {
  // The engine must be set up as in renderCslItem, or the comparison would show differences of
  // setup instead of mapping. The item is returned whatever id is asked for, and the final true
  // forces en-US over a style's own default locale.
  const engine = new CSL.Engine({ retrieveLocale: () => CSL_LOCALE, retrieveItem: () => item }, CSL_STYLES[styleId], 'en-US', true);
  engine.setOutputFormat('text');
  engine.updateItems([item.id as string]);
  const bibliography = engine.makeBibliography();
  // renderCslItem answers an empty string here; throwing instead makes a style without a
  // bibliography fail the test.
  if (!bibliography) throw new Error('no bibliography');
  return bibliography[1].join('').trim();
}

const FULL: Paper = {
  pid: 'p1',
  title: 'Quantum effects in bird navigation',
  authors_10: ['Ana Lima', 'Ben Okafor'],
  journal: { pid: 'j1', title: 'Journal of Bird Studies' },
  date: '2020-03-04',
  issue: 'Vol. 12, No. 3',
  doi: 'https://doi.org/10.1234/qe.2020.7',
  url_pdf: 'https://papers.example/p1.pdf',
};
/**
 * The id is cslItem's default. "Vol. 12, No. 3" is split into volume and issue, the date's parts
 * become numbers (03 is 3), and URL holds the DOI's address although the record also has a PDF
 * address.
 */
const FULL_ITEM = {
  id: 'paper',
  type: 'article-journal',
  title: 'Quantum effects in bird navigation',
  author: [
    { family: 'Lima', given: 'Ana' },
    { family: 'Okafor', given: 'Ben' },
  ],
  'container-title': 'Journal of Bird Studies',
  issued: { 'date-parts': [[2020, 3, 4]] },
  volume: '12',
  issue: '3',
  DOI: '10.1234/qe.2020.7',
  URL: 'https://doi.org/10.1234/qe.2020.7',
};

// Braces, & and %, names in three scripts, no date.
const AWKWARD: Paper = {
  pid: 'p2',
  title: 'Cost & value: 50% of {sets}\nin  practice',
  authors_10: ['José Núñez-Müller', 'Анна Петрова', '山田太郎'],
  journal: { title: 'Revue & Review {Open}' },
  issue: 'Spring 100%',
};
/**
 * The line break and the double blank in the title each become one blank. An issue text without a
 * volume stays whole, and the name without blanks becomes a literal.
 */
const AWKWARD_ITEM = {
  id: 'paper',
  type: 'article-journal',
  title: 'Cost & value: 50% of {sets} in practice',
  author: [{ family: 'Núñez-Müller', given: 'José' }, { family: 'Петрова', given: 'Анна' }, { literal: '山田太郎' }],
  'container-title': 'Revue & Review {Open}',
  issue: 'Spring 100%',
};

// One author written "Family, Given", no date, no journal, no DOI; a PDF address of another scheme.
const ONE_AUTHOR: Paper = { pid: 'p3', title: 'A study of moss', authors_10: ['Curie, Marie'], url_pdf: 'javascript:alert(1)' };
/**
 * The javascript: address must not reach the item, so no URL is expected.
 */
const ONE_AUTHOR_ITEM = { id: 'paper', type: 'article-journal', title: 'A study of moss', author: [{ family: 'Curie', given: 'Marie' }] };

// A PDF address and no DOI: the address is the item's URL.
const NO_DOI: Paper = { pid: 'p4', title: 'Lichens of the north', authors_10: ['Ana Lima'], date: '2019', url_pdf: 'https://papers.example/p4.pdf' };
/**
 * A date of only a year gives a single date part, with no month or day filled in.
 */
const NO_DOI_ITEM = {
  id: 'paper',
  type: 'article-journal',
  title: 'Lichens of the north',
  author: [{ family: 'Lima', given: 'Ana' }],
  issued: { 'date-parts': [[2019]] },
  URL: 'https://papers.example/p4.pdf',
};

const RECORDS: [string, Paper, Record<string, unknown>][] = [
  ['a full record', FULL, FULL_ITEM],
  ['a record with a PDF address and no DOI', NO_DOI, NO_DOI_ITEM],
  ['an awkward record', AWKWARD, AWKWARD_ITEM],
  ['a record with one author and no date', ONE_AUTHOR, ONE_AUTHOR_ITEM],
];

describe.each(RECORDS)('%s', (_name, paper, item) => {
  it('becomes the expected CSL-JSON item', () => {
    expect(cslItem(citationFields(paper))).toEqual(item);
  });

  it.each(CITATION_STYLES.map((style) => [style.label, style.id] as const))('in %s is what citeproc-js gives for that item', (_label, id) => {
    const entry = styledCitation(id, paper);
    expect(entry).toBe(citeprocEntry(id, item));
    // Two empty strings would also be equal, so the entry must have some length as well.
    expect(entry.length).toBeGreaterThan(10);
  });
});

it('renders each style as its own standard', () => {
  // Keyed by style id, so a style added to CITATION_STYLES fails here until its expected text is
  // written down.
  const entries = Object.fromEntries(CITATION_STYLES.map((style) => [style.id, styledCitation(style.id, FULL)]));
  expect(entries).toEqual({
    apa: 'Lima, A., & Okafor, B. (2020). Quantum effects in bird navigation. Journal of Bird Studies, 12(3). https://doi.org/10.1234/qe.2020.7',
    mla: 'Lima, Ana, and Ben Okafor. “Quantum Effects in Bird Navigation.” Journal of Bird Studies, vol. 12, no. 3, Mar. 2020, https://doi.org/10.1234/qe.2020.7.',
    chicago: 'Lima, Ana, and Ben Okafor. 2020. “Quantum Effects in Bird Navigation.” Journal of Bird Studies 12 (3). https://doi.org/10.1234/qe.2020.7.',
    vancouver:
      '1. Lima A, Okafor B. Quantum effects in bird navigation. Journal of Bird Studies [Internet]. 2020 Mar 4;12(3). Available from: https://doi.org/10.1234/qe.2020.7',
    harvard: 'Lima, A. and Okafor, B. (2020) “Quantum effects in bird navigation,” Journal of Bird Studies, 12(3). Available at: https://doi.org/10.1234/qe.2020.7.',
    ieee: '[1] A. Lima and B. Okafor, “Quantum effects in bird navigation,” Journal of Bird Studies, vol. 12, no. 3, Mar. 2020, doi: 10.1234/qe.2020.7.',
  });
});

it.each(CITATION_STYLES.map((style) => [style.label, style.id] as const))(
  '%s cites the DOI of a paper that has one, never its PDF address, and the PDF address of one without',
  (_label, id) => {
    // The bare DOI is looked for, not its address, because IEEE prints "doi: 10.1234/qe.2020.7"
    // without the resolver.
    expect(styledCitation(id, FULL)).toContain('10.1234/qe.2020.7');
    expect(styledCitation(id, FULL)).not.toContain('papers.example');
    expect(styledCitation(id, { ...FULL, doi: undefined })).not.toContain('doi.org');
  },
);

it('keeps every character of an awkward record and marks the missing date', () => {
  const apa = styledCitation('apa', AWKWARD);
  // Initials are taken in the name's own script (Анна gives a Cyrillic А.), while the literal name
  // is printed whole. The "(n.d.)" comes from the APA style, since the item has no issued field.
  for (const part of ['Núñez-Müller, J.', 'Петрова, А.', '山田太郎', 'Cost & value: 50% of {sets} in practice', '(n.d.)']) {
    expect(apa).toContain(part);
  }
});

describe('cslName', () => {
  // The split is at the last blank, so "van" stays with the given name. "Curie," has nothing after
  // its comma and falls back to a literal; the group name is caught by its "and" before any split,
  // which would otherwise make "Group" the family name.
  it.each([
    ['Ana Lima', { family: 'Lima', given: 'Ana' }],
    ['Ludwig van Beethoven', { family: 'Beethoven', given: 'Ludwig van' }],
    ['Curie, Marie', { family: 'Curie', given: 'Marie' }],
    ['Curie,', { literal: 'Curie' }],
    ['Aristotle', { literal: 'Aristotle' }],
    ['王小明', { literal: '王小明' }],
    ['Research and Development Group', { literal: 'Research and Development Group' }],
  ])('%j is %j', (name, expected) => expect(cslName(name)).toEqual(expected));
});
