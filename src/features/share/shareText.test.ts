/*
 * Checks how a paper's or a journal's record is turned into the title, text, message and address
 * of a share. Tables of records go through the functions as plain data, with nothing drawn or
 * mocked. The paper cases state only the expected message and address and work out the title and
 * text from those, while the journal cases compare the whole object.
 */
import type { Journal, Paper } from '../../api/records';
import { authorsText, journalShareContent, paperShareContent } from './shareText';

/**
 * Five authors and both addresses: the first case shows the cut after three names and the DOI
 * winning over the PDF. The second case spreads this record and takes its DOI away to reach the
 * PDF address.
 */
const FULL: Paper = {
  pid: 'p1',
  title: 'Quantum effects in bird navigation',
  authors_10: ['Ana Lima', 'Ben Okafor', 'Chen Wei', 'Dana Fox', 'Eli Roth'],
  doi: '10.1234/qe.2020.7',
  url_pdf: 'https://papers.example/p1.pdf',
};

describe('paperShareContent', () => {
  it.each<[string, Paper, string, string | undefined]>([
    [
      'a full record: three authors, "et al.", the DOI address',
      FULL,
      'Quantum effects in bird navigation\nAna Lima, Ben Okafor, Chen Wei et al.\nhttps://doi.org/10.1234/qe.2020.7',
      'https://doi.org/10.1234/qe.2020.7',
    ],
    [
      'no DOI: the PDF address',
      { ...FULL, doi: undefined, authors_10: ['Ana Lima', 'Ben Okafor', 'Chen Wei'] },
      'Quantum effects in bird navigation\nAna Lima, Ben Okafor, Chen Wei\nhttps://papers.example/p1.pdf',
      'https://papers.example/p1.pdf',
    ],
    [
      'no DOI and no PDF: no address',
      { pid: 'p2', title: 'On moss', authors_10: ['Ana Lima'] },
      'On moss\nAna Lima',
      undefined,
    ],
    [
      'an empty DOI counts as none',
      { title: 'On moss', authors_10: [], doi: '  ', url_pdf: 'https://papers.example/m.pdf' },
      'On moss\nhttps://papers.example/m.pdf',
      'https://papers.example/m.pdf',
    ],
    [
      'non-Latin text is kept as it is',
      { title: '鳥の磁気感覚 — Магнитное чувство', authors_10: ['山田 太郎', 'Иван Петров', 'Zoë Ångström', 'علي حسن'], doi: '10.5555/日本.1' },
      '鳥の磁気感覚 — Магнитное чувство\n山田 太郎, Иван Петров, Zoë Ångström et al.\nhttps://doi.org/10.5555/%E6%97%A5%E6%9C%AC.1',
      'https://doi.org/10.5555/%E6%97%A5%E6%9C%AC.1',
    ],
    [
      'a PDF address of another scheme is not handed on',
      { title: 'On moss', authors_10: ['Ana Lima'], url_pdf: 'javascript:alert(1)' },
      'On moss\nAna Lima',
      undefined,
    ],
    [
      'line breaks inside a title become blanks',
      { title: ' Two\nlines ', authors_10: ['Ana\tLima', ''] },
      'Two lines\nAna Lima',
      undefined,
    ],
  ])('%s', (_case, paper, message, url) => {
    const content = paperShareContent(paper);
    expect(content.message).toBe(message);
    expect(content.url).toBe(url);
    // Holds because each case has a title, and breaks inside a title have become blanks, so the
    // first line is the whole title.
    expect(content.title).toBe(message.split('\n')[0]);
    // The text is the message less the address and the line break before it. For "On moss" with
    // its 28-character PDF address, the 36-character message loses 29 and leaves the 7 of the
    // title.
    expect(content.text).toBe(url ? message.slice(0, -url.length - 1) : message);
  });

  it('reads a record with fields of the wrong type as missing', () => {
    // The cast gets wrongly typed fields past the compiler, as a server's answer could bring them.
    const odd = { title: 7, authors_10: 'Ana Lima', doi: null, url_pdf: 42 } as unknown as Paper;
    // The number 7 still comes out as the title "7"; the other three fields add no line and no
    // address.
    expect(paperShareContent(odd)).toEqual({ title: '7', text: '7', message: '7' });
  });
});

describe('authorsText', () => {
  // Three names is the last count shown whole; the fourth brings "et al." and is not shown itself.
  it.each([
    [[], ''],
    [['A'], 'A'],
    [['A', 'B', 'C'], 'A, B, C'],
    [['A', 'B', 'C', 'D'], 'A, B, C et al.'],
  ])('%j gives %j', (authors, text) => expect(authorsText(authors)).toBe(text));
});

describe('journalShareContent', () => {
  it.each<[string, Journal, string, string | undefined]>([
    ['with a web address', { title: 'Bird Studies', url: 'https://birds.example/' }, 'Bird Studies\nhttps://birds.example/', 'https://birds.example/'],
    ['with an http address', { title: 'Bird Studies', url: 'http://birds.example/' }, 'Bird Studies\nhttp://birds.example/', 'http://birds.example/'],
    ['without an address', { title: 'Bird Studies' }, 'Bird Studies', undefined],
    ['with an address of another scheme', { title: 'Bird Studies', url: 'ftp://birds.example/' }, 'Bird Studies', undefined],
  ])('%s', (_case, journal, message, url) => {
    const content = journalShareContent(journal);
    // A journal has no author lines, so its text equals its title.
    expect(content).toEqual({ title: 'Bird Studies', text: 'Bird Studies', message, ...(url ? { url } : {}) });
  });
});
